/*
 * Draws the employer's dashboard from a single request. The answer of the service passes through
 * readDashboard, Loader hands the resulting view to the body, and the body draws the counters and
 * the recent applications from it. The company's name comes from the session instead, so it does
 * not depend on that answer. One reload callback runs down from the screen to the body; a page
 * opened there calls it on closing, which brings the request round again.
 */
import { api } from '#/api/api';
import { useSession } from '#/app/AppContext';
import { useNavigator } from '#/app/navigation';
import { openApplicants, openJobForm } from '#/app/pages';
import { colors } from '#/components/colors';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonContent } from '#/components/ionic';
import { LanguageButton } from '#/components/LanguageButton';
import { Loader } from '#/components/Loader';
import { useReloadKey } from '#/components/RefreshableList';
import { StatTile } from '#/components/StatTile';
import { StatusPill } from '#/components/StatusPill';
import { date } from '#/l10n/format';
import { initial, readDashboard, type DashboardView, type RecentApplication } from './dashboardView';
import './EmployerDashboard.css';
import { scriptLang } from '#/l10n/scriptLang';

/**
 * Nothing is caught here, so a failed request rejects the promise and is left to Loader. Standing
 * outside the component, the function keeps the same identity from one render to the next.
 */
async function loadDashboard(): Promise<DashboardView> {
  return readDashboard(await api.get('/employer/dashboard'));
}

/**
 * The employer's first tab: the company's name, four counters, "Post Job" and the newest
 * applications. It loads afresh whenever the job form or an applicants page opened from it closes,
 * and when it is shown after the jobs, the applications or the plan changed elsewhere.
 */
export function EmployerDashboard() {
  // The value serves as Loader's React key: when it changes, React drops the old Loader with its
  // state and mounts a new one, which loads again. JobFormScreen raises 'employerJobs' after a
  // save.
  const [loadKey, reload] = useReloadKey(['employerJobs', 'applications', 'plan']);
  return (
    <IonContent className="tj-dashboard">
      <Loader
        key={loadKey}
        load={loadDashboard}
        refreshable
        builder={(view) => <DashboardBody view={view} reload={reload} />}
      />
    </IonContent>
  );
}

/**
 * Both page openers call reload once their promise resolves, without asking whether anything was
 * saved. In the counters a null postsLeft reads as unlimited, while 0 is shown as "0", so the two
 * must stay distinct.
 */
function DashboardBody({ view, reload }: { view: DashboardView; reload: () => void }) {
  const app = useSession();
  const s = app.s;
  const nav = useNavigator();
  // A session without a profile or a company name gives an empty text; the heading is then
  // replaced by a blank span, so no empty h1 is drawn.
  const company = app.me?.companyName ?? '';

  return (
    <div className="tj-dashboard-body">
      <div className="tj-row tj-dashboard-header">
        {company !== '' ? (
          <h1 className="tj-dashboard-name tj-grow" lang={scriptLang(company)}>
            {company}
          </h1>
        ) : (
          <span className="tj-grow" />
        )}
        <LanguageButton className="tj-dashboard-lang" plain />
      </div>

      <div className="tj-dashboard-stats">
        <StatTile
          label={s.t('liveJobs')}
          value={String(view.liveJobs)}
          icon="work"
          color={colors.brandBlue}
        />
        <StatTile
          label={s.t('totalApps')}
          value={String(view.applications)}
          icon="send"
          color={colors.green700}
        />
        <StatTile
          label={s.t('jobPostsLeft')}
          value={view.postsLeft === null ? s.t('unlimited') : String(view.postsLeft)}
          icon="inventory"
          color={colors.accentOrange}
        />
        <StatTile
          label={s.x('Views', 'ವೀಕ್ಷಣೆಗಳು')}
          value={String(view.views)}
          icon="eye"
          color={colors.purple700}
        />
      </div>

      <IonButton expand="block" className="tj-full" onClick={() => void openJobForm(nav).then(reload)}>
        <span slot="start" className="tj-slot-glyph">
          <Glyph name="add" />
        </span>
        {s.t('postJob')}
      </IonButton>

      <h2 className="tj-dashboard-heading">{s.t('applicants')}</h2>
      {view.recent.length === 0 ? (
        <p className="tj-muted tj-dashboard-empty">{s.t('empty')}</p>
      ) : (
        <div className="tj-dashboard-recent">
          {view.recent.map((a) => (
            <RecentCard
              key={a.key}
              application={a}
              onOpen={
                a.jobId === null
                  ? undefined
                  : () => void openApplicants(nav, a.jobId!, a.jobTitle).then(reload)
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Without onOpen the button is disabled. The body leaves it out for an application whose jobId is
 * null, as there is no job whose applicants could be opened.
 */
function RecentCard({ application: a, onOpen }: { application: RecentApplication; onOpen?: () => void }) {
  // A job titled "Driver" gives "Driver · " and the day applied, or just "Driver" when createdAt
  // is missing.
  const subtitle = a.createdAt ? `${a.jobTitle} · ${date(a.createdAt)}` : a.jobTitle;
  return (
    <button type="button" className="tj-card tj-recent" disabled={!onOpen} onClick={onOpen}>
      <span className="tj-recent-avatar" aria-hidden="true">
        {initial(a.candidateName)}
      </span>
      <span className="tj-col tj-grow">
        <span className="tj-recent-name tj-ellipsis" lang={scriptLang(a.candidateName)}>
          {a.candidateName}
        </span>
        <span className="tj-recent-sub" lang={scriptLang(subtitle)}>
          {subtitle}
        </span>
      </span>
      {a.status !== '' && <StatusPill status={a.status} />}
    </button>
  );
}
