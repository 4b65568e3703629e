import { useRef, useState, type ReactNode } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { useAppState } from '#/app/AppContext';
import { IonButton, IonCheckbox, IonInput, IonSpinner, IonTextarea } from '#/components/ionic';
import { DatePicker } from '#/components/DatePicker';
import { Sheet } from '#/components/Sheet';
import { stringsNow, useStrings } from '#/components/strings';
import { useShown } from '#/components/useShown';
import { date } from '#/l10n/format';
import { asText, type Json } from '#/models/json';
import {
  educationBody,
  experienceBody,
  pickedDay,
  readCvDate,
  type CvDate,
  type EducationFields,
} from './cvBodies';
import type { CvFrame } from './cvFrame';

interface EditorProps {
  isOpen: boolean;
  /** The record edited; none for a new one. */
  record: Json | null;
  frame: CvFrame;
  /** The change was saved: the owner closes the sheet. */
  onSaved: () => void;
  /** The sheet has gone, however it went. */
  onGone: () => void;
}

const text = (v: unknown) => asText(v) ?? '';
const numberText = (v: unknown) => (typeof v === 'number' ? String(v) : '');

/** Keeps digits and "." only, as the number fields do. */
function numberInput(set: (v: string) => void) {
  return (e: CustomEvent<{ value?: string | null }>) => {
    const kept = String(e.detail.value ?? '').replace(/[^0-9.]/g, '');
    (e.target as HTMLIonInputElement).value = kept;
    set(kept);
  };
}

const textInput = (set: (v: string) => void) => (e: CustomEvent<{ value?: string | null }>) =>
  set(String(e.detail.value ?? ''));

/**
 * Saves an editor's record of `collection` ("educations", "experiences"): POST for a new one, PUT
 * for an existing one. The sheet stays open and busy until the change succeeded, so a refusal
 * keeps what was typed; a second tap while saving does nothing.
 */
function useRecordSave(
  frame: CvFrame,
  collection: 'educations' | 'experiences',
  record: Json | null,
  onSaved: () => void,
) {
  const app = useAppState();
  const shown = useShown();
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const id = asText(record?.id);
  const save = async (body: Json) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const ok = await frame.run(
      () => (id ? api.put(path`/seeker/${collection}/${id}`, body) : api.post(`/seeker/${collection}`, body)),
      stringsNow(app).t('saved_ok'),
    );
    savingNow.current = false;
    if (!shown.current) return;
    setSaving(false);
    if (ok) onSaved();
  };
  return { saving, save };
}

/** An editor's sheet: its title, its fields and Save. */
function EditorSheet({
  isOpen,
  onGone,
  title,
  saving,
  onSave,
  children,
}: {
  isOpen: boolean;
  onGone: () => void;
  title: string;
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <Sheet
      isOpen={isOpen}
      onDidDismiss={onGone}
      title={title}
      footer={<SaveButton saving={saving} onClick={onSave} />}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
    >
      {children}
    </Sheet>
  );
}

function SaveButton({ saving, onClick }: { saving: boolean; onClick: () => void }) {
  const s = useStrings();
  return (
    <IonButton expand="block" className="tj-full" disabled={saving} onClick={onClick}>
      {saving ? <IonSpinner name="crescent" aria-label={s.t('saving')} /> : s.t('save')}
    </IonButton>
  );
}

export function EducationEditor({ isOpen, record, frame, onSaved, onGone }: EditorProps) {
  const s = useStrings();
  const [f, setF] = useState<EducationFields>(() => ({
    qualification: text(record?.qualification),
    specialization: text(record?.specialization),
    institution: text(record?.institution),
    passingYear: numberText(record?.passingYear),
    scorePercent: numberText(record?.scorePercent),
  }));
  const { saving, save } = useRecordSave(frame, 'educations', record, onSaved);
  const set = (key: keyof EducationFields) => (v: string) => setF((old) => ({ ...old, [key]: v }));

  return (
    <EditorSheet
      isOpen={isOpen}
      onGone={onGone}
      title={record ? s.x('Edit education', 'ಶಿಕ್ಷಣ ಬದಲಿಸಿ') : s.x('Add education', 'ಶಿಕ್ಷಣ ಸೇರಿಸಿ')}
      saving={saving}
      onSave={() => void save(educationBody(f))}
    >
      <div className="tj-cv-form">
        <IonInput
          className="tj-field"
          label={s.x('Qualification (e.g. B.Com, SSLC, ITI)', 'ಅರ್ಹತೆ (ಉದಾ: B.Com, SSLC, ITI)')}
          labelPlacement="stacked"
          fill="outline"
          value={f.qualification}
          onIonInput={textInput(set('qualification'))}
        />
        <IonInput
          className="tj-field"
          label={s.x('Specialization (optional)', 'ವಿಷಯ (ಐಚ್ಛಿಕ)')}
          labelPlacement="stacked"
          fill="outline"
          value={f.specialization}
          onIonInput={textInput(set('specialization'))}
        />
        <IonInput
          className="tj-field"
          label={s.x('College / school (optional)', 'ಕಾಲೇಜು / ಶಾಲೆ (ಐಚ್ಛಿಕ)')}
          labelPlacement="stacked"
          fill="outline"
          value={f.institution}
          onIonInput={textInput(set('institution'))}
        />
        <div className="tj-row tj-cv-pair">
          <IonInput
            className="tj-field"
            label={s.x('Passing year', 'ಉತ್ತೀರ್ಣ ವರ್ಷ')}
            labelPlacement="stacked"
            fill="outline"
            inputmode="decimal"
            value={f.passingYear}
            onIonInput={numberInput(set('passingYear'))}
          />
          <IonInput
            className="tj-field"
            label={s.x('Score %', 'ಅಂಕ %')}
            labelPlacement="stacked"
            fill="outline"
            inputmode="decimal"
            value={f.scorePercent}
            onIonInput={numberInput(set('scorePercent'))}
          />
        </div>
      </div>
    </EditorSheet>
  );
}

