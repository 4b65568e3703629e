import { useEffect, useRef, useState } from 'react';
import { api } from '#/api/api';
import { ApiException } from '#/api/ApiException';
import { useNavigator } from '#/app/navigation';
import { openMembership } from '#/app/pages';
import { errText } from '#/components/errText';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '#/components/ionic';
import { useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import type { Job } from '#/models/Job';
import { asList, asObject, asText } from '#/models/json';

interface Resume {
  id: string;
  fileName: string;
  isPrimary: boolean;
}

/** The drop-down's entry for applying with the profile alone. */
const profileOnly = '';
const noteLimit = 1500;

interface ApplySheetProps {
  job: Job;
  /** The sheet is gone: true after an application was sent, nothing otherwise. */
  onClosed: (result?: true) => void;
}

/**
 * The application to one job, in a sheet over its detail: a resume (or the profile alone), a note,
 * and the consent to share. Shown while mounted; it closes itself and then reports how it ended.
 */
export function ApplySheet({ job, onClosed }: ApplySheetProps) {
  const s = useStrings();
  const nav = useNavigator();
  const modal = useRef<HTMLIonModalElement>(null);
  const [resumes, setResumes] = useState<Resume[]>([]);
  const [resumeId, setResumeId] = useState<string>(profileOnly);
  const [note, setNote] = useState('');
  const [consent, setConsent] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const open = useRef(false);
  const result = useRef<true | undefined>(undefined);
  const afterClose = useRef<(() => void) | null>(null);
  const asked = useRef(false);

  useEffect(() => {
    open.current = true;
    if (!asked.current) {
      asked.current = true;
      api
        .get('/seeker/profile')
        .then((answer) => {
          if (!open.current) return;
          const list = asList(asObject(asObject(answer)?.profile)?.resumes).flatMap((r): Resume[] => {
            const o = asObject(r);
            const id = asText(o?.id);
            return o && id
              ? [{ id, fileName: asText(o.fileName) ?? id, isPrimary: o.isPrimary === true }]
              : [];
          });
          setResumes(list);
          setResumeId(list.find((r) => r.isPrimary)?.id ?? profileOnly);
        })
        .catch(() => {
          // The profile alone can still be sent.
        });
    }
    return () => {
      open.current = false;
    };
  }, []);

  const close = (value?: true, then?: () => void) => {
    result.current = value;
    afterClose.current = then ?? null;
    open.current = false;
    void modal.current?.dismiss();
  };

  const submit = async () => {
    setSubmitting(true);
    const trimmed = note.trim();
    try {
      await api.post('/seeker/applications', {
        jobId: job.id,
        resumeId: resumeId === profileOnly ? null : resumeId,
        coverNote: trimmed === '' ? null : trimmed,
        consent: true,
      });
      if (open.current) close(true);
    } catch (failure) {
      if (failure instanceof ApiException) {
        void toast(failure.message, true);
        if (failure.isPlanLimit && open.current) close(undefined, () => void openMembership(nav));
      } else {
        void toast(errText(failure), true);
      }
    } finally {
      if (open.current) setSubmitting(false);
    }
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      breakpoints={[0, 0.75, 1]}
      initialBreakpoint={0.75}
      expandToScroll={false}
      className="tj-apply-sheet"
      onDidDismiss={() => {
        open.current = false;
        onClosed(result.current);
        afterClose.current?.();
      }}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="tj-apply-title">{`${s.t('apply')}: ${job.title}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tj-apply-form">
          <IonSelect
            className="tj-field"
            label={s.t('resumes')}
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            value={resumeId}
            onIonChange={(e) => setResumeId(String(e.detail.value ?? profileOnly))}
          >
            <IonSelectOption value={profileOnly}>
              {s.x('— Profile only —', '— ಪ್ರೊಫೈಲ್ ಮಾತ್ರ —')}
            </IonSelectOption>
            {resumes.map((r) => (
              <IonSelectOption key={r.id} value={r.id}>
                {r.fileName}
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonTextarea
            className="tj-field"
            label={s.t('coverNote')}
            labelPlacement="stacked"
            fill="outline"
            rows={3}
            maxlength={noteLimit}
            counter
            inputmode="text"
            enterkeyhint="enter"
            value={note}
            onIonInput={(e) => setNote(e.detail.value ?? '')}
          />
          <IonCheckbox
            className="tj-consent"
            labelPlacement="end"
            justify="start"
            checked={consent}
            onIonChange={(e) => setConsent(e.detail.checked)}
          >
            <span className="tj-consent-text">{s.t('consent')}</span>
          </IonCheckbox>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border tj-sheet-footer">
        <IonButton
          expand="block"
          className="tj-full"
          disabled={!consent || submitting}
          onClick={() => void submit()}
        >
          {submitting ? (
            <IonSpinner name="circular" aria-label={s.x('Sending', 'ಕಳುಹಿಸಲಾಗುತ್ತಿದೆ')} />
          ) : (
            s.t('submit')
          )}
        </IonButton>
      </IonFooter>
    </IonModal>
  );
}
