import { useRef, useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { useAppState } from '#/app/AppContext';
import { AppPage } from '#/app/AppPage';
import { errText } from '#/components/rules/errText';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonProgressBar } from '#/components/ionic';
import { LoadingView } from '#/components/Loader';
import PullToRefresh from '#/components/PullToRefresh';
import { Sheet } from '#/components/Sheet';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useConfirmDelete } from '#/components/hooks/useConfirmDelete';
import { useLoad } from '#/components/hooks/useLoad';
import { useShown } from '#/components/hooks/useShown';
import { asList, asObject, asText, itemsOf, type Json } from '#/models/json';
import type { Category } from '#/models/records';
import { pickDocument, toUpload } from '#/services/pickDocument';
import { openRemoteFile } from '#/services/openRemoteFile';
import { AlertsSection, EducationSection, ExperienceSection, SectionHeader } from './CvSections';
import type { CvData, CvFrame } from './cvFrame';
import './CvScreen.css';
import { scriptLang } from '#/l10n/scriptLang';

async function loadCv(): Promise<CvData> {
  const [profileAnswer, categoriesAnswer] = await Promise.all([
    api.get('/seeker/profile'),
    api.get('/categories'),
  ]);
  const profile = asObject(asObject(profileAnswer)?.profile);
  if (!profile) throw new TypeError('The answer carries no profile');
  return { profile, categories: itemsOf(categoriesAnswer) as Category[] };
}

/**
 * The seeker's CV: completeness, resumes, education, experience and job alerts. Every change goes
 * through `run` and reloads the profile; changes may overlap, and busy lasts while any runs.
 */
export default function CvScreen() {
  const s = useStrings();
  const shown = useShown();
  const confirmDelete = useConfirmDelete();
  const cv = useLoad(loadCv, { onFailure: 'toast' });
  const data = cv.value;
  const { refresh } = cv;
  const [running, setRunning] = useState(0);
  const runningNow = useRef(0);

  const run = async (work: () => Promise<unknown>, successText?: string): Promise<boolean> => {
    runningNow.current++;
    setRunning(runningNow.current);
    try {
      await work();
      if (successText !== undefined && shown.current) void toast(successText);
      await refresh();
      return true;
    } catch (failure) {
      if (shown.current) void toast(errText(failure), true);
      return false;
    } finally {
      runningNow.current--;
      if (shown.current) setRunning(runningNow.current);
    }
  };

  const confirm = (question: string) => confirmDelete({ header: question, cssClass: 'tj-cv-confirm' });

  const title = s.x('My CV', 'ನನ್ನ CV');
  if (!data) {
    return (
      <AppPage title={title}>
        <LoadingView />
      </AppPage>
    );
  }

  const busy = running > 0;
  const frame: CvFrame = { data, busy, run, confirm };
  const completeness = typeof data.profile.completeness === 'number' ? data.profile.completeness : 0;
  return (
    <AppPage title={title} className="tj-cv">
      <PullToRefresh onRefresh={refresh} />
      {busy && <IonProgressBar type="indeterminate" className="tj-cv-progress" />}
      <div className="tj-cv-body">
        <div className="tj-card tj-cv-complete">
          <Glyph name="insights" color="var(--tj-brand-blue)" />
          <div className="tj-col">
            <strong>{`${s.x('Profile complete', 'ಪ್ರೊಫೈಲ್ ಪೂರ್ಣತೆ')}: ${completeness}%`}</strong>
            <span className="tj-muted">
              {s.x(
                'A complete profile gets more calls from employers.',
                'ಪೂರ್ಣ ಪ್ರೊಫೈಲ್ಗೆ ಉದ್ಯೋಗದಾತರಿಂದ ಹೆಚ್ಚು ಕರೆಗಳು ಬರುತ್ತವೆ.',
              )}
            </span>
          </div>
        </div>
        <ResumesSection frame={frame} />
        <EducationSection frame={frame} />
        <ExperienceSection frame={frame} />
        <AlertsSection frame={frame} />
      </div>
    </AppPage>
  );
}

interface Resume {
  id: string;
  fileName: string;
  isPrimary: boolean;
}

function resumesOf(profile: Json): Resume[] {
  return asList(profile.resumes).flatMap((r) => {
    const o = asObject(r);
    const id = asText(o?.id);
    return o && id ? [{ id, fileName: asText(o.fileName) ?? id, isPrimary: o.isPrimary === true }] : [];
  });
}

