import { IonContent } from '#/components/ionic';
import { LanguageButton } from '#/components/LanguageButton';
import { useStrings } from '#/components/strings';
import { OtpForm } from './OtpForm';
import { PasswordForm } from './PasswordForm';
import { PhoneForm } from './PhoneForm';
import { RegisterForm } from './RegisterForm';
import { useAuthFlow } from './useAuthFlow';
import './AuthScreen.css';

const forms = { phone: PhoneForm, password: PasswordForm, otp: OtpForm, register: RegisterForm };

/**
 * Sign-in and registration (see `useAuthFlow`), one form at a time. Never closes itself: used as
 * the content of the shell's signed-out tabs and as a page of its own.
 */
export function AuthScreen() {
  const s = useStrings();
  const flow = useAuthFlow();
  const Form = forms[flow.mode];
  return (
    <IonContent className="tj-auth">
      <div className="tj-auth-column">
        <img className="tj-auth-logo" src="/assets/branding/logo-mark.png" alt="" width={64} height={64} />
        <h1 className="tj-auth-title">{s.t('appName')}</h1>
        <p className="tj-auth-subtitle">{s.t('loginTitle')}</p>
        {/* A new form is a new set of fields: the toolkit's elements are never handed from one field to another. */}
        <div className="tj-auth-form" key={flow.mode}>
          <Form flow={flow} />
        </div>
        <div className="tj-auth-lang">
          <LanguageButton className="tj-auth-link" />
        </div>
      </div>
    </IonContent>
  );
}
