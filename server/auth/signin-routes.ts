import { randomInt, timingSafeEqual } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../context.ts';
import { ApiError } from '../http/errors.ts';
import { cleanName } from '../http/plain-text.ts';
import { NOT_BLANK, nullable, objectOrEmpty, oneOf, text } from '../http/schema.ts';
import { atMost, Checker, judge, TEN_DIGITS, TEN_DIGITS_PATTERN } from '../http/validate.ts';
import { verifyPassword } from '../store/passwords.ts';
import { blankSeekerProfile, slugify } from '../store/seed.ts';
import type { Lang, RegistrationGrant, User } from '../store/types.ts';
import { verifyGoogleCredential } from './google.ts';
import { hashToken, randomToken } from './tokens.ts';
import {
  checkOtpGuess,
  checkOtpSend,
  checkPasswordTry,
  passwordSignedIn,
  recordOtpSend,
  recordWrongOtp,
  recordWrongPassword,
} from './throttle.ts';
import { signInAnswer } from './user-view.ts';

export const OTP_RESEND_SECONDS = 30;
export const OTP_TTL_SECONDS = 300;
/** Wrong guesses allowed per code before it is thrown away. */
export const OTP_MAX_ATTEMPTS = 5;
export const REGISTRATION_TTL_SECONDS = 15 * 60;

const otpInvalid = () =>
  new ApiError(400, 'OTP_INVALID', 'The OTP is wrong or has expired. Please try again.');
const codeHash = (phone: string, code: string) => hashToken(`${phone}:${code}`);

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

function grantRegistration(ctx: Ctx, grant: Omit<RegistrationGrant, 'hash' | 'expiresAt'>): string {
  const token = randomToken();
  const hash = hashToken(token);
  ctx.store.registrationGrants.set(hash, {
    ...grant,
    hash,
    expiresAt: ctx.clock.nowMs() + REGISTRATION_TTL_SECONDS * 1000,
  });
  return token;
}

function uniqueCompanySlug(ctx: Ctx, name: string): string {
  const base = slugify(name) || 'company';
  const taken = new Set([...ctx.store.companies.values()].map((c) => c.slug));
  let slug = base;
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  return slug;
}

const PHONE_MESSAGE = 'Enter a 10-digit mobile number';
const phone = text(PHONE_MESSAGE, { pattern: TEN_DIGITS_PATTERN });

const OtpRequest = Type.Object({ phone });
const OtpVerify = Type.Object({ phone, code: text('Enter the 6-digit OTP', { pattern: '^[0-9]{6}$' }) });
const PasswordLogin = Type.Object({
  identifier: text('Enter your email or mobile number', { pattern: NOT_BLANK }),
  password: text('Enter your password', { minLength: 1 }),
});
/** Anything but a text is a credential Google did not sign. */
const GoogleSignIn = Type.Object({ credential: Type.Optional(Type.Unknown()) });

const ROLE_MESSAGE = 'Choose whether you are looking for a job or want to hire';
const COMPANY_NAME_MESSAGE = 'Enter your business or company name';
/**
 * A registration's members are told by their own names. An employer names the business; the
 * name's blanks and length are judged after cleaning (`registrationNames`).
 */
const Registration = Type.Object(
  {
    role: oneOf(['SEEKER', 'EMPLOYER'], ROLE_MESSAGE),
    fullName: text('Enter your full name (at least 2 letters)'),
    companyName: Type.Optional(Type.Unknown({ errorMessage: COMPANY_NAME_MESSAGE })),
    lang: Type.Optional(nullable(oneOf(['en', 'kn'], 'Choose English or Kannada'))),
  },
  {
    fieldPrefix: '',
    if: { properties: { role: { const: 'EMPLOYER' } }, required: ['role'] },
    then: { properties: { companyName: { type: 'string' } }, required: ['companyName'] },
  },
);
const Register = Type.Object({
  /** Anything but a live grant's token is answered 401. */
  registrationToken: Type.Optional(Type.Unknown()),
  registration: Registration,
  /** Only a Google sign-in's registration gives the number (`PHONE_MESSAGE`). */
  phone: Type.Optional(Type.Unknown({ errorMessage: PHONE_MESSAGE })),
});

