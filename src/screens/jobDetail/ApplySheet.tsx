import { useRef, useState } from 'react';
import { api } from '#/api/api';
import { ApiException } from '#/api/ApiException';
import { changes } from '#/app/changes';
import { useNavigator } from '#/app/navigation';
import { openMembership } from '#/app/pages';
import { CheckField, LinesField, SelectField } from '#/components/fields';
import { IonButton, IonSpinner } from '#/components/ionic';
import { Sheet } from '#/components/Sheet';
import { useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/hooks/useAction';
import { useLoad } from '#/components/hooks/useLoad';
import type { Job } from '#/models/Job';
import { asList, asObject, asText } from '#/models/json';

interface Resume {
  id: string;
  fileName: string;
  isPrimary: boolean;
}

/** The seeker's resumes, from the profile. */
async function loadResumes(): Promise<Resume[]> {
  const answer = await api.get('/seeker/profile');
  return asList(asObject(asObject(answer)?.profile)?.resumes).flatMap((r): Resume[] => {
    const o = asObject(r);
    const id = asText(o?.id);
    return o && id ? [{ id, fileName: asText(o.fileName) ?? id, isPrimary: o.isPrimary === true }] : [];
  });
}

/** The drop-down's entry for applying with the profile alone. */
const profileOnly = '';
const noteLimit = 1500;

interface ApplySheetProps {
  /**
   * The note typed the last time the sheet was open, and where its changes go: a refusal that
   * closes the sheet (the plan limit) loses nothing typed.
   */
  note?: string;
  onNote?: (note: string) => void;
  job: Job;
  /** The sheet is gone: true after an application was sent, nothing otherwise. */
  onClosed: (result?: true) => void;
}

/**
 * The application to one job, in a sheet over its detail: a resume (or the profile alone), a note,
 * and the consent to share. Open from its mount; it closes itself and then reports how it ended.
 */
export function ApplySheet(props: ApplySheetProps) {
  const { job, onClosed } = props;
  const s = useStrings();
  const nav = useNavigator();
  const sending = useAction();
  const { shown } = sending;
  const [isOpen, setOpen] = useState(true);
  const [resumeId, setResumeId] = useState<string>(profileOnly);
  // The note outlives the sheet (see `note` of the props); a fresh sheet starts from it.
  const [note, setNoteHere] = useState(props.note ?? '');
  const setNote = (v: string) => {
    setNoteHere(v);
    props.onNote?.(v);
  };
  const [consent, setConsent] = useState(false);
  /** False from the moment the sheet starts to close, however it closes: nothing more is said then. */
  const open = useRef(true);
  const result = useRef<true | undefined>(undefined);
  const afterClose = useRef<(() => void) | null>(null);
  // One profile request for the sheet's life. A failure is ignored: the profile alone can still be sent.
  const resumes =
    useLoad(loadResumes, {
      onFailure: 'ignore',
      showing: () => open.current,
      onFirst: (list) => setResumeId(list.find((r) => r.isPrimary)?.id ?? profileOnly),
    }).value ?? [];

  const close = (value?: true, then?: () => void) => {
    result.current = value;
    afterClose.current = then ?? null;
    open.current = false;
    setOpen(false);
  };

  const submit = () => {
    // A sheet on its way out sends nothing more: a second tap after a quick answer is not a second application.
    if (!open.current) return;
    const trimmed = note.trim();
    const body = {
      jobId: job.id,
      resumeId: resumeId === profileOnly ? null : resumeId,
      coverNote: trimmed === '' ? null : trimmed,
      consent: true,
    };
    void sending.run(
      async () => {
        await api.post('/seeker/applications', body);
        changes.raise('applications');
        if (shown.current && open.current) close(true);
      },
      {
        onError: (failure) => {
          // Closed while it was sent: the user has moved on.
          if (!open.current) return true;
          if (!(failure instanceof ApiException)) return false;
          // The service's message alone, without its per-field lines.
          void toast(failure.message, true);
          if (failure.isPlanLimit) close(undefined, () => void openMembership(nav));
          return true;
        },
      },
    );
  };

  return (
    <Sheet
      isOpen={isOpen}
      className="tj-apply-sheet"
      title={`${s.t('apply')}: ${job.title}`}
      onWillDismiss={() => {
        open.current = false;
      }}
      onDidDismiss={() => {
        open.current = false;
        onClosed(result.current);
        afterClose.current?.();
      }}
      footer={
        <IonButton
          expand="block"
          className="tj-full"
          disabled={!consent || sending.busy || !isOpen}
          onClick={submit}
        >
          {sending.busy ? <IonSpinner name="circular" aria-label={s.t('sending')} /> : s.t('submit')}
        </IonButton>
      }
    >
      <div className="tj-apply-form">
        <SelectField
          label={s.t('resumes')}
          choices={[
            { value: profileOnly, text: s.x('— Profile only —', '— ಪ್ರೊಫೈಲ್ ಮಾತ್ರ —') },
            ...resumes.map((r) => ({ value: r.id, text: r.fileName })),
          ]}
          value={resumeId}
          onChange={setResumeId}
        />
        <LinesField
          label={s.t('coverNote')}
          rows={3}
          maxlength={noteLimit}
          counter
          value={note}
          onChange={setNote}
        />
        <CheckField className="tj-consent" checked={consent} onChange={setConsent}>
          <span className="tj-consent-text">{s.t('consent')}</span>
        </CheckField>
      </div>
    </Sheet>
  );
}
