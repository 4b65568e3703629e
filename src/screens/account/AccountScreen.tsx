import { useRef, useState, useEffect } from 'react';
import { useAppState, useSession } from '#/app/AppContext';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonSpinner } from '#/components/ionic';
import { TabPage } from '#/screens/TabPage';
import { LanguageButton } from '#/components/LanguageButton';

/** The signed-in user's account: who is signed in, the language, and logging out. */
export function AccountScreen() {
  const session = useSession();
  const app = useAppState();
  const s = session.s;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logout = async () => {
    setBusy(true);
    try {
      await app.logout();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <TabPage title={s.t('profile')}>
      <div className="tj-center">
        <Glyph name="person" size={48} color="var(--tj-brand-blue)" />
        <h2>{session.me?.name}</h2>
        <LanguageButton />
        <IonButton fill="outline" disabled={busy} onClick={() => void logout()}>
          {busy && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
          {s.t('logout')}
        </IonButton>
      </div>
    </TabPage>
  );
}
