/*
 * Loads one job and offers what the current user can do with it: share, save, sign in or apply.
 * Saving, applying and signing in do not edit the loaded detail; they finish by loading it again,
 * and the buttons are worked out from the new answer and the user's role. Work that goes on after
 * a wait first checks `shown`, as the screen may be gone by then. The application note lives here
 * rather than in the sheet, which is mounted anew each time it opens.
 */
import { useRef, useState, type ReactNode } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { useSession } from '#/app/AppContext';
import { changes } from '#/app/changes';
import { AppPage } from '#/app/AppPage';
import { useNavigator } from '#/app/navigation';
import { openAuthPage, openMembership } from '#/app/pages';
import { colors } from '#/components/colors';
import { CompanyAvatar } from '#/components/CompanyAvatar';
import { EmptyView } from '#/components/EmptyView';
import { errText } from '#/components/rules/errText';
import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { IonButton } from '#/components/ionic';
import { LoadingView } from '#/components/Loader';
import { Pill } from '#/components/Pill';
import { useAction } from '#/components/hooks/useAction';
import { useLoad } from '#/components/hooks/useLoad';
import { toast } from '#/components/toast';
import { config } from '#/config';
import { date } from '#/l10n/format';
import type { Job } from '#/models/Job';
import { asText } from '#/models/json';
import { pickName } from '#/models/pickName';
import { platform } from '#/platform/Platform';
import { ApplySheet } from './ApplySheet';
import { ContactCard } from './ContactCard';
import { jobShareLink } from './jobShareLink';
import { scriptLang } from '#/l10n/scriptLang';
import { readDetail, type Detail } from './readDetail';
import './JobDetailScreen.css';

