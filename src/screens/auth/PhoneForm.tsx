import { useStrings } from '#/components/strings';
import { ActionButton, MobileField } from './AuthParts';
import type { AuthFlow } from './useAuthFlow';

/** The first form: Google, or a mobile number for a one-time password, or the e-mail form. */
export function PhoneForm({ flow }: { flow: AuthFlow }) {
  const s = useStrings();
  return (
    <>
      <ActionButton
        flow={flow}
        action="google"
        label={s.x('Continue with Google', 'Google ಮೂಲಕ ಮುಂದುವರಿಯಿರಿ')}
        onClick={flow.google}
        enabled
        fill="outline"
        icon="account"
        className="tj-auth-button tj-auth-google"
      />
      <div className="tj-auth-divider" role="separator">
        <span>{s.x('or with mobile OTP', 'ಅಥವಾ ಮೊಬೈಲ್ OTP ಮೂಲಕ')}</span>
      </div>
      <MobileField flow={flow} />
      <ActionButton
        flow={flow}
        action="send"
        label={s.t('sendOtp')}
        onClick={flow.sendOtp}
        enabled={flow.fields.mobile.length === 10}
      />
      <ActionButton
        flow={flow}
        label={s.x('Log in with email and password', 'ಇಮೇಲ್ ಮತ್ತು ಪಾಸ್ವರ್ಡ್ ಮೂಲಕ ಲಾಗಿನ್')}
        onClick={() => flow.setMode('password')}
        enabled
        fill="clear"
        className="tj-auth-link"
      />
    </>
  );
}
