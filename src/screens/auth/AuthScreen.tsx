import { useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '#/api/api';
import { useAppState } from '#/app/AppContext';
import { errText } from '#/components/errText';
import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import {
  IonButton,
  IonContent,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '#/components/ionic';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { asObject, asText, type Json } from '#/models/json';
import { digitsOnly } from '#/services/digitsOnly';
import { googleLogin } from '#/services/googleSignIn';
import { registerBody, type Role } from '#/services/registerBody';
import './AuthScreen.css';
import { LanguageButton } from '#/components/LanguageButton';

type Mode = 'phone' | 'password' | 'otp' | 'register';
type Action = 'google' | 'send' | 'verify' | 'login' | 'register';

/** Seconds after a successful send before another OTP may be asked for. */
const resendWaitSeconds = 30;

/** An answer of the service as an object; anything else is an unreadable answer. */
function answerObject(answer: unknown): Json {
  const o = asObject(answer);
  if (!o) throw new TypeError('The answer is not an object');
  return o;
}

/**
 * Keeps only digits, at most `max`. The limit is the filter's, not the field's own: a pasted
 * "98765 43210" would otherwise be cut before its blank is dropped. The toolkit keeps what was
 * typed unless the element is told the filtered value itself.
 */
function digitInput(max: number, set: (v: string) => void) {
  return (e: CustomEvent<{ value?: string | null }>) => {
    const digits = digitsOnly(String(e.detail.value ?? ''), max);
    (e.target as HTMLIonInputElement).value = digits;
    set(digits);
  };
}

const textInput = (set: (v: string) => void) => (e: CustomEvent<{ value?: string | null }>) =>
  set(String(e.detail.value ?? ''));

interface ActionButtonProps {
  /** The action this button runs, to show its spinner; none for buttons that only switch forms. */
  action?: Action;
  /** The action running now, if any: every action button waits for it. */
  busy: Action | null;
  label: string;
  onClick: () => void;
  enabled: boolean;
  fill?: 'outline' | 'clear';
  icon?: IconName;
  className?: string;
}

/** A full-width filled (or outlined, or text) button, with a spinner while its action runs. */
function ActionButton({ action, busy, label, onClick, enabled, fill, icon, className }: ActionButtonProps) {
  return (
    <IonButton
      expand={fill === 'clear' ? undefined : 'block'}
      fill={fill ?? 'solid'}
      className={className ?? 'tj-auth-button'}
      disabled={busy !== null || !enabled}
      aria-busy={action !== undefined && busy === action ? true : undefined}
      onClick={onClick}
    >
      {action !== undefined && busy === action ? (
        <IonSpinner slot="start" name="crescent" className="tj-auth-spinner" aria-hidden="true" />
      ) : (
        icon && (
          <span slot="start" className="tj-auth-icon">
            <Glyph name={icon} />
          </span>
        )
      )}
      {label}
    </IonButton>
  );
}

/**
 * Sign-in and registration: a one-time password sent to an Indian mobile number, e-mail and
 * password, or Google; first-time OTP and Google users choose a role and give their name. Hands
 * the service's sign-in answer to the session and never closes itself. Used as the content of the
 * shell's signed-out tabs and as a page of its own.
 */
export function AuthScreen() {
  const s = useStrings();
  const app = useAppState();
  const [mode, setMode] = useState<Mode>('phone');
  const [role, setRole] = useState<Role>('SEEKER');
  const [devOtp, setDevOtp] = useState<string | null>(null);
  const [registrationToken, setRegistrationToken] = useState<string | null>(null);
  const [fromGoogle, setFromGoogle] = useState(false);
  const [googleEmail, setGoogleEmail] = useState<string | null>(null);
  const [busy, setBusy] = useState<Action | null>(null);
  const [resendSeconds, setResendSeconds] = useState(0);
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  const [fullName, setFullName] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const mounted = useRef(false);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const seconds = useRef(0);
  const otpField = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (mode !== 'otp') return;
    const field = otpField.current;
    if (!field) return;
    let gone = false;
    // The field can take focus once the toolkit has drawn its inner input.
    void customElements.whenDefined('ion-input').then(() =>
      requestAnimationFrame(() => {
        if (!gone) void field.setFocus();
      }),
    );
    return () => {
      gone = true;
    };
  }, [mode]);

  /** Every action: the action buttons disabled while it runs, a failure told in an error toast. */
  const run = async (action: Action, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(action);
    try {
      await work();
    } catch (e) {
      if (mounted.current) void toast(errText(e), true);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(null);
    }
  };

  const startCountdown = () => {
    clearInterval(timer.current);
    seconds.current = resendWaitSeconds;
    setResendSeconds(resendWaitSeconds);
    timer.current = setInterval(() => {
      if (seconds.current <= 1) {
        clearInterval(timer.current);
        timer.current = undefined;
      }
      seconds.current -= 1;
      setResendSeconds(seconds.current);
    }, 1000);
  };

  const sendOtp = () =>
    run('send', async () => {
      const answer = answerObject(await api.post('/auth/otp/request', { phone: mobile }));
      if (!mounted.current) return;
      setDevOtp(asText(answer.devOtp));
      setMode('otp');
      startCountdown();
    });

  const verify = () =>
    run('verify', async () => {
      const answer = answerObject(await api.post('/auth/otp/verify', { phone: mobile, code: otp }));
      if (answer.needsRegistration === true) {
        if (!mounted.current) return;
        setRegistrationToken(asText(answer.registrationToken));
        setMode('register');
      } else {
        await app.signedIn(answer);
      }
    });

  const login = () =>
    run('login', async () => {
      const answer = await api.post('/auth/password/login', { identifier: email.trim(), password });
      await app.signedIn(answerObject(answer));
    });

  const google = () =>
    run('google', async () => {
      const credential = await googleLogin.idToken(() => stringsNow(app));
      if (credential === null) return;
      const answer = answerObject(await api.post('/auth/google', { credential }));
      if (answer.needsRegistration === true) {
        if (!mounted.current) return;
        setRegistrationToken(asText(answer.registrationToken));
        setFromGoogle(true);
        setGoogleEmail(asText(answer.email));
        setFullName(asText(answer.name) ?? '');
        setMode('register');
      } else {
        await app.signedIn(answer);
      }
    });

  const register = () =>
    run('register', async () => {
      const body = registerBody({
        registrationToken,
        role,
        fullName,
        companyName,
        lang: app.lang,
        fromGoogle,
        phone: mobile,
      });
      await app.signedIn(answerObject(await api.post('/auth/register', body)));
    });

  const mobileField = (
    <IonInput
      key="mobile"
      className="tj-field tj-auth-field"
      label={s.t('mobile')}
      labelPlacement="stacked"
      fill="outline"
      type="tel"
      inputmode="tel"
      autocomplete="tel-national"
      value={mobile}
      onIonInput={digitInput(10, setMobile)}
    >
      <span slot="start" className="tj-auth-prefix" aria-hidden="true">
        +91{' '}
      </span>
    </IonInput>
  );

  let form: ReactNode;
  if (mode === 'phone') {
    form = (
      <>
        <ActionButton
          action="google"
          busy={busy}
          label={s.x('Continue with Google', 'Google ಮೂಲಕ ಮುಂದುವರಿಯಿರಿ')}
          onClick={google}
          enabled
          fill="outline"
          icon="account"
          className="tj-auth-button tj-auth-google"
        />
        <div className="tj-auth-divider" role="separator">
          <span>{s.x('or with mobile OTP', 'ಅಥವಾ ಮೊಬೈಲ್ OTP ಮೂಲಕ')}</span>
        </div>
        {mobileField}
        <ActionButton
          action="send"
          busy={busy}
          label={s.t('sendOtp')}
          onClick={sendOtp}
          enabled={mobile.length === 10}
        />
        <ActionButton
          busy={busy}
          label={s.x('Log in with email and password', 'ಇಮೇಲ್ ಮತ್ತು ಪಾಸ್ವರ್ಡ್ ಮೂಲಕ ಲಾಗಿನ್')}
          onClick={() => setMode('password')}
          enabled
          fill="clear"
          className="tj-auth-link"
        />
      </>
    );
  } else if (mode === 'password') {
    form = (
      <>
        <IonInput
          key="email"
          className="tj-field tj-auth-field"
          label={s.x('Email', 'ಇಮೇಲ್')}
          labelPlacement="stacked"
          fill="outline"
          type="email"
          inputmode="email"
          autocomplete="username"
          autocapitalize="off"
          spellcheck={false}
          value={email}
          onIonInput={textInput(setEmail)}
        />
        <IonInput
          key="password"
          className="tj-field tj-auth-field"
          label={s.x('Password', 'ಪಾಸ್ವರ್ಡ್')}
          labelPlacement="stacked"
          fill="outline"
          type="password"
          autocomplete="current-password"
          autocapitalize="off"
          autocorrect={false}
          spellcheck={false}
          value={password}
          onIonInput={textInput(setPassword)}
        />
        <ActionButton
          action="login"
          busy={busy}
          label={s.x('Log in', 'ಲಾಗಿನ್')}
          onClick={login}
          enabled={email.trim().length > 2 && password !== ''}
        />
        <ActionButton
          busy={busy}
          label={s.x('Back', 'ಹಿಂದೆ')}
          onClick={() => setMode('phone')}
          enabled
          fill="clear"
          className="tj-auth-link"
        />
      </>
    );
  } else if (mode === 'otp') {
    form = (
      <>
        <p className="tj-auth-number">+91 {mobile}</p>
        {devOtp !== null && (
          <div className="tj-auth-box tj-auth-dev">
            {s.t('devOtp')}: {devOtp}
          </div>
        )}
        <IonInput
          key="otp"
          ref={otpField}
          className="tj-field tj-auth-field tj-auth-otp"
          label={s.t('enterOtp')}
          labelPlacement="stacked"
          fill="outline"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          autofocus
          value={otp}
          onIonInput={digitInput(6, setOtp)}
        />
        <ActionButton
          action="verify"
          busy={busy}
          label={s.t('verify')}
          onClick={verify}
          enabled={otp.length === 6}
        />
        <ActionButton
          action="send"
          busy={busy}
          label={resendSeconds > 0 ? `${s.t('resend')} (${resendSeconds})` : s.t('resend')}
          onClick={sendOtp}
          enabled={resendSeconds <= 0}
          fill="clear"
          className="tj-auth-link"
        />
      </>
    );
  } else {
    form = (
      <>
        {fromGoogle && googleEmail !== null && (
          <div className="tj-auth-box tj-auth-google-box">
            {s.x('Signed in with Google as', 'Google ಮೂಲಕ ಲಾಗಿನ್:')} {googleEmail}
          </div>
        )}
        <IonSegment
          className="tj-auth-roles"
          value={role}
          onIonChange={(e: CustomEvent<{ value?: unknown }>) =>
            setRole(e.detail.value === 'EMPLOYER' ? 'EMPLOYER' : 'SEEKER')
          }
        >
          <IonSegmentButton value="SEEKER" layout="icon-top" className="tj-auth-role">
            <Glyph name="search" />
            <IonLabel>{s.t('iAmSeeker')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="EMPLOYER" layout="icon-top" className="tj-auth-role">
            <Glyph name="business" />
            <IonLabel>{s.t('iAmEmployer')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <IonInput
          key="fullName"
          className="tj-field tj-auth-field"
          label={s.t('fullName')}
          labelPlacement="stacked"
          fill="outline"
          autocomplete="name"
          autocapitalize="words"
          value={fullName}
          onIonInput={textInput(setFullName)}
        />
        {role === 'EMPLOYER' && (
          <IonInput
            key="companyName"
            className="tj-field tj-auth-field"
            label={s.t('companyName')}
            labelPlacement="stacked"
            fill="outline"
            autocomplete="organization"
            autocapitalize="words"
            value={companyName}
            onIonInput={textInput(setCompanyName)}
          />
        )}
        {fromGoogle && mobileField}
        <ActionButton
          action="register"
          busy={busy}
          label={s.t('createAccount')}
          onClick={register}
          enabled={!fromGoogle || mobile.length === 10}
        />
      </>
    );
  }

  return (
    <IonContent className="tj-auth">
      <div className="tj-auth-column">
        <img className="tj-auth-logo" src="/assets/branding/logo-mark.png" alt="" width={64} height={64} />
        <h1 className="tj-auth-title">{s.t('appName')}</h1>
        <p className="tj-auth-subtitle">{s.t('loginTitle')}</p>
        {/* A new form is a new set of fields: the toolkit's elements are never handed from one field to another. */}
        <div className="tj-auth-form" key={mode}>
          {form}
        </div>
        <div className="tj-auth-lang">
          <LanguageButton className="tj-auth-link" />
        </div>
      </div>
    </IonContent>
  );
}
