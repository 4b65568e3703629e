import { api } from '#/api/api';
import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { Glyph } from '#/components/Glyph';
import { IonButton } from '#/components/ionic';
import { Loader } from '#/components/Loader';
import { useStrings } from '#/components/strings';
import type { S } from '#/l10n/S';
import { itemsOf, type Json } from '#/models/json';
import { platform } from '#/platform/Platform';
import { lastDateChip } from './lastDateChip';
import './info.css';
import { scriptLang } from '#/l10n/scriptLang';

const loadNotices = async () => itemsOf(await api.get('/govt-jobs?pageSize=100'));

/** A text member that is there and not blank. */
const given = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** Opens an official address in the browser; the launcher refuses what is not a web page. */
const openOfficial = (url: string) => void platform().urlLauncher.open(url);

/**
 * Open government recruitment notices with their official links. The app only points to the
 * official site and notification; the disclaimer stands above the list, and above the empty view.
 */
export default function GovtJobsScreen() {
  const s = useStrings();
  return (
    <AppPage title={s.t('govtJobs')}>
      <Loader
        load={loadNotices}
        refreshable
        builder={(notices) => (
          <div className="tj-govt-page">
            <Disclaimer s={s} />
            {notices.length === 0 ? (
              <EmptyView
                text={s.x(
                  'No open government job notices right now. Check again soon.',
                  'ಸದ್ಯಕ್ಕೆ ಯಾವುದೇ ಸರ್ಕಾರಿ ಉದ್ಯೋಗ ಪ್ರಕಟಣೆ ಇಲ್ಲ. ಸ್ವಲ್ಪ ಸಮಯದ ನಂತರ ಮತ್ತೆ ನೋಡಿ.',
                )}
                icon="govt"
              />
            ) : (
              notices.map((notice, i) => <NoticeCard key={i} notice={notice} s={s} />)
            )}
          </div>
        )}
      />
    </AppPage>
  );
}

function Disclaimer({ s }: { s: S }) {
  return (
    <div className="tj-govt-disclaimer" data-testid="govt-jobs">
      <Glyph name="info" size={20} color="#B45309" />
      <p>
        {s.x(
          'Tarvelli Jobs is not a government website and is not linked to any government department. Read the official notification and apply only on the official website. Never pay anyone for a government job.',
          'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್ ಸರ್ಕಾರಿ ವೆಬ್ಸೈಟ್ ಅಲ್ಲ, ಯಾವುದೇ ಸರ್ಕಾರಿ ಇಲಾಖೆಗೆ ಸಂಬಂಧಿಸಿಲ್ಲ. ಅಧಿಕೃತ ಅಧಿಸೂಚನೆ ಓದಿ, ಅಧಿಕೃತ ವೆಬ್ಸೈಟ್ನಲ್ಲೇ ಅರ್ಜಿ ಹಾಕಿ. ಸರ್ಕಾರಿ ಕೆಲಸಕ್ಕಾಗಿ ಯಾರಿಗೂ ಹಣ ಕೊಡಬೇಡಿ.',
        )}
      </p>
    </div>
  );
}

function NoticeCard({ notice, s }: { notice: Json; s: S }) {
  const title = typeof notice.title === 'string' ? notice.title : '';
  const sub = [given(notice.department), given(notice.location)].filter((p) => p !== null).join(' · ');
  const description = given(notice.description);
  const chip = lastDateChip(notice, s);
  const posts = notice.posts;
  const postsText = typeof posts === 'number' && Number.isFinite(posts) ? String(posts) : given(posts);
  const qualification = given(notice.qualification);
  const official = given(notice.officialUrl);
  const notification = given(notice.notificationUrl);
  const source = given(notice.sourceName);

  return (
    <article className="tj-card tj-notice" data-testid="notice">
      <div className="tj-row tj-notice-head">
        <span className="tj-notice-icon">
          <Glyph name="govt" size={22} color="#B45309" />
        </span>
        <span className="tj-col tj-grow">
          <h2 className="tj-notice-title" lang={scriptLang(title)}>
            {title}
          </h2>
          {sub !== '' && (
            <span className="tj-notice-sub" lang={scriptLang(sub)}>
              {sub}
            </span>
          )}
        </span>
      </div>
      {description !== null && (
        <p className="tj-notice-description" lang={scriptLang(description)}>
          {description}
        </p>
      )}
      <div className="tj-notice-chips">
        <span className={`tj-chip-text tj-chip-${chip.tone}`} data-testid="last-date">
          {chip.text}
        </span>
        {postsText !== null && (
          <span className="tj-chip-text tj-chip-grey">
            {s.x(`${postsText} posts`, `${postsText} ಹುದ್ದೆಗಳು`)}
          </span>
        )}
        {qualification !== null && (
          <span className="tj-chip-text tj-chip-grey" lang={scriptLang(qualification)}>
            {qualification}
          </span>
        )}
      </div>
      {(official !== null || notification !== null) && (
        <div className="tj-notice-buttons">
          {official !== null && (
            <IonButton expand="block" onClick={() => openOfficial(official)}>
              <span slot="start" className="tj-info-glyph">
                <Glyph name="openInNew" size={18} />
              </span>
              {s.x('Official website', 'ಅಧಿಕೃತ ವೆಬ್ಸೈಟ್')}
            </IonButton>
          )}
          {notification !== null && (
            <IonButton expand="block" fill="outline" onClick={() => openOfficial(notification)}>
              <span slot="start" className="tj-info-glyph">
                <Glyph name="document" size={18} />
              </span>
              {s.x('Notification', 'ಅಧಿಸೂಚನೆ')}
            </IonButton>
          )}
        </div>
      )}
      {source !== null && <p className="tj-notice-source">{s.x(`Source: ${source}`, `ಮೂಲ: ${source}`)}</p>}
    </article>
  );
}
