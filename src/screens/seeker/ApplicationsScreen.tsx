import { api } from '#/api/api';
import { path } from '#/api/path';
import { changes } from '#/app/changes';
import { useNavigator } from '#/app/navigation';
import { openJobDetail, openMessages } from '#/app/pages';
import { CompanyAvatar } from '#/components/CompanyAvatar';
import { Glyph } from '#/components/Glyph';
import { IonButton } from '#/components/ionic';
import { RefreshableList, useReloadKey } from '#/components/RefreshableList';
import { StatusPill } from '#/components/StatusPill';
import { useStrings } from '#/components/strings';
import { useAction, type Action } from '#/components/hooks/useAction';
import { date } from '#/l10n/format';
import { asObject, asText, itemsOf, type Json } from '#/models/json';
import { TabPage } from '#/screens/TabPage';
import { canWithdraw, interviewLines, unreadCount } from './applicationView';
import './ApplicationsScreen.css';
import { scriptLang } from '#/l10n/scriptLang';

const loadApplications = async () => itemsOf(await api.get('/seeker/applications?pageSize=50'));

/**
 * The seeker's applications: their states, the scheduled interviews, the conversation with the
 * employer, and Withdraw while the application is still open. Loads once; a withdraw loads afresh,
 * and so does the next showing of the tab after an application was sent.
 */
export function ApplicationsScreen() {
  const s = useStrings();
  const [listKey, reloadList] = useReloadKey(['applications']);
  const action = useAction();

  const withdraw = (id: string) =>
    void action.run(async () => {
      await api.post(path`/seeker/applications/${id}/withdraw`, {});
      changes.raise('applications');
      if (action.shown.current) reloadList();
    });

  return (
    <TabPage title={s.t('applications')}>
      <RefreshableList
        key={listKey}
        load={loadApplications}
        empty={{ text: s.t('empty'), icon: 'inbox' }}
        className="tj-applications"
        row={(item, i) => (
          <ApplicationCard key={asText(item.id) ?? i} item={item} action={action} onWithdraw={withdraw} />
        )}
      />
    </TabPage>
  );
}

function ApplicationCard({
  item,
  action,
  onWithdraw,
}: {
  item: Json;
  action: Action;
  onWithdraw: (id: string) => void;
}) {
  const s = useStrings();
  const nav = useNavigator();
  const id = asText(item.id) ?? '';
  const job = asObject(item.job) ?? {};
  const company = asObject(job.company) ?? {};
  const companyName = asText(company.name) ?? '';
  const jobId = asText(job.id);
  const status = asText(item.status) ?? '';
  const created = typeof item.createdAt === 'string' ? new Date(item.createdAt) : null;
  const when = created && !Number.isNaN(created.getTime()) ? date(created) : null;
  const unread = unreadCount(item.unreadMessages);

  return (
    <article className="tj-card tj-application">
      <button
        type="button"
        className="tj-application-head"
        onClick={() => jobId !== null && void openJobDetail(nav, jobId)}
      >
        <CompanyAvatar name={companyName} logo={asText(company.logoUrl)} size={40} />
        <span className="tj-col tj-grow tj-application-names">
          <span className="tj-application-title" lang={scriptLang(asText(job.title) ?? '')}>
            {asText(job.title) ?? ''}
          </span>
          <span
            className="tj-application-sub"
            lang={scriptLang(when ? `${companyName} · ${when}` : companyName)}
          >
            {when ? `${companyName} · ${when}` : companyName}
          </span>
        </span>
        {status !== '' && <StatusPill status={status} />}
      </button>
      {interviewLines(item.interviews).map((line, i) => (
        <p key={i} className="tj-interview" lang={scriptLang(line)}>
          {line}
        </p>
      ))}
      <div className="tj-row tj-application-actions">
        <IonButton fill="clear" size="small" onClick={() => id && void openMessages(nav, id)}>
          <span slot="start" className="tj-badged">
            <Glyph name="chat" size={20} />
            {unread > 0 && <span className="tj-count-badge">{String(unread)}</span>}
          </span>
          {s.t('messages')}
        </IonButton>
        <span className="tj-grow" />
        {canWithdraw(status) && (
          <IonButton
            fill="clear"
            size="small"
            color="medium"
            disabled={action.busy}
            onClick={() => id && onWithdraw(id)}
          >
            {s.t('withdraw')}
          </IonButton>
        )}
      </div>
    </article>
  );
}
