import { TextField } from '#/components/fields';
import { useStrings } from '#/components/strings';
import { ActionButton } from './AuthParts';
import type { AuthFlow } from './useAuthFlow';

/** E-mail (or mobile number) and password. */
export function PasswordForm({ flow }: { flow: AuthFlow }) {
  const s = useStrings();
  const { email, password } = flow.fields;
  const enabled = email.trim().length > 2 && password !== '';
  // Enter in either field logs in, as the button would.
  const onKeyDown = (e: React.KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Enter' && enabled) flow.login();
  };
  return (
    <>
      <TextField
        className="tj-auth-field"
        label={s.x('Email', 'ಇಮೇಲ್')}
        type="email"
        inputmode="email"
        autocomplete="username"
        autocapitalize="off"
        spellcheck={false}
        value={email}
        onChange={(v) => flow.set('email', v)}
        onKeyDown={onKeyDown}
      />
      <TextField
        className="tj-auth-field"
        label={s.x('Password', 'ಪಾಸ್ವರ್ಡ್')}
        type="password"
        autocomplete="current-password"
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        value={password}
        enterkeyhint="go"
        onChange={(v) => flow.set('password', v)}
        onKeyDown={onKeyDown}
      />
      <ActionButton
        flow={flow}
        action="login"
        label={s.x('Log in', 'ಲಾಗಿನ್')}
        onClick={flow.login}
        enabled={enabled}
      />
      <ActionButton
        flow={flow}
        label={s.t('back')}
        onClick={() => flow.setMode('phone')}
        enabled
        fill="clear"
        className="tj-auth-link"
      />
    </>
  );
}
