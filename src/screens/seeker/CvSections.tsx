import { useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { useAppState } from '#/app/AppContext';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonChip, IonToggle } from '#/components/ionic';
import { stringsNow, useStrings } from '#/components/strings';
import { date } from '#/l10n/format';
import { asList, asObject, asText, type Json } from '#/models/json';
import { pickName } from '#/models/pickName';
import { EducationEditor, ExperienceEditor } from './CvEditors';
import { readCvDate } from './cvBodies';
import type { CvFrame, SectionHeaderProps } from './cvFrame';
import { scriptLang } from '#/l10n/scriptLang';

/** A section's bold title, and its add button (disabled while a change runs). */
export function SectionHeader({ title, add, busy }: SectionHeaderProps) {
  return (
    <div className="tj-row tj-cv-header">
      <h2 className="tj-grow">{title}</h2>
      {add && (
        <IonButton fill="clear" size="small" disabled={busy} onClick={add.onAdd}>
          <span slot="start" className="tj-slot-glyph">
            <Glyph name="add" size={20} />
          </span>
          {add.label}
        </IonButton>
      )}
    </div>
  );
}

const recordsOf = (value: unknown): Json[] =>
  asList(value).flatMap((o) => (asObject(o) ? [asObject(o)!] : []));

/** Which record an editor is open for: none yet for a new one. */
type Editing = { record: Json | null } | null;

/** Opens an editor sheet and keeps its content until the sheet has gone. */
function useEditor() {
  const [editing, setEditing] = useState<Editing>(null);
  const [open, setOpen] = useState(false);
  const [generation, setGeneration] = useState(0);
  return {
    editing,
    open,
    /** A new identity per opening, so an editor starts from the record each time. */
    generation,
    start(record: Json | null) {
      setEditing({ record });
      setGeneration((g) => g + 1);
      setOpen(true);
    },
    close: () => setOpen(false),
    gone: () => {
      setOpen(false);
      setEditing(null);
    },
  };
}

/** A red delete glyph that asks first. */
function DeleteButton({ label, onDelete }: { label: string; onDelete: () => void }) {
  return (
    <IonButton fill="clear" color="danger" aria-label={label} onClick={onDelete}>
      <Glyph name="remove" />
    </IonButton>
  );
}

export function EducationSection({ frame }: { frame: CvFrame }) {
  const s = useStrings();
  const app = useAppState();
  const editor = useEditor();
  const records = recordsOf(frame.data.profile.educations);

  const remove = async (id: string) => {
    if (await frame.confirm(stringsNow(app).x('Delete this education?', 'ಈ ಶಿಕ್ಷಣ ಅಳಿಸಬೇಕೇ?'))) {
      await frame.run(() => api.delete(path`/seeker/educations/${id}`));
    }
  };

  return (
    <section className="tj-cv-section">
      <SectionHeader
        title={s.x('Education', 'ಶಿಕ್ಷಣ')}
        add={{ label: s.t('add'), onAdd: () => editor.start(null) }}
        busy={frame.busy}
      />
      {records.length === 0 && <p className="tj-muted">{s.t('empty')}</p>}
      {records.map((r, i) => {
        const id = asText(r.id) ?? '';
        const title = [asText(r.qualification), asText(r.specialization)].filter((t) => t).join(' — ');
        const subtitle = [
          asText(r.institution),
          typeof r.passingYear === 'number' ? String(r.passingYear) : null,
          typeof r.scorePercent === 'number' ? `${r.scorePercent}%` : null,
        ]
          .filter((t) => t !== null)
          .join(' · ');
        return (
          <div key={id || i} className="tj-card tj-cv-row">
            <button type="button" className="tj-cv-row-main" onClick={() => editor.start(r)}>
              <Glyph name="school" color="var(--tj-brand-blue)" />
              <span className="tj-col tj-grow tj-cv-row-text">
                <span className="tj-cv-row-title" lang={scriptLang(title)}>
                  {title}
                </span>
                <span className="tj-muted" lang={scriptLang(subtitle)}>
                  {subtitle}
                </span>
              </span>
            </button>
            <DeleteButton label={s.t('delete')} onDelete={() => void remove(id)} />
          </div>
        );
      })}
      <EducationEditor
        key={editor.generation}
        isOpen={editor.open}
        record={editor.editing?.record ?? null}
        frame={frame}
        onSaved={editor.close}
        onGone={editor.gone}
      />
    </section>
  );
}

/** A CV date as a day, or "—" when there is none or it cannot be read. */
function dayOf(value: unknown): string {
  const d = readCvDate(value);
  return d ? date(d.at) : '—';
}

