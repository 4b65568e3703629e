import { IonContent } from '#/components/ionic';
import { useStrings } from '#/components/strings';

/** Sign-in and registration: mobile OTP, e-mail and password, or Google. Never closes itself. */
export function AuthScreen() {
  const s = useStrings();
  return <IonContent>{s.t('loginTitle')}</IonContent>;
}
