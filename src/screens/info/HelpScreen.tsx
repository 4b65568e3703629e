import { useAppState, useSession } from '#/app/AppContext';
import { AppPage } from '#/app/AppPage';
import { useNavigator } from '#/app/navigation';
import { openSupport, openWelcomeAgain } from '#/app/pages';
import { colors } from '#/components/colors';
import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { IonButton } from '#/components/ionic';
import { stringsNow } from '#/components/strings';
import type { S } from '#/l10n/S';
import { openWebPath } from '#/services/openWebPath';
import { contactPath, guideOrder, guideStepsPath, guideVideoPath, manualPath, type Guide } from './helpPaths';
import './info.css';

const guides: Record<Guide, { icon: IconName; title: (s: S) => string; subtitle: (s: S) => string }> = {
  seeker: {
    icon: 'personSearch',
    title: (s) => s.x('For job seekers', 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳಿಗೆ'),
    subtitle: (s) => s.x('Register, complete your profile, apply', 'ನೋಂದಣಿ, ಪ್ರೊಫೈಲ್, ಅರ್ಜಿ'),
  },
  employer: {
    icon: 'storefront',
    title: (s) => s.x('For employers', 'ಉದ್ಯೋಗದಾತರಿಗೆ'),
    subtitle: (s) => s.x('Post jobs, check applicants, hire', 'ಉದ್ಯೋಗ ಪ್ರಕಟಣೆ, ಅರ್ಜಿದಾರರು, ನೇಮಕ'),
  },
};

/**
 * How to use the app: a video and illustrated steps for each role (the user's own first), the
 * manual, the welcome tour again, and a way to reach the staff. The guides live on the service's
 * site; the language of a path is the one in force when it is tapped.
 */
export default function HelpScreen() {
  const session = useSession();
  const app = useAppState();
  const nav = useNavigator();
  const s = session.s;
  const signedIn = session.me !== null;
  const lang = () => stringsNow(app).lang;

  return (
    <AppPage title={s.x('How to use', 'ಬಳಸುವ ವಿಧಾನ')}>
      <div className="tj-help" data-testid="help">
        {guideOrder(session.me?.role).map((guide) => {
          const g = guides[guide];
          return (
            <section key={guide} className="tj-card tj-guide" data-testid="guide">
              <div className="tj-row tj-guide-head">
                <span className="tj-guide-badge">
                  <Glyph name={g.icon} size={26} color={colors.brandBlue} />
                </span>
                <span className="tj-col tj-grow">
                  <h2 className="tj-guide-title">{g.title(s)}</h2>
                  <span className="tj-guide-sub">{g.subtitle(s)}</span>
                </span>
              </div>
              <IonButton expand="block" onClick={() => openWebPath(guideVideoPath(guide, lang()))}>
                <span slot="start" className="tj-info-glyph">
                  <Glyph name="play" size={20} />
                </span>
                {s.x('Watch the video (1 min)', 'ವಿಡಿಯೋ ನೋಡಿ (1 ನಿಮಿಷ)')}
              </IonButton>
              <IonButton expand="block" fill="outline" onClick={() => openWebPath(guideStepsPath(guide))}>
                <span slot="start" className="tj-info-glyph">
                  <Glyph name="pictures" size={20} />
                </span>
                {s.x('Step-by-step with pictures', 'ಚಿತ್ರಗಳೊಂದಿಗೆ ಹಂತ ಹಂತವಾಗಿ')}
              </IonButton>
            </section>
          );
        })}
        <div className="tj-card tj-help-rows">
          <HelpRow
            icon="tour"
            text={s.x('Show the welcome tour again', 'ಸ್ವಾಗತ ಪರಿಚಯ ಮತ್ತೆ ನೋಡಿ')}
            onTap={() => void openWelcomeAgain(nav)}
          />
          <HelpRow
            icon="pdf"
            text={s.x('User manual (PDF)', 'ಬಳಕೆದಾರ ಕೈಪಿಡಿ (PDF)')}
            onTap={() => openWebPath(manualPath(lang()))}
          />
          {signedIn ? (
            <HelpRow icon="supportAgent" text={s.t('support')} onTap={() => void openSupport(nav)} />
          ) : (
            <HelpRow
              icon="call"
              text={s.x('Call or WhatsApp us', 'ಕರೆ ಅಥವಾ WhatsApp ಮಾಡಿ')}
              onTap={() => openWebPath(contactPath)}
            />
          )}
        </div>
      </div>
    </AppPage>
  );
}

function HelpRow({ icon, text, onTap }: { icon: IconName; text: string; onTap: () => void }) {
  return (
    <button type="button" className="tj-help-row" onClick={onTap}>
      <Glyph name={icon} size={22} color={colors.brandBlue} />
      <span className="tj-grow">{text}</span>
      <Glyph name="chevronRight" size={22} color={colors.mutedSlate} />
    </button>
  );
}
