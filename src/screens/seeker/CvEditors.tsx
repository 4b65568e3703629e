import { useRef, useState, type ReactNode } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { useAppState } from '#/app/AppContext';
import { CheckField, LinesField, NumberField, TextField, useForm } from '#/components/fields';
import { IonButton, IonSpinner } from '#/components/ionic';
import { DatePicker } from '#/components/DatePicker';
import { Sheet } from '#/components/Sheet';
import { stringsNow, useStrings } from '#/components/strings';
import { useShown } from '#/components/hooks/useShown';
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
  const form = useForm<EducationFields>(() => ({
    qualification: text(record?.qualification),
    specialization: text(record?.specialization),
    institution: text(record?.institution),
    passingYear: numberText(record?.passingYear),
    scorePercent: numberText(record?.scorePercent),
  }));
  const { saving, save } = useRecordSave(frame, 'educations', record, onSaved);

  return (
    <EditorSheet
      isOpen={isOpen}
      onGone={onGone}
      title={record ? s.x('Edit education', 'ಶಿಕ್ಷಣ ಬದಲಿಸಿ') : s.x('Add education', 'ಶಿಕ್ಷಣ ಸೇರಿಸಿ')}
      saving={saving}
      onSave={() => void save(educationBody(form.values))}
    >
      <div className="tj-cv-form">
        <TextField
          label={s.x('Qualification (e.g. B.Com, SSLC, ITI)', 'ಅರ್ಹತೆ (ಉದಾ: B.Com, SSLC, ITI)')}
          {...form.field('qualification')}
        />
        <TextField label={s.x('Specialization (optional)', 'ವಿಷಯ (ಐಚ್ಛಿಕ)')} {...form.field('specialization')} />
        <TextField
          label={s.x('College / school (optional)', 'ಕಾಲೇಜು / ಶಾಲೆ (ಐಚ್ಛಿಕ)')}
          {...form.field('institution')}
        />
        <div className="tj-row tj-cv-pair">
          <NumberField
            label={s.x('Passing year', 'ಉತ್ತೀರ್ಣ ವರ್ಷ')}
            keep="decimal"
            {...form.field('passingYear')}
          />
          <NumberField label={s.x('Score %', 'ಅಂಕ %')} keep="decimal" {...form.field('scorePercent')} />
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
  const form = useForm<ExperienceState>(() => ({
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
  const f = form.values;
  const current = form.field('isCurrent');

  return (
    <EditorSheet
      isOpen={isOpen}
      onGone={onGone}
      title={record ? s.x('Edit experience', 'ಅನುಭವ ಬದಲಿಸಿ') : s.x('Add experience', 'ಅನುಭವ ಸೇರಿಸಿ')}
      saving={saving}
      onSave={() => void save(experienceBody(f))}
    >
      <div className="tj-cv-form">
        <TextField label={s.x('Job title', 'ಹುದ್ದೆ')} {...form.field('jobTitle')} />
        <TextField label={s.x('Company / shop name', 'ಕಂಪನಿ / ಅಂಗಡಿ ಹೆಸರು')} {...form.field('companyName')} />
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
        <CheckField checked={current.value} onChange={current.onChange}>
          {s.x('I currently work here', 'ಈಗ ಇಲ್ಲೇ ಕೆಲಸ ಮಾಡುತ್ತಿದ್ದೇನೆ')}
        </CheckField>
        <LinesField
          label={s.x('What did you do? (optional)', 'ನಿಮ್ಮ ಕೆಲಸ ಏನು? (ಐಚ್ಛಿಕ)')}
          rows={3}
          {...form.field('description')}
        />
      </div>
      <DatePicker
        isOpen={picking !== null}
        min={new Date(1970, 0, 1)}
        max={new Date()}
        yearsFirst
        initial={picking === 'start' ? f.start.at : picking === 'end' ? (f.end?.at ?? null) : null}
        onPick={(day) => form.field(picking === 'start' ? 'start' : 'end').onChange(pickedDay(day))}
        onGone={() => setPicking(null)}
      />
    </EditorSheet>
  );
}
