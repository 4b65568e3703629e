import { useEffect, useRef, useState } from 'react';
import { api } from '#/api/api';
import { useAppState } from '#/app/AppContext';
import { stringsNow } from '#/components/strings';
import { useAction, type Action } from '#/components/hooks/useAction';
import { asObject, asText, type Json } from '#/models/json';
import { googleLogin } from '#/services/googleSignIn';
import { registerBody, type Role } from '#/services/registerBody';

/** The form the sign-in screen shows. */
export type AuthMode = 'phone' | 'password' | 'otp' | 'register';
/** The sign-in screen's server actions. */
export type AuthAction = 'google' | 'send' | 'verify' | 'login' | 'register';

/** Seconds after a successful send before another OTP may be asked for. */
const resendWaitSeconds = 30;

/** An answer of the service as an object; anything else is an unreadable answer. */
function answerObject(answer: unknown): Json {
  const o = asObject(answer);
  if (!o) throw new TypeError('The answer is not an object');
  return o;
}

/** What the four forms type into; every value survives a failed action. */
export interface AuthFields {
  mobile: string;
  otp: string;
  fullName: string;
  companyName: string;
  email: string;
  password: string;
  role: Role;
}

export interface AuthFlow {
  mode: AuthMode;
  setMode(mode: AuthMode): void;
  fields: AuthFields;
  set<K extends keyof AuthFields>(key: K, value: AuthFields[K]): void;
  /** The code the development service echoed, when it did. */
  devOtp: string | null;
  /** The registration follows a Google sign-in: the mobile number is asked for, the e-mail shown. */
  fromGoogle: boolean;
  googleEmail: string | null;
  /** Seconds until "Resend OTP" may be tapped; 0 when it may. */
  resendSeconds: number;
  action: Action<AuthAction>;
  google(): void;
  sendOtp(): void;
  verify(): void;
  login(): void;
  register(): void;
}

/**
 * The sign-in and registration flow: a one-time password sent to an Indian mobile number, e-mail
 * and password, or Google; first-time OTP and Google users then choose a role and give their name.
 * Hands the service's sign-in answer to the session. One action runs at a time.
 */
export function useAuthFlow(): AuthFlow {
  const app = useAppState();
  const action = useAction<AuthAction>();
  const { run, shown } = action;
  const [mode, setMode] = useState<AuthMode>('phone');
  const [fields, setFields] = useState<AuthFields>({
    mobile: '',
    otp: '',
    fullName: '',
    companyName: '',
    email: '',
    password: '',
    role: 'SEEKER',
  });
  const [devOtp, setDevOtp] = useState<string | null>(null);
  const [registrationToken, setRegistrationToken] = useState<string | null>(null);
  const [fromGoogle, setFromGoogle] = useState(false);
  const [googleEmail, setGoogleEmail] = useState<string | null>(null);
  const [resendSeconds, setResendSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const seconds = useRef(0);

  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const set = <K extends keyof AuthFields>(key: K, value: AuthFields[K]) =>
    setFields((f) => ({ ...f, [key]: value }));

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
    void run(
      async () => {
        const answer = answerObject(await api.post('/auth/otp/request', { phone: fields.mobile }));
        if (!shown.current) return;
        setDevOtp(asText(answer.devOtp));
        setMode('otp');
        startCountdown();
      },
      { key: 'send' },
    );

  const verify = () =>
    void run(
      async () => {
        const answer = answerObject(
          await api.post('/auth/otp/verify', { phone: fields.mobile, code: fields.otp }),
        );
        if (answer.needsRegistration === true) {
          if (!shown.current) return;
          setRegistrationToken(asText(answer.registrationToken));
          setMode('register');
        } else {
          await app.signedIn(answer);
        }
      },
      { key: 'verify' },
    );

  const login = () =>
    void run(
      async () => {
        const answer = await api.post('/auth/password/login', {
          identifier: fields.email.trim(),
          password: fields.password,
        });
        await app.signedIn(answerObject(answer));
      },
      { key: 'login' },
    );

  const google = () =>
    void run(
      async () => {
        const credential = await googleLogin.idToken(() => stringsNow(app));
        if (credential === null) return;
        const answer = answerObject(await api.post('/auth/google', { credential }));
        if (answer.needsRegistration === true) {
          if (!shown.current) return;
          setRegistrationToken(asText(answer.registrationToken));
          setFromGoogle(true);
          setGoogleEmail(asText(answer.email));
          set('fullName', asText(answer.name) ?? '');
          setMode('register');
        } else {
          await app.signedIn(answer);
        }
      },
      { key: 'google' },
    );

  const register = () =>
    void run(
      async () => {
        const body = registerBody({
          registrationToken,
          role: fields.role,
          fullName: fields.fullName,
          companyName: fields.companyName,
          lang: app.lang,
          fromGoogle,
          phone: fields.mobile,
        });
        await app.signedIn(answerObject(await api.post('/auth/register', body)));
      },
      { key: 'register' },
    );

  return {
    mode,
    setMode,
    fields,
    set,
    devOtp,
    fromGoogle,
    googleEmail,
    resendSeconds,
    action,
    google,
    sendOtp,
    verify,
    login,
    register,
  };
}
