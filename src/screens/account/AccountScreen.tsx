import { useAppState, useSession } from '#/app/AppContext';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonSpinner } from '#/components/ionic';
import { LanguageButton } from '#/components/LanguageButton';
import { useAction } from '#/components/useAction';
import { TabPage } from '#/screens/TabPage';

/** The signed-in user's account: who is signed in, the language, and logging out. */
export function AccountScreen() {
  const session = useSession();
  const app = useAppState();
  const s = session.s;
  const action = useAction();

  return (
    <TabPage title={s.t('profile')}>
      <div className="tj-center">
        <Glyph name="person" size={48} color="var(--tj-brand-blue)" />
        <h2>{session.me?.name}</h2>
        <LanguageButton />
        <IonButton fill="outline" disabled={action.busy} onClick={() => void action.run(() => app.logout())}>
          {action.busy && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
          {s.t('logout')}
        </IonButton>
      </div>
    </TabPage>
  );
}