interface ExperienceState {
  jobTitle: string;
  companyName: string;
  description: string;
  start: CvDate;
  end: CvDate | null;
  isCurrent: boolean;
}

export function ExperienceEditor({ isOpen, record, frame, onSaved, onGone }: EditorProps) {
  const s = useStrings();
  const [f, setF] = useState<ExperienceState>(() => ({
    jobTitle: text(record?.jobTitle),
    companyName: text(record?.companyName),
    description: text(record?.description),
    // A new record (or one without a readable start) starts now, in local time.
    start: readCvDate(record?.startDate) ?? { at: new Date(), zoned: false },
    end: readCvDate(record?.endDate),
    isCurrent: record?.isCurrent === true,
  }));
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const { saving, save } = useRecordSave(frame, 'experiences', record, onSaved);

  return (
    <EditorSheet
      isOpen={isOpen}
      onGone={onGone}
      title={record ? s.x('Edit experience', 'ಅನುಭವ ಬದಲಿಸಿ') : s.x('Add experience', 'ಅನುಭವ ಸೇರಿಸಿ')}
      saving={saving}
      onSave={() => void save(experienceBody(f))}
    >
      <div className="tj-cv-form">
        <IonInput
          className="tj-field"
          label={s.x('Job title', 'ಹುದ್ದೆ')}
          labelPlacement="stacked"
          fill="outline"
          value={f.jobTitle}
          onIonInput={textInput((v) => setF((o) => ({ ...o, jobTitle: v })))}
        />
        <IonInput
          className="tj-field"
          label={s.x('Company / shop name', 'ಕಂಪನಿ / ಅಂಗಡಿ ಹೆಸರು')}
          labelPlacement="stacked"
          fill="outline"
          value={f.companyName}
          onIonInput={textInput((v) => setF((o) => ({ ...o, companyName: v })))}
        />
        <div className="tj-row tj-cv-pair">
          <IonButton fill="outline" className="tj-date-button" onClick={() => setPicking('start')}>
            {`${s.x('From', 'ಇಂದ')}: ${date(f.start.at)}`}
          </IonButton>
          <IonButton
            fill="outline"
            className="tj-date-button"
            disabled={f.isCurrent}
            onClick={() => setPicking('end')}
          >
            {f.isCurrent ? s.x('Till now', 'ಈವರೆಗೆ') : `${s.x('To', 'ವರೆಗೆ')}: ${f.end ? date(f.end.at) : '—'}`}
          </IonButton>
        </div>
        <IonCheckbox
          labelPlacement="end"
          justify="start"
          checked={f.isCurrent}
          onIonChange={(e: CustomEvent<{ checked: boolean }>) =>
            setF((o) => ({ ...o, isCurrent: e.detail.checked }))
          }
        >
          {s.x('I currently work here', 'ಈಗ ಇಲ್ಲೇ ಕೆಲಸ ಮಾಡುತ್ತಿದ್ದೇನೆ')}
        </IonCheckbox>
        <IonTextarea
          className="tj-field"
          label={s.x('What did you do? (optional)', 'ನಿಮ್ಮ ಕೆಲಸ ಏನು? (ಐಚ್ಛಿಕ)')}
          labelPlacement="stacked"
          fill="outline"
          rows={3}
          inputmode="text"
          enterkeyhint="enter"
          value={f.description}
          onIonInput={textInput((v) => setF((o) => ({ ...o, description: v })))}
        />
      </div>
      <DatePicker
        isOpen={picking !== null}
        min={new Date(1970, 0, 1)}
        max={new Date()}
        yearsFirst
        initial={picking === 'start' ? f.start.at : picking === 'end' ? (f.end?.at ?? null) : null}
        onPick={(day) =>
          setF((o) => (picking === 'start' ? { ...o, start: pickedDay(day) } : { ...o, end: pickedDay(day) }))
        }
        onGone={() => setPicking(null)}
      />
    </EditorSheet>
  );
}
