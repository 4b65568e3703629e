import { useEffect, useRef, useState } from 'react';
import { api } from '#/api/api';
import { ApiException } from '#/api/ApiException';
import { path } from '#/api/path';
import { useAppState } from '#/app/AppContext';
import { changes } from '#/app/changes';
import { useNavigator } from '#/app/navigation';
import { openMessages } from '#/app/pages';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonSpinner } from '#/components/ionic';
import { LoadingView } from '#/components/Loader';
import { Sheet } from '#/components/Sheet';
import { StatusPill } from '#/components/StatusPill';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/hooks/useAction';
import { useLoad } from '#/components/hooks/useLoad';
import { platform } from '#/platform/Platform';
import { openRemoteFile } from '#/services/openRemoteFile';
import { interviewAt, readApplicantDetail } from './applicantView';
import { useInterviewAsk } from './useInterviewAsk';
import { scriptLang } from '#/l10n/scriptLang';

type Change = 'SHORTLISTED' | 'HIRED' | 'REJECTED';
type ActionKey = Change | 'interview' | 'resume';

/** How an applicant sheet went. */
export interface ApplicantClosed {
  /** The plan's limit refused the resume: a bigger plan is offered, and the resume tried again. */
  upgrade: boolean;
}

/**
 * One application in a sheet over the applicants list: the candidate's profile and note, a call, the
 * conversation, an interview, the status, and the resume. Open from its mount; it reports when it
 * is gone, however it went. With `openResume` it opens the resume as soon as the detail is shown
 * (the retry after a plan was bought for it).
 */