/** One job in full: save it, contact the employer, apply. */
export default function JobDetailScreen({ jobId }: { jobId: string }) {
  const app = useSession();
  const s = app.s;
  const nav = useNavigator();
  // Mounts the sheet while true and disables the Apply button, so a second tap cannot start
  // another.
  const [applying, setApplying] = useState(false);
  /** The application note, kept while the detail shows, so that reopening the sheet finds it. */
  const [note, setNote] = useState('');
  const saving = useAction();
  // Comes from the saving action but serves the whole screen: signing in, sharing and the closing
  // sheet check it too.
  const { shown } = saving;
  // Reloads keep what is shown until their answer; a failed one puts the error page in its place,
  // also over a job shown before.
  const loaded = useLoad(async () => readDetail(await api.get(path`/jobs/${jobId}`)));
  const { refresh: load } = loaded;

  /** Sign-in on a page of its own; whatever happened there, the detail is read again for the user now signed in. */
  const signIn = async () => {
    await openAuthPage(nav);
    // Signing in can change the answer, such as whether this job is saved or already applied to.
    // The tap that led here is not repeated: a visitor who tapped the bookmark has to tap it
    // again.
    if (shown.current) await load();
  };

  // The direction comes from the detail on screen at the tap: a saved job is deleted from the
  // list, any other is posted to it.
  const toggleSaved = (d: Detail) =>
    saving.run(async () => {
      // The id may come from outside (an address, a notification): it names one job, never a path.
      const saved = path`/seeker/saved-jobs/${jobId}`;
      if (d.saved) await api.delete(saved);
      else await api.post(saved, {});
      // Raised before the check of `shown`, because the change was made on the service even if
      // this screen has gone, and those who listen for it still need to know.
      changes.raise('savedJobs');
      // The bookmark is not flipped by hand; its glyph changes when this reload brings the new
      // `saved`.
      if (shown.current) await load();
    });

  /** A share sheet is open: a second tap waits for it instead of opening another. */
  const sharing = useRef(false);
  const share = async (title: string) => {
    if (sharing.current) return;
    // Set before the first wait. A ref changes at once, whereas state would be seen at the next
    // render and let a quick second tap through.
    sharing.current = true;
    try {
      const outcome = await platform().share.share({ title, url: jobShareLink(config.webOrigin, jobId) });
      // Any outcome other than the two below is passed over in silence.
      if (!shown.current) return;
      if (outcome === 'copied') void toast(s.x('Link copied', 'ಲಿಂಕ್ ನಕಲಿಸಲಾಗಿದೆ'));
      if (outcome === 'failed') {
        void toast(
          s.x('Could not share this job. Try again.', 'ಈ ಉದ್ಯೋಗವನ್ನು ಹಂಚಿಕೊಳ್ಳಲಾಗಲಿಲ್ಲ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'),
          true,
        );
      }
    } finally {
      // Runs on the early return and on an error as well; without it one failed share would block
      // the button for as long as the screen lives.
      sharing.current = false;
    }
  };

  const sheetClosed = (result: unknown) => {
    // Unmounts the sheet. It opens from its mount, so the next tap on Apply needs a new one.
    setApplying(false);
    // The note is dropped after a sent application; any other way of closing keeps it for the next
    // opening.
    if (result === true) setNote('');
    if (result === true && shown.current) {
      void toast(app.s.t('appliedOk'));
      // The new answer should carry the application's status, which turns the Apply button into
      // the disabled one that names it.
      void load();
    }
  };

  // The hooks all stand above this point, because React needs the same hooks in the same order on
  // each render, and the returns from here on would skip later ones.
  if (loaded.state.state === 'failed') {
    const error = errText(loaded.state.failure);
    return (
      <AppPage>
        <EmptyView text={error} icon="inbox" lang={scriptLang(error)} />
      </AppPage>
    );
  }
  const detail = loaded.value;
  // No value yet and no failure means that the first answer is still awaited.
  if (!detail) {
    return (
      <AppPage>
        <LoadingView />
      </AppPage>
    );
  }

  const { job } = detail;
  const me = app.me;
  const isSeeker = me?.role === 'SEEKER';
  const company = job.company;
  const companyName = asText(company.name) ?? '';
  const salary = s.salary(job.salaryMin, job.salaryMax, job.salaryPeriod);

  // Visitors and seekers get the bookmark; for any other role it is left out. A visitor's tap
  // leads to sign-in, since there is no list to save to yet.
  const bookmark =
    !me || isSeeker ? (
      <IonButton
        aria-label={s.t('save')}
        aria-pressed={detail.saved ? 'true' : 'false'}
        disabled={saving.busy}
        onClick={() => void (me ? toggleSaved(detail) : signIn())}
      >
        <Glyph name={detail.saved ? 'bookmarkFilled' : 'bookmark'} />
      </IonButton>
    ) : undefined;

  // The first match wins, so the order matters. A user who applied sees the status even after the
  // job has closed, and a closed job says so before a visitor is sent to sign in. A signed-in user
  // who is not a seeker gets no button on an open job, and with `action` still null the footer is
  // left out.
  let action: ReactNode = null;
  if (detail.applicationStatus !== null) {
    action = (
      <IonButton expand="block" className="tj-full tj-tonal" disabled>
        {`${s.t('applied')} · ${s.status(detail.applicationStatus)}`}
      </IonButton>
    );
  } else if (job.get('acceptingApplications') !== true) {
    // Anything but a real `true` lands here, so a job without the flag counts as closed.
    action = (
      <IonButton expand="block" className="tj-full tj-tonal" disabled>
        {s.t('closed')}
      </IonButton>
    );
  } else if (!me) {
    // This looks like the seeker's button but opens sign-in; the sheet does not follow by itself,
    // so Apply has to be tapped again afterwards.
    action = (
      <IonButton expand="block" className="tj-full" onClick={() => void signIn()}>
        {s.t('apply')}
      </IonButton>
    );
  } else if (isSeeker) {
    action = (
      <IonButton expand="block" className="tj-full" disabled={applying} onClick={() => setApplying(true)}>
        {s.t('apply')}
      </IonButton>
    );
  }

  return (
    <AppPage
      title={
        <span className="tj-ellipsis tj-detail-title" lang={scriptLang(companyName)}>
          {companyName}
        </span>
      }
      actions={
        <>
          <IonButton aria-label={s.x('Share', 'ಹಂಚಿಕೊಳ್ಳಿ')} onClick={() => void share(job.title)}>
            <Glyph name="share" />
          </IonButton>
          {bookmark}
        </>
      }
      footer={action ? <div className="tj-detail-bar">{action}</div> : undefined}
      className="tj-job-detail"
    >
      <div className="tj-detail-body">
        <div className="tj-row tj-detail-head">
          <CompanyAvatar name={companyName} logo={asText(company.logoUrl)} size={56} />
          <div className="tj-col tj-grow">
            <h1 className="tj-detail-job" lang={scriptLang(job.title)}>
              {job.title}
            </h1>
            <span className="tj-row tj-detail-company">
              <span lang={scriptLang(companyName)}>{companyName}</span>
              {company.verified === true && (
                <Glyph name="verified" size={18} color={colors.brandBlue} label={s.t('verified')} />
              )}
            </span>
          </div>
        </div>

        <div className="tj-facts">
          <Fact icon="rupee" text={salary} lang={scriptLang(salary)} />
          <Fact icon="place" text={pickName(job.location, s.lang)} />
          <Fact icon="work" text={s.jobType(job.jobType)} />
          <Fact icon="people" text={`${job.vacancies} ${s.t('vacancies')}`} />
          <Fact icon="school" text={job.qualification} lang={scriptLang(job.qualification)} />
          <Fact icon="calendar">
            {s.t('deadline')} <span lang={scriptLang(deadlineText(job))}>{deadlineText(job)}</span>
          </Fact>
        </div>

        <h2 className="tj-detail-section">{s.t('description')}</h2>
        <p className="tj-description" lang={scriptLang(job.description)}>
          {job.description}
        </p>

        {job.skills.length > 0 && (
          <div className="tj-pills tj-skills">
            {job.skills.map((skill, i) => (
              <Pill
                key={`${i}:${skill}`}
                label={skill}
                lang={scriptLang(skill)}
                color={colors.brandBlue}
                background={colors.brandTint}
              />
            ))}
          </div>
        )}

        <ContactCard
          contact={job.contact}
          title={job.title}
          onUpgrade={() => void (me ? openMembership(nav) : signIn())}
        />
        <div className="tj-detail-end" />
      </div>
      {applying && <ApplySheet job={job} note={note} onNote={setNote} onClosed={sheetClosed} />}
    </AppPage>
  );
}

/** The deadline as a day, or nothing when the service sent no readable time. */
function deadlineText(job: Job): string {
  const t = job.deadline;
  // An unreadable time makes an invalid date, whose `getTime()` is NaN. The fact then shows its
  // label with nothing after it.
  return Number.isNaN(t.getTime()) ? '' : date(t);
}

/** A fact: its text, or parts of which some are in another language (`children`). */
function Fact({
  icon,
  text,
  lang,
  children,
}: {
  icon: IconName;
  text?: string;
  lang?: string;
  children?: ReactNode;
}) {
  // `children` win over `text`. The deadline uses them so that its label stays in the app's
  // language while just the date carries a `lang` of its own.
  return (
    <span className="tj-fact">
      <Glyph name={icon} size={16} color={colors.mutedSlate} />
      <span lang={lang}>{children ?? text}</span>
    </span>
  );
}
