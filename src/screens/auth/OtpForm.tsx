import { useEffect, useRef } from 'react';
import { NumberField } from '#/components/fields';
import { useStrings } from '#/components/strings';
import { ActionButton } from './AuthParts';
import type { AuthFlow } from './useAuthFlow';

/** The six-digit code sent to the number, and its resend countdown. */
export function OtpForm({ flow }: { flow: AuthFlow }) {
  const s = useStrings();
  const field = useRef<HTMLIonInputElement>(null);
  const { mobile, otp } = flow.fields;

  useEffect(() => {
    const input = field.current;
    if (!input) return;
    let gone = false;
    // The field can take focus once the toolkit has drawn its inner input.
    void customElements.whenDefined('ion-input').then(() =>
      requestAnimationFrame(() => {
        if (!gone) void input.setFocus();
      }),
    );
    return () => {
      gone = true;
    };
  }, []);

  const seconds = flow.resendSeconds;
  return (
    <>
      <p className="tj-auth-number">+91 {mobile}</p>
      {flow.devOtp !== null && (
        <div className="tj-auth-box tj-auth-dev">
          {s.t('devOtp')}: {flow.devOtp}
        </div>
      )}
      <NumberField
        ref={field}
        className="tj-auth-field tj-auth-otp"
        label={s.t('enterOtp')}
        keep="digits"
        max={6}
        autocomplete="one-time-code"
        autofocus
        value={otp}
        onChange={(v) => flow.set('otp', v)}
      />
      <ActionButton
        flow={flow}
        action="verify"
        label={s.t('verify')}
        onClick={flow.verify}
        enabled={otp.length === 6}
      />
      <ActionButton
        flow={flow}
        action="send"
        label={seconds > 0 ? `${s.t('resend')} (${seconds})` : s.t('resend')}
        onClick={flow.sendOtp}
        enabled={seconds <= 0}
        fill="clear"
        className="tj-auth-link"
      />
    </>
  );
}
