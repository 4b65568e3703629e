/*
 * Lists the company's jobs and runs what the user picks from a job's menu. A choice travels from
 * the menu sheet through openMenu to a page or to one of the request functions, which share a
 * single action and, once they succeed, remount the list through its key. Since the user may leave
 * during any wait, the code looks at a shown flag after waiting and before it touches the screen
 * again. Requests made through sent are counted, and the count drives the progress bar.
 */
import { useRef, useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { changes } from '#/app/changes';
import { useAppState } from '#/app/AppContext';
import { useNavigator } from '#/app/navigation';
import { openApplicants, openJobForm } from '#/app/pages';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonContent, IonProgressBar } from '#/components/ionic';
import { JobCard } from '#/components/JobCard';
import { RefreshableList, useReloadKey } from '#/components/RefreshableList';
import { Sheet } from '#/components/Sheet';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction, type Action } from '#/components/hooks/useAction';
import { useCheckout } from '#/components/hooks/useCheckout';
import { useConfirmDelete } from '#/components/hooks/useConfirmDelete';
import { useShown } from '#/components/hooks/useShown';
import type { S } from '#/l10n/S';
import { Job } from '#/models/Job';
import { itemsOf } from '#/models/json';
import { JobMenu, PromoteBody } from './MyJobSheets';
import { promotionOffer, rejectionReason, type AddOn, type MenuEntry, type PromotionOffer } from './myJobsView';
import { useChoiceSheet } from './useChoiceSheet';
import './MyJobsScreen.css';

/** The first 50 of the company's jobs, in every status; there is no further page. */
async function loadJobs(): Promise<Job[]> {
  const items = itemsOf(await api.get('/employer/jobs?pageSize=50'));
  // A job without an id could be neither opened nor changed.
  return items.filter((o) => typeof o.id === 'string' && o.id !== '').map((o) => new Job(o));
}

/**
 * The employer's jobs in every status: each opens its applicants, and its menu edits, closes,
 * reopens, promotes or deletes it. The button at the bottom posts a new job. A change made here
 * or in the job form loads the list afresh; the applicants page changes nothing here.
 */
