import { useAppState, useSession } from '#/app/AppContext';
import { useNavigator } from '#/app/navigation';
import { openCompanyProfile, openCv, openHelp, openMembership, openProfileEdit, openSupport } from '#/app/pages';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonSpinner } from '#/components/ionic';
import { LanguageButton } from '#/components/LanguageButton';
import { useAction } from '#/components/useAction';
import { TabPage } from '#/screens/TabPage';

/** The signed-in user's account: who is signed in, the seeker's own pages, the language, and logging out. */
export function AccountScreen() {
  const session = useSession();
  const app = useAppState();
  const nav = useNavigator();
  const s = session.s;
  const action = useAction();
  const seeker = session.me?.role === 'SEEKER';

  return (
    <TabPage title={s.t('profile')}>
      <div className="tj-center">
        <Glyph name="person" size={48} color="var(--tj-brand-blue)" />
        <h2>{session.me?.name}</h2>
        {seeker && (
          <>
            <IonButton fill="clear" onClick={() => void openProfileEdit(nav)}>
              {s.t('profile')}
            </IonButton>
            <IonButton fill="clear" onClick={() => void openCv(nav).then(() => app.refreshMe())}>
              {s.x('My CV: resume, education, experience, alerts', 'ನನ್ನ CV: ರೆಸ್ಯೂಮ್, ಶಿಕ್ಷಣ, ಅನುಭವ, ಸೂಚನೆಗಳು')}
            </IonButton>
          </>
        )}
        {session.me?.role === 'EMPLOYER' && (
          <IonButton fill="clear" onClick={() => void openCompanyProfile(nav).then(() => app.refreshMe())}>
            {s.x('Company profile', 'ಕಂಪನಿ ಪ್ರೊಫೈಲ್')}
          </IonButton>
        )}
        <IonButton fill="clear" onClick={() => void openMembership(nav)}>
          {s.t('membership')}
        </IonButton>
        <IonButton fill="clear" onClick={() => void openSupport(nav)}>
          {s.t('support')}
        </IonButton>
        <IonButton fill="clear" onClick={() => void openHelp(nav)}>
          {s.x('How to use (videos & guide)', 'ಬಳಸುವ ವಿಧಾನ (ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ)')}
        </IonButton>
        <LanguageButton />
        <IonButton fill="outline" disabled={action.busy} onClick={() => void action.run(() => app.logout())}>
          {action.busy && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
          {s.t('logout')}
        </IonButton>
      </div>
    </TabPage>
  );
}