/** A person's or business's name as kept: cleaned (plain-text.ts) and its inner blanks collapsed. */
const registrationName = (raw: string) => cleanName(raw).replace(/\s+/g, ' ');

export function registerSignInRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/auth/otp/request', { schema: { body: OtpRequest } }, async (req) => {
    judge(req);
    const { phone } = req.body;
    const now = clock.nowMs();
    const previous = store.otpChallenges.get(phone);
    if (previous && now - previous.sentAt < OTP_RESEND_SECONDS * 1000) {
      const wait = Math.ceil((previous.sentAt + OTP_RESEND_SECONDS * 1000 - now) / 1000);
      throw new ApiError(
        429,
        'OTP_TOO_SOON',
        `Please wait ${wait} ${wait === 1 ? 'second' : 'seconds'} before asking for a new OTP.`,
        undefined,
        { 'retry-after': String(wait) },
      );
    }
    checkOtpSend(ctx, phone!, req.ip);
    recordOtpSend(ctx, phone!, req.ip);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.otpChallenges.set(phone!, {
      phone: phone!,
      codeHash: codeHash(phone!, code),
      sentAt: now,
      expiresAt: now + OTP_TTL_SECONDS * 1000,
      failedAttempts: 0,
    });
    // A real service sends the code by SMS here; outside production it is echoed for development.
    return ctx.settings.mode === 'production' ? { sent: true } : { sent: true, devOtp: code };
  });

  api.post('/auth/otp/verify', { schema: { body: OtpVerify } }, async (req) => {
    judge(req);
    const { phone, code } = req.body;
    checkOtpGuess(ctx, phone!);
    const challenge = store.otpChallenges.get(phone!);
    if (!challenge || challenge.expiresAt <= clock.nowMs()) {
      recordWrongOtp(ctx, phone!);
      throw otpInvalid();
    }
    if (!sameHash(challenge.codeHash, codeHash(phone, code))) {
      recordWrongOtp(ctx, phone!);
      challenge.failedAttempts += 1;
      // The resend window still counts from the last send, so a used-up code cannot be re-requested at once.
      if (challenge.failedAttempts >= OTP_MAX_ATTEMPTS) challenge.expiresAt = 0;
      throw otpInvalid();
    }
    challenge.expiresAt = 0; // one use only; sentAt stays for the resend window
    const user = store.userByPhone(phone!);
    if (user) return signInAnswer(ctx, user);
    return {
      needsRegistration: true,
      registrationToken: grantRegistration(ctx, {
        kind: 'OTP',
        phone: phone!,
        email: null,
        googleSub: null,
        name: null,
      }),
    };
  });

  api.post('/auth/password/login', { schema: { body: PasswordLogin } }, async (req) => {
    judge(req);
    const body = req.body;
    const identifier = body.identifier.trim();
    const digits = identifier.replace(/[\s-]/g, '').replace(/^\+91/, '');
    const user = identifier.includes('@')
      ? store.userByEmail(identifier)
      : /^[0-9]{10}$/.test(digits)
        ? store.userByPhone(digits)
        : undefined;
    checkPasswordTry(ctx, identifier, user?.id ?? null);
    const ok = await verifyPassword(body.password.slice(0, 1024), user?.passwordHash ?? null);
    if (!user || !ok) {
      recordWrongPassword(ctx, identifier, user?.id ?? null);
      throw new ApiError(401, 'INVALID_CREDENTIALS', 'Wrong email or password.');
    }
    passwordSignedIn(ctx, identifier, user.id);
    return signInAnswer(ctx, user);
  });

  api.post('/auth/google', { schema: { body: GoogleSignIn } }, async (req) => {
    judge(req);
    const body = req.body;
    const identity =
      typeof body.credential === 'string' ? verifyGoogleCredential(ctx, body.credential) : null;
    if (!identity)
      throw new ApiError(401, 'GOOGLE_INVALID', 'Google sign-in could not be verified. Please try again.');
    let user = store.userByGoogleSub(identity.sub);
    if (!user && identity.email) {
      user = store.userByEmail(identity.email);
      if (user && user.googleSub === null) user.googleSub = identity.sub;
      else if (user) user = undefined; // the e-mail belongs to another Google account's user
    }
    if (user) return signInAnswer(ctx, user);
    const registrationToken = grantRegistration(ctx, {
      kind: 'GOOGLE',
      phone: null,
      email: identity.email,
      googleSub: identity.sub,
      name: identity.name,
    });
    return { needsRegistration: true, registrationToken, email: identity.email, name: identity.name };
  });

  api.post(
    '/auth/register',
    {
      schema: { body: Register },
      preValidation: objectOrEmpty('registration'),
    },
    async (req, reply) => {
      const c = Checker.of(req);
      const body = req.body;
      const tokenHash =
        c.passed('registrationToken') && typeof body.registrationToken === 'string'
          ? hashToken(body.registrationToken)
          : null;
      const grant = tokenHash ? store.registrationGrants.get(tokenHash) : undefined;
      if (!grant || grant.expiresAt <= clock.nowMs()) {
        throw new ApiError(
          401,
          'REGISTRATION_EXPIRED',
          'Your verification has expired. Please sign in again to create your account.',
        );
      }
      const reg = body.registration;
      // Names are shown to others: control and text-direction characters are dropped, blanks collapsed.
      const fullName = c.passed('fullName') ? registrationName(reg.fullName) : '';
      c.check('fullName', () =>
        fullName.length < 2
          ? 'Enter your full name (at least 2 letters)'
          : atMost(fullName, 100, 'Full name'),
      );
      const role = reg.role;
      const companyName =
        role === 'EMPLOYER' && c.passed('companyName') ? registrationName(reg.companyName as string) : '';
      if (role === 'EMPLOYER')
        c.check('companyName', () =>
          companyName === '' ? COMPANY_NAME_MESSAGE : atMost(companyName, 120, 'Business name'),
        );
      const lang: Lang = reg.lang ?? 'en';
      // A Google account comes without a number: the registration gives it.
      const given = typeof body.phone === 'string' && TEN_DIGITS.test(body.phone) ? body.phone : null;
      if (grant.kind === 'GOOGLE' && given === null) c.fail('phone', PHONE_MESSAGE);
      const phone = grant.kind === 'GOOGLE' ? given : grant.phone;
      c.done();

      if (store.userByPhone(phone!)) {
        throw new ApiError(
          409,
          'PHONE_TAKEN',
          'This mobile number is already registered. Log in with OTP instead.',
        );
      }
      if (grant.email && store.userByEmail(grant.email)) {
        throw new ApiError(
          409,
          'EMAIL_TAKEN',
          'This email is already registered. Log in with email and password instead.',
        );
      }
      store.registrationGrants.delete(grant.hash);
      const now = clock.now().toISOString();
      const user: User = {
        id: store.nextId('usr'),
        role,
        name: fullName,
        phone: phone!,
        email: grant.email,
        passwordHash: null,
        googleSub: grant.googleSub,
        preferredLang: lang,
        companyId: null,
        createdAt: now,
      };
      if (role === 'EMPLOYER') {
        const companyId = store.nextId('co');
        store.companies.set(companyId, {
          id: companyId,
          slug: uniqueCompanySlug(ctx, companyName),
          name: companyName,
          logoUrl: null,
          verificationStatus: 'UNVERIFIED',
          locationId: null,
          about: null,
          ownerUserId: user.id,
          createdAt: now,
        });
        user.companyId = companyId;
      } else {
        store.seekerProfiles.set(user.id, blankSeekerProfile(user.id));
      }
      const freePlan = store.plans.get(role === 'EMPLOYER' ? 'plan-employer-free' : 'plan-seeker-free')!;
      store.subscriptions.set(user.id, {
        userId: user.id,
        planId: freePlan.id,
        applicationsRemaining: freePlan.applications,
        jobPostsRemaining: freePlan.jobPosts,
        contactAccess: freePlan.contactAccess,
        resumeCredits: freePlan.resumeCredits,
        startsAt: now,
        endsAt: null,
      });
      store.users.set(user.id, user);
      return reply.status(201).send(signInAnswer(ctx, user));
    },
  );
}