export function MyJobsScreen() {
  const s = useStrings();
  const app = useAppState();
  const nav = useNavigator();
  const confirmDelete = useConfirmDelete();
  const shown = useShown();
  const [listKey, reloadList] = useReloadKey(['employerJobs']);
  // One action serves the whole list, so while it is busy the menu button of each row is disabled,
  // not just that of the job being changed.
  const action = useAction<MenuEntry>();
  const checkout = useCheckout();
  // For both sheets, ask opens the sheet for a subject and gives a promise of the choice. The
  // subject also supplies what the sheet draws, so the content is rendered only while there is
  // one.
  const menu = useChoiceSheet<Job, MenuEntry>();
  const promotion = useChoiceSheet<{ job: Job; offer: PromotionOffer }, AddOn>();
  // A page opened from here, until it closes: a second tap opens no second page.
  const pageOpen = useRef(false);
  // A change on its way to the service: a bar at the top says so (the menu is gone by then).
  const [sending, setSending] = useState(0);
  const sent = async <T,>(request: Promise<T>): Promise<T> => {
    // The updater form keeps the count right when requests overlap: two of them take it from 0 to
    // 1 to 2, and the bar stays until both have ended.
    setSending((n) => n + 1);
    try {
      return await request;
    } finally {
      // Runs after a failure too, so the bar does not outlast a refused request; the error itself
      // still reaches the caller.
      if (shown.current) setSending((n) => n - 1);
    }
  };

  const openPage = (open: () => Promise<unknown>, reloadAfter: boolean) => {
    if (pageOpen.current) return;
    // A ref takes effect at once, whereas state would change only with the next render and let a
    // quick second tap through.
    pageOpen.current = true;
    // With finally, the flag is released even if opening the page fails; otherwise no further page
    // could be opened from here.
    void open().finally(() => {
      pageOpen.current = false;
      if (reloadAfter && shown.current) reloadList();
    });
  };
  const applicants = (job: Job) => openPage(() => openApplicants(nav, job.id, job.title), false);
  const postJob = () => openPage(() => openJobForm(nav), true);

  /** A request that changes the job, then its toast and a fresh list. */
  const change = (key: MenuEntry, request: () => Promise<unknown>, done: (t: S) => string) =>
    action.run(
      async () => {
        await sent(request());
        // Raised before the shown check, so that other screens learn of the change even if the
        // user has left this one. A failed request throws on the line above and gets neither the
        // signal nor the toast.
        changes.raise('employerJobs');
        if (!action.shown.current) return;
        void toast(done(stringsNow(app)));
        reloadList();
      },
      { key },
    );

  const close = (job: Job) =>
    change(
      'close',
      () => api.post(path`/employer/jobs/${job.id}/close`),
      (t) => t.x('Job closed', 'ಉದ್ಯೋಗ ಮುಚ್ಚಲಾಗಿದೆ'),
    );

  const reopen = (job: Job) =>
    change(
      'reopen',
      () => api.post(path`/employer/jobs/${job.id}/reopen`),
      (t) => t.x('Job reopened', 'ಉದ್ಯೋಗ ಮರು ತೆರೆಯಲಾಗಿದೆ'),
    );

  // The question is asked inside the action, so the menus stay disabled while the dialog is open.
  // That is why this does not go through change, which sends its request straight away.
  const remove = (job: Job) =>
    action.run(
      async () => {
        const yes = await confirmDelete({
          header: stringsNow(app).x('Delete this job permanently?', 'ಈ ಉದ್ಯೋಗವನ್ನು ಶಾಶ್ವತವಾಗಿ ಅಳಿಸಬೇಕೇ?'),
          message: job.title,
          cssClass: 'tj-job-confirm',
        });
        // Checked before the request: if the user declined, or left while the dialog was open,
        // nothing is deleted.
        if (!yes || !action.shown.current) return;
        await sent(api.delete(path`/employer/jobs/${job.id}`));
        changes.raise('employerJobs');
        if (!action.shown.current) return;
        void toast(stringsNow(app).x('Job deleted', 'ಉದ್ಯೋಗ ಅಳಿಸಲಾಗಿದೆ'));
        reloadList();
      },
      { key: 'delete' },
    );

  const promote = (job: Job) =>
    action.run(
      async () => {
        // Only fetching the offer counts as sending; the bar is gone while the user thinks over
        // the add-ons.
        const offer = promotionOffer(await sent(api.get('/plans?audience=EMPLOYER')));
        if (!action.shown.current) return;
        const addOn = await promotion.ask({ job, offer });
        // No add-on means the sheet was closed without a choice, and no payment is started.
        if (!addOn || !action.shown.current) return;
        const order = { purpose: 'ADDON', addonCode: addOn.code, jobId: job.id };
        // The list is loaded again only when pay resolves to a truthy result; otherwise it stays
        // as it was.
        if (await checkout.pay(order, action.shown)) reloadList();
      },
      { key: 'promote' },
    );

  /** The menu is gone; what was chosen in it runs now, so that no sheet or dialog rises over it. */
  const openMenu = async (job: Job) => {
    // A menu closed without a choice matches none of the branches below, so nothing happens.
    // Editing opens a page and goes through openPage, while the other entries run under the shared
    // action.
    const entry = await menu.ask(job);
    if (!shown.current) return;
    if (entry === 'edit') openPage(() => openJobForm(nav, job), true);
    else if (entry === 'close') void close(job);
    else if (entry === 'reopen') void reopen(job);
    else if (entry === 'promote') void promote(job);
    else if (entry === 'delete') void remove(job);
  };

  return (
    <IonContent className="tj-my-jobs">
      {sending > 0 && <IonProgressBar slot="fixed" type="indeterminate" className="tj-my-jobs-progress" />}
      <RefreshableList
        key={listKey}
        load={loadJobs}
        empty={{ text: s.t('empty'), icon: 'work' }}
        className="tj-my-jobs-list"
        row={(job) => (
          <MyJobRow
            key={job.id}
            job={job}
            action={action}
            onApplicants={() => applicants(job)}
            onMenu={() => void openMenu(job)}
          />
        )}
      />
      <div slot="fixed" className="tj-fab-place">
        <IonButton shape="round" className="tj-fab" onClick={postJob}>
          <span slot="start" className="tj-my-jobs-glyph">
            <Glyph name="add" />
          </span>
          {s.t('postJob')}
        </IonButton>
      </div>
      <Sheet
        isOpen={menu.isOpen}
        onDidDismiss={menu.gone}
        title={menu.subject?.title ?? ''}
        breakpoints={[0, 0.45]}
        initialBreakpoint={0.45}
        className="tj-menu-sheet tj-job-menu"
      >
        {menu.subject && <JobMenu job={menu.subject} onChoose={menu.choose} />}
      </Sheet>
      <Sheet
        isOpen={promotion.isOpen}
        onDidDismiss={promotion.gone}
        title={
          promotion.subject ? <strong>{`${s.t('promote')}: ${promotion.subject.job.title}`}</strong> : ''
        }
        label={promotion.subject ? `${s.t('promote')}: ${promotion.subject.job.title}` : undefined}
        className="tj-promote-sheet"
      >
        {promotion.subject && <PromoteBody offer={promotion.subject.offer} onChoose={promotion.choose} />}
      </Sheet>
    </IonContent>
  );
}

function MyJobRow({
  job,
  action,
  onApplicants,
  onMenu,
}: {
  job: Job;
  action: Action<MenuEntry>;
  onApplicants: () => void;
  onMenu: () => void;
}) {
  const s = useStrings();
  // A null reason leaves out the paragraph under the card.
  const reason = rejectionReason(job.status, job.get('rejectionReason'));
  return (
    <article className="tj-my-job" data-testid="my-job">
      <JobCard job={job} onTap={onApplicants} />
      <div className="tj-row tj-my-job-actions">
        <IonButton fill="clear" size="small" onClick={onApplicants}>
          <span slot="start" className="tj-my-jobs-glyph">
            <Glyph name="people" size={20} />
          </span>
          {`${s.t('applicants')} (${job.applicationCount})`}
        </IonButton>
        <span className="tj-grow" />
        <IonButton
          fill="clear"
          size="small"
          aria-label={`${s.x('Menu', 'ಮೆನು')}: ${job.title}`}
          aria-haspopup="dialog"
          disabled={action.busy}
          onClick={onMenu}
        >
          <Glyph name="moreVert" />
        </IonButton>
      </div>
      {reason !== null && <p className="tj-my-job-reason">{`${s.x('Reason', 'ಕಾರಣ')}: ${reason}`}</p>}
    </article>
  );
}