export function ExperienceSection({ frame }: { frame: CvFrame }) {
  const s = useStrings();
  const app = useAppState();
  const editor = useEditor();
  const records = recordsOf(frame.data.profile.experiences);

  const remove = async (id: string) => {
    if (await frame.confirm(stringsNow(app).x('Delete this experience?', 'ಈ ಅನುಭವ ಅಳಿಸಬೇಕೇ?'))) {
      await frame.run(() => api.delete(path`/seeker/experiences/${id}`));
    }
  };

  return (
    <section className="tj-cv-section">
      <SectionHeader
        title={s.x('Work experience', 'ಕೆಲಸದ ಅನುಭವ')}
        add={{ label: s.t('add'), onAdd: () => editor.start(null) }}
        busy={frame.busy}
      />
      {records.length === 0 && (
        <p className="tj-muted">{s.x('Fresher? You can leave this empty.', 'ಹೊಸಬರೇ? ಇದನ್ನು ಖಾಲಿ ಬಿಡಬಹುದು.')}</p>
      )}
      {records.map((r, i) => {
        const id = asText(r.id) ?? '';
        const end = r.isCurrent === true ? s.x('now', 'ಈವರೆಗೆ') : dayOf(r.endDate);
        return (
          <div key={id || i} className="tj-card tj-cv-row">
            <button type="button" className="tj-cv-row-main" onClick={() => editor.start(r)}>
              <Glyph name="workHistory" color="var(--tj-brand-blue)" />
              <span className="tj-col tj-grow tj-cv-row-text">
                <span
                  className="tj-cv-row-title"
                  lang={scriptLang(`${asText(r.jobTitle) ?? ''} · ${asText(r.companyName) ?? ''}`)}
                >{`${asText(r.jobTitle) ?? ''} · ${asText(r.companyName) ?? ''}`}</span>
                <span
                  className="tj-muted"
                  lang={scriptLang(`${dayOf(r.startDate)} – ${end}`)}
                >{`${dayOf(r.startDate)} – ${end}`}</span>
              </span>
            </button>
            <DeleteButton label={s.t('delete')} onDelete={() => void remove(id)} />
          </div>
        );
      })}
      <ExperienceEditor
        key={editor.generation}
        isOpen={editor.open}
        record={editor.editing?.record ?? null}
        frame={frame}
        onSaved={editor.close}
        onGone={editor.gone}
      />
    </section>
  );
}

export function AlertsSection({ frame }: { frame: CvFrame }) {
  const s = useStrings();
  const app = useAppState();
  const { profile, categories } = frame.data;
  const enabled = profile.jobAlertsEnabled === true;
  const chosen = asList(profile.alertCategoryIds).filter((id): id is string => typeof id === 'string');

  const send = (on: boolean, ids: string[]) =>
    void frame.run(
      () => api.put('/seeker/alerts', { enabled: on, categoryIds: ids }),
      stringsNow(app).t('saved_ok'),
    );

  return (
    <section className="tj-cv-section">
      <SectionHeader title={s.t('jobAlerts')} busy={frame.busy} />
      <div className="tj-card tj-cv-alerts">
        <IonToggle
          checked={enabled}
          disabled={frame.busy}
          justify="space-between"
          onIonChange={(e: CustomEvent<{ checked: boolean }>) => {
            // The switch shows the stored value until the reload after the change.
            (e.target as HTMLIonToggleElement).checked = enabled;
            send(e.detail.checked, chosen);
          }}
        >
          <span className="tj-col">
            <span>{s.x('Notify me about new jobs', 'ಹೊಸ ಉದ್ಯೋಗಗಳ ಬಗ್ಗೆ ತಿಳಿಸಿ')}</span>
            <span className="tj-muted">
              {s.x(
                'Pick categories below (none = all jobs near you)',
                'ಕೆಳಗೆ ವರ್ಗಗಳನ್ನು ಆರಿಸಿ (ಯಾವುದೂ ಇಲ್ಲದಿದ್ದರೆ = ಎಲ್ಲಾ ಉದ್ಯೋಗಗಳು)',
              )}
            </span>
          </span>
        </IonToggle>
      </div>
      <div className="tj-chips tj-cv-chips" role="group" aria-label={s.t('jobAlerts')}>
        {categories.map((c) => {
          const on = chosen.includes(c.id);
          return (
            <IonChip
              key={c.id}
              role="checkbox"
              aria-checked={on ? 'true' : 'false'}
              aria-disabled={!enabled || frame.busy ? 'true' : undefined}
              tabIndex={0}
              outline={!on}
              color={on ? 'primary' : undefined}
              disabled={!enabled || frame.busy}
              className={on ? 'tj-chip tj-chip-on' : 'tj-chip'}
              onClick={() => {
                if (!enabled || frame.busy) return;
                send(true, on ? chosen.filter((id) => id !== c.id) : [...chosen, c.id]);
              }}
            >
              {pickName(c, s.lang)}
            </IonChip>
          );
        })}
      </div>
    </section>
  );
}