function ResumesSection({ frame }: { frame: CvFrame }) {
  const s = useStrings();
  const app = useAppState();
  const shown = useShown();
  const [menuFor, setMenuFor] = useState<Resume | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const resumes = resumesOf(frame.data.profile);

  const upload = async () => {
    const picked = await pickDocument(['.pdf'], 'resume');
    if (!picked || !shown.current) return;
    await frame.run(async () => {
      const file = toUpload(picked);
      await api.upload('/seeker/resumes', file.bytes, file.name);
    }, stringsNow(app).t('saved_ok'));
  };

  const open = (r: Resume) =>
    // Opening is not a change: it does not wait for one, nor make others wait.
    openRemoteFile(path`/seeker/resumes/${r.id}/download`, r.fileName).catch((failure: unknown) => {
      if (shown.current) void toast(errText(failure), true);
    });

  /** Closes the menu, then does what was chosen. */
  const choose = (then: (r: Resume) => void) => {
    const r = menuFor;
    setMenuOpen(false);
    if (r) then(r);
  };
  const makeMain = (r: Resume) =>
    void frame.run(() => api.patch(path`/seeker/resumes/${r.id}/primary`, {}), stringsNow(app).t('saved_ok'));
  const remove = async (r: Resume) => {
    if (await frame.confirm(stringsNow(app).x('Delete this resume?', 'ಈ ರೆಸ್ಯೂಮ್ ಅಳಿಸಬೇಕೇ?'))) {
      await frame.run(() => api.delete(path`/seeker/resumes/${r.id}`));
    }
  };

  return (
    <section className="tj-cv-section">
      <SectionHeader
        title={s.t('resumes')}
        add={{ label: s.x('Upload PDF', 'PDF ಅಪ್ಲೋಡ್'), onAdd: () => void upload() }}
        busy={frame.busy}
      />
      {resumes.length === 0 && (
        <p className="tj-muted">
          {s.x('No resume yet. Upload a PDF (max 5 MB).', 'ಇನ್ನೂ ರೆಸ್ಯೂಮ್ ಇಲ್ಲ. PDF ಅಪ್ಲೋಡ್ ಮಾಡಿ (ಗರಿಷ್ಠ 5 MB).')}
        </p>
      )}
      {resumes.map((r) => (
        <div key={r.id} className="tj-card tj-cv-row">
          <button type="button" className="tj-cv-row-main" onClick={() => void open(r)}>
            <Glyph name="pdf" color="#dc2626" />
            <span className="tj-col tj-grow tj-cv-row-text">
              <span className="tj-ellipsis" lang={scriptLang(r.fileName)}>
                {r.fileName}
              </span>
              {r.isPrimary && (
                <span className="tj-cv-main">
                  {s.x('Main resume — sent with applications', 'ಮುಖ್ಯ ರೆಸ್ಯೂಮ್ — ಅರ್ಜಿಗಳೊಂದಿಗೆ ಕಳುಹಿಸಲಾಗುತ್ತದೆ')}
                </span>
              )}
            </span>
          </button>
          <IonButton
            fill="clear"
            aria-label={s.x('More', 'ಇನ್ನಷ್ಟು')}
            onClick={() => {
              setMenuFor(r);
              setMenuOpen(true);
            }}
          >
            <Glyph name="moreVert" />
          </IonButton>
        </div>
      ))}
      <Sheet
        isOpen={menuOpen}
        onDidDismiss={() => setMenuOpen(false)}
        title={menuFor?.fileName ?? ''}
        breakpoints={[0, 0.35]}
        initialBreakpoint={0.35}
        className="tj-menu-sheet"
      >
        {menuFor && (
          <div className="tj-col">
            {!menuFor.isPrimary && (
              <button type="button" className="tj-cv-menu-entry" onClick={() => choose(makeMain)}>
                {s.x('Make main resume', 'ಮುಖ್ಯ ರೆಸ್ಯೂಮ್ ಮಾಡಿ')}
              </button>
            )}
            <button
              type="button"
              className="tj-cv-menu-entry tj-cv-danger"
              onClick={() => choose((r) => void remove(r))}
            >
              {s.t('delete')}
            </button>
          </div>
        )}
      </Sheet>
    </section>
  );
}