export function ApplicantSheet({
  applicationId,
  openResume: resumeAtOnce = false,
  onClosed,
}: {
  applicationId: string;
  openResume?: boolean;
  onClosed: (how: ApplicantClosed) => void;
}) {
  const s = useStrings();
  const app = useAppState();
  const nav = useNavigator();
  const action = useAction<ActionKey>();
  const { shown } = action;
  const [isOpen, setOpen] = useState(true);
  /** False from the moment the sheet starts to close, however it closes: nothing more is said then. */
  const open = useRef(true);
  const afterClose = useRef<(() => void) | null>(null);
  const upgrade = useRef(false);
  const resumeAsked = useRef(!resumeAtOnce);
  const ask = useInterviewAsk();

  const still = () => shown.current && open.current;

  /** The detail; a failure is told, and what is shown stays (before the first answer, the spinner). */
  const loaded = useLoad(
    async () => {
      const next = readApplicantDetail(await api.get(path`/employer/applications/${applicationId}`));
      if (next === null) throw new TypeError('The answer carries no application');
      return next;
    },
    { onFailure: 'toast', showing: () => open.current },
  );
  const { refresh: load } = loaded;
  const detail = loaded.value ?? null;

  const close = (then?: () => void) => {
    afterClose.current = then ?? null;
    open.current = false;
    setOpen(false);
  };

  /** A failure is told only while the sheet is open. */
  const quietOnceClosed = { onError: () => !open.current };

  const setStatus = (status: Change) =>
    void action.run(
      async () => {
        await api.patch(path`/employer/applications/${applicationId}/status`, { status });
        changes.raise('applications');
        if (still()) await load();
      },
      { key: status, ...quietOnceClosed },
    );

  const scheduleInterview = () =>
    void action.run(
      async () => {
        const day = await ask.day();
        if (day === null || !still()) return;
        const time = await ask.time();
        if (time === null || !still()) return;
        await api.post(path`/employer/applications/${applicationId}/interviews`, {
          scheduledAt: interviewAt(day, time.hour, time.minute),
          mode: 'IN_PERSON',
        });
        if (!still()) return;
        void toast(
          stringsNow(app).x('Interview scheduled and candidate notified', 'ಸಂದರ್ಶನ ನಿಗದಿಯಾಗಿದೆ, ಅಭ್ಯರ್ಥಿಗೆ ತಿಳಿಸಲಾಗಿದೆ'),
        );
        await load();
      },
      { key: 'interview', ...quietOnceClosed },
    );

  /**
   * The resume; when the plan's limit refuses it, the service's message shows and the sheet makes
   * way for the membership screen, after which a bought plan opens the resume again.
   */
  const openResume = (fileName: string) =>
    void action.run(() => openRemoteFile(path`/employer/applications/${applicationId}/resume`, fileName), {
      key: 'resume',
      onError: (failure) => {
        if (!open.current) return true;
        if (failure instanceof ApiException && failure.isPlanLimit) {
          upgrade.current = true;
          close();
        }
      },
    });

  // The retry after a plan was bought: once, when the detail with its resume is shown.
  useEffect(() => {
    if (resumeAsked.current || detail === null) return;
    resumeAsked.current = true;
    if (detail.resume !== null) openResume(detail.resume.fileName);
  });

  return (
    <Sheet
      isOpen={isOpen}
      className="tj-applicant-sheet"
      title={s.x('Applicant', 'ಅರ್ಜಿದಾರ')}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onWillDismiss={() => {
        open.current = false;
      }}
      onDidDismiss={() => {
        open.current = false;
        onClosed({ upgrade: upgrade.current });
        afterClose.current?.();
      }}
    >
      {detail === null ? (
        <LoadingView />
      ) : (
        <div className="tj-applicant">
          <div className="tj-row tj-applicant-head">
            <h2 className="tj-grow tj-applicant-name" lang={scriptLang(detail.name)}>
              {detail.name}
            </h2>
            {detail.status !== '' && <StatusPill status={detail.status} />}
          </div>
          {detail.headline !== null && (
            <p className="tj-muted tj-applicant-headline" lang={scriptLang(detail.headline)}>
              {detail.headline}
            </p>
          )}
          <p className="tj-applicant-line">{`${s.t('qualification')}: ${detail.qualification}`}</p>
          <p className="tj-applicant-line">
            {`${s.x('Experience', 'ಅನುಭವ')}: ${detail.experienceMonths} ${s.x('months', 'ತಿಂಗಳು')}`}
          </p>
          {detail.skills.length > 0 && (
            <p className="tj-applicant-line">{`${s.x('Skills', 'ಕೌಶಲ್ಯಗಳು')}: ${detail.skills.join(', ')}`}</p>
          )}
          {detail.coverNote !== null && (
            <p
              className="tj-applicant-note"
              lang={scriptLang(`"${detail.coverNote}"`)}
            >{`"${detail.coverNote}"`}</p>
          )}
          {detail.withdrawn ? (
            <p className="tj-applicant-withdrawn">
              {s.x('The candidate withdrew this application.', 'ಅಭ್ಯರ್ಥಿ ಈ ಅರ್ಜಿಯನ್ನು ಹಿಂಪಡೆದಿದ್ದಾರೆ.')}
            </p>
          ) : (
            <>
              <div className="tj-applicant-contact">
                {detail.phone !== null && (
                  <IonButton
                    fill="outline"
                    size="small"
                    onClick={() => void platform().urlLauncher.open(`tel:${detail.phone}`)}
                  >
                    <Glyph name="call" size={18} slot="start" />
                    {detail.phone}
                  </IonButton>
                )}
                <IonButton
                  fill="outline"
                  size="small"
                  onClick={() => close(() => void openMessages(nav, applicationId))}
                >
                  <Glyph name="chat" size={18} slot="start" />
                  {s.t('messages')}
                </IonButton>
                <IonButton fill="outline" size="small" disabled={action.busy} onClick={scheduleInterview}>
                  <Glyph name="calendar" size={18} slot="start" />
                  {s.x('Interview', 'ಸಂದರ್ಶನ')}
                </IonButton>
              </div>
              <div className="tj-applicant-status">
                <StatusButton
                  label={s.t('shortlist')}
                  className="tj-applicant-tonal"
                  fill="solid"
                  running={action.running === 'SHORTLISTED'}
                  disabled={action.busy}
                  onClick={() => setStatus('SHORTLISTED')}
                />
                <StatusButton
                  label={s.t('hire')}
                  fill="solid"
                  running={action.running === 'HIRED'}
                  disabled={action.busy}
                  onClick={() => setStatus('HIRED')}
                />
                <StatusButton
                  label={s.t('reject')}
                  className="tj-applicant-reject"
                  fill="outline"
                  running={action.running === 'REJECTED'}
                  disabled={action.busy}
                  onClick={() => setStatus('REJECTED')}
                />
              </div>
              {detail.resume !== null && (
                <div className="tj-applicant-resume">
                  <IonButton
                    fill="outline"
                    expand="block"
                    disabled={action.busy}
                    onClick={() => detail.resume && openResume(detail.resume.fileName)}
                  >
                    <Glyph name="document" size={20} slot="start" />
                    <span className="tj-ellipsis">
                      {`${s.x('Open resume', 'ರೆಸ್ಯೂಮ್ ತೆರೆಯಿರಿ')}: ${detail.resume.fileName}`}
                    </span>
                  </IonButton>
                  <p className="tj-muted tj-applicant-credit">
                    {s.x(
                      'The first download uses one resume credit from your package.',
                      'ಮೊದಲ ಡೌನ್ಲೋಡ್ಗೆ ನಿಮ್ಮ ಪ್ಯಾಕೇಜ್ನಿಂದ ಒಂದು ರೆಸ್ಯೂಮ್ ಕ್ರೆಡಿಟ್ ಬಳಕೆಯಾಗುತ್ತದೆ.',
                    )}
                  </p>
                </div>
              )}
            </>
          )}
        </div>
      )}
      {ask.pickers}
    </Sheet>
  );
}

/** One of the three equal status buttons; its spinner shows while its change is sent. */
function StatusButton(props: {
  label: string;
  className?: string;
  fill: 'solid' | 'outline';
  running: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  const s = useStrings();
  return (
    <IonButton
      className={props.className}
      fill={props.fill}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.running ? <IonSpinner name="circular" aria-label={s.t('saving')} /> : props.label}
    </IonButton>
  );
}
