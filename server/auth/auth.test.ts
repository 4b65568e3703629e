import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { contextOf } from '../app.ts';
import { advanceClock, api, call, signIn, testApp } from '../testing/harness.ts';
import { devIdToken } from './google.ts';

const OTP_INVALID = {
  code: 'OTP_INVALID',
  message: 'The OTP is wrong or has expired. Please try again.',
  details: [],
};

describe('OTP sign-in', () => {
  it('refuses a new code within 30 seconds of the last one and allows it after', async () => {
    const app = await testApp();
    const phone = '9000000002';
    expect((await call(app, 'POST', api('/auth/otp/request'), { phone })).status).toBe(200);
    await advanceClock(app, 29);
    const early = await call(app, 'POST', api('/auth/otp/request'), { phone });
    expect(early.status).toBe(429);
    expect(early.body.error).toMatchObject({
      code: 'OTP_TOO_SOON',
      message: 'Please wait 1 second before asking for a new OTP.',
    });
    await advanceClock(app, 1);
    expect((await call(app, 'POST', api('/auth/otp/request'), { phone })).status).toBe(200);
  });

  it('refuses a wrong code, an expired code, a used code, and a code after five wrong tries', async () => {
    const app = await testApp();
    const phone = DEMO.seeker.phone;
    const send = async () =>
      (await call(app, 'POST', api('/auth/otp/request'), { phone })).body.devOtp as string;
    const verify = (code: string) => call(app, 'POST', api('/auth/otp/verify'), { phone, code });
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

    const code = await send();
    const res = await verify(wrong(code));
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(OTP_INVALID);
    expect((await verify(code)).status).toBe(200); // a wrong try does not spoil the code
    expect((await verify(code)).body.error).toEqual(OTP_INVALID); // one use only

    await advanceClock(app, 30);
    const late = await send();
    await advanceClock(app, 301);
    expect((await verify(late)).body.error).toEqual(OTP_INVALID);

    const guessed = await send();
    for (let i = 0; i < 5; i++) expect((await verify(wrong(guessed))).status).toBe(400);
    expect((await verify(guessed)).body.error).toEqual(OTP_INVALID);
  });

  it('signs a known number in with the user object', async () => {
    const app = await testApp();
    const answer = await signIn(app, DEMO.seeker.phone);
    expect(answer).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: expect.any(Object),
    });
    expect(answer.user).toEqual({
      id: DEMO.seeker.id,
      role: 'SEEKER',
      name: 'Ravi Kumar',
      phone: '9876543210',
      email: 'seeker@tarvelli.test',
      preferredLang: 'en',
      unreadNotifications: 3,
      employer: null,
    });
    const employer = await signIn(app, DEMO.employer.phone);
    expect(employer.user.employer).toEqual({
      company: { id: 'co-durga', name: 'Sri Durga Rice Mill', slug: 'sri-durga-rice-mill' },
      verificationStatus: 'VERIFIED',
    });
  });
});

describe('registration', () => {
  async function otpGrant(app: Awaited<ReturnType<typeof testApp>>, phone: string): Promise<string> {
    const code = (await call(app, 'POST', api('/auth/otp/request'), { phone })).body.devOtp;
    const res = await call(app, 'POST', api('/auth/otp/verify'), { phone, code });
    expect(res.body).toEqual({ needsRegistration: true, registrationToken: expect.any(String) });
    return res.body.registrationToken;
  }

  it.each([
    [{ role: 'SEEKER', fullName: ' A ', lang: 'en' }, ['fullName']],
    [{ role: 'SEEKER', fullName: '\u0007A\u0000', lang: 'en' }, ['fullName']],
    [{ role: 'BOSS', fullName: 'Asha Rao', lang: 'en' }, ['role']],
    [{ role: 'EMPLOYER', fullName: 'Asha Rao', companyName: '   ', lang: 'kn' }, ['companyName']],
    [{ role: 'EMPLOYER', lang: 'xx' }, ['fullName', 'companyName', 'lang']],
  ])('answers %j with details on %j', async (registration, fields) => {
    const app = await testApp();
    const token = await otpGrant(app, '9000000003');
    const res = await call(app, 'POST', api('/auth/register'), { registrationToken: token, registration });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details.map((d: { field: string }) => d.field)).toEqual(fields);
  });

  it('creates an employer with an unverified company, once per token', async () => {
    const app = await testApp();
    const token = await otpGrant(app, '9000000004');
    const body = {
      registrationToken: token,
      // Control and text-direction characters are dropped from both names.
      registration: {
        role: 'EMPLOYER',
        fullName: '  Asha \u202E  Rao\u0000 ',
        companyName: '\u2066Asha\tBakery\u2069',
        lang: 'kn',
      },
    };
    const res = await call(app, 'POST', api('/auth/register'), body);
    expect(res.status).toBe(201);
    expect(res.body.user).toMatchObject({
      role: 'EMPLOYER',
      name: 'Asha Rao',
      phone: '9000000004',
      email: null,
      preferredLang: 'kn',
      unreadNotifications: 0,
      employer: { company: { name: 'Asha Bakery', slug: 'asha-bakery' }, verificationStatus: 'UNVERIFIED' },
    });
    const again = await call(app, 'POST', api('/auth/register'), body);
    expect(again.status).toBe(401);
    // The new account now signs in with OTP directly.
    await advanceClock(app, 30);
    expect((await signIn(app, '9000000004')).user.name).toBe('Asha Rao');
  });

  it('refuses a missing or made-up registration token', async () => {
    const app = await testApp();
    for (const registrationToken of [null, 'made-up']) {
      const res = await call(app, 'POST', api('/auth/register'), {
        registrationToken,
        registration: { role: 'SEEKER', fullName: 'Asha', lang: 'en' },
      });
      expect(res.status).toBe(401);
      expect(res.body.error.code).toBe('REGISTRATION_EXPIRED');
    }
  });
});

describe('Google sign-in', () => {
  it('asks a new Google user to register with a mobile number that is not taken', async () => {
    const app = await testApp();
    const credential = devIdToken({ sub: 'g-100', email: 'Meena@Example.com', name: 'Meena Shetty' });
    const first = await call(app, 'POST', api('/auth/google'), { credential });
    expect(first.body).toEqual({
      needsRegistration: true,
      registrationToken: expect.any(String),
      email: 'meena@example.com',
      name: 'Meena Shetty',
    });
    const registration = { role: 'SEEKER', fullName: 'Meena Shetty', lang: 'en' };
    const token = first.body.registrationToken;

    const noPhone = await call(app, 'POST', api('/auth/register'), {
      registrationToken: token,
      registration,
    });
    expect(noPhone.body.error.details).toEqual([
      { field: 'phone', message: 'Enter a 10-digit mobile number' },
    ]);
    const taken = await call(app, 'POST', api('/auth/register'), {
      registrationToken: token,
      registration,
      phone: DEMO.seeker.phone,
    });
    expect(taken.status).toBe(409);
    expect(taken.body.error.code).toBe('PHONE_TAKEN');
    const ok = await call(app, 'POST', api('/auth/register'), {
      registrationToken: token,
      registration,
      phone: '9000000005',
    });
    expect(ok.status).toBe(201);
    expect(ok.body.user).toMatchObject({ email: 'meena@example.com', phone: '9000000005' });

    const again = await call(app, 'POST', api('/auth/google'), { credential });
    expect(again.body.user.id).toBe(ok.body.user.id);
  });

  it('signs in a known e-mail', async () => {
    const app = await testApp();
    const res = await call(app, 'POST', api('/auth/google'), {
      credential: devIdToken({ sub: 'g-ravi', email: DEMO.seeker.email }),
    });
    expect(res.body.user.id).toBe(DEMO.seeker.id);
  });

  it.each([
    ['a token that is not a development token', {}, 'eyJhbGciOiJSUzI1NiJ9.e30.sig'],
    ['a development token without sub', {}, devIdToken({ sub: '' })],
    [
      'a development token under a real client id',
      { googleClientId: 'real.apps.googleusercontent.com' },
      devIdToken({ sub: 'g-1' }),
    ],
    ['a development token in production', { mode: 'production' as const }, devIdToken({ sub: 'g-1' })],
  ])('refuses %s', async (_name, settings, credential) => {
    const app = await testApp(settings);
    const res = await call(app, 'POST', api('/auth/google'), { credential });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('GOOGLE_INVALID');
  });
});

describe('password sign-in', () => {
  it.each([
    ['seeker@tarvelli.test', 'tarvelli-seeker', 200],
    [' SEEKER@tarvelli.test ', 'tarvelli-seeker', 200],
    ['9876500001', 'tarvelli-employer', 200],
    ['seeker@tarvelli.test', 'tarvelli-employer', 401],
    ['nobody@tarvelli.test', 'tarvelli-seeker', 401],
  ])('%s / %s → %i', async (identifier, password, status) => {
    const app = await testApp();
    const res = await call(app, 'POST', api('/auth/password/login'), { identifier, password });
    expect(res.status).toBe(status);
    if (status === 401)
      expect(res.body.error).toEqual({
        code: 'INVALID_CREDENTIALS',
        message: 'Wrong email or password.',
        details: [],
      });
    else expect(res.body.accessToken).toEqual(expect.any(String));
  });

  it('has no demo passwords in production unless they are set', async () => {
    const app = await testApp({ mode: 'production', demoPasswordSeeker: null });
    const res = await call(app, 'POST', api('/auth/password/login'), {
      identifier: 'seeker@tarvelli.test',
      password: 'tarvelli-seeker',
    });
    expect(res.status).toBe(401);
  });
});

describe('session tokens', () => {
  it('expires access tokens after the lifetime and rotates refresh tokens', async () => {
    const app = await testApp({ accessTtlSeconds: 60 });
    const first = await signIn(app, DEMO.seeker.phone);
    expect((await call(app, 'GET', api('/auth/me'), undefined, first.accessToken)).status).toBe(200);
    await advanceClock(app, 60);
    const expired = await call(app, 'GET', api('/auth/me'), undefined, first.accessToken);
    expect(expired.status).toBe(401);
    expect(expired.body.error.code).toBe('TOKEN_EXPIRED');

    const renewed = await call(app, 'POST', api('/auth/refresh'), { refreshToken: first.refreshToken });
    expect(renewed.status).toBe(200);
    expect(renewed.body).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: { id: DEMO.seeker.id },
    });
    expect(renewed.body.refreshToken).not.toBe(first.refreshToken);
    expect((await call(app, 'GET', api('/auth/me'), undefined, renewed.body.accessToken)).status).toBe(200);

    // The old refresh token is refused, and its reuse ends the session: the new pair stops working too.
    expect((await call(app, 'POST', api('/auth/refresh'), { refreshToken: first.refreshToken })).status).toBe(
      401,
    );
    expect((await call(app, 'GET', api('/auth/me'), undefined, renewed.body.accessToken)).status).toBe(401);
    expect(
      (await call(app, 'POST', api('/auth/refresh'), { refreshToken: renewed.body.refreshToken })).status,
    ).toBe(401);
  });

  it('refuses unknown and expired refresh tokens', async () => {
    const app = await testApp({ refreshTtlDays: 1 });
    expect((await call(app, 'POST', api('/auth/refresh'), { refreshToken: 'nope' })).status).toBe(401);
    const s = await signIn(app, DEMO.seeker.phone);
    await advanceClock(app, 86_400);
    expect((await call(app, 'POST', api('/auth/refresh'), { refreshToken: s.refreshToken })).status).toBe(
      401,
    );
  });

  it('expires every access token on the test control, leaving renewal possible', async () => {
    const app = await testApp();
    const s = await signIn(app, DEMO.seeker.phone);
    expect((await call(app, 'POST', '/__test/expire-tokens')).status).toBe(204);
    expect((await call(app, 'GET', api('/auth/me'), undefined, s.accessToken)).body.error.code).toBe(
      'TOKEN_EXPIRED',
    );
    expect((await call(app, 'POST', api('/auth/refresh'), { refreshToken: s.refreshToken })).status).toBe(
      200,
    );
  });

  it('logs out: the refresh token dies, and a device token is forgotten only for its own user', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    expect(
      (
        await call(
          app,
          'POST',
          api('/auth/device-tokens'),
          { token: 'fcm-ravi', platform: 'ANDROID' },
          ravi.accessToken,
        )
      ).status,
    ).toBe(204);
    expect(
      (
        await call(
          app,
          'POST',
          api('/auth/device-tokens'),
          { token: 'fcm-x', platform: 'PALM' },
          ravi.accessToken,
        )
      ).status,
    ).toBe(400);

    // Lakshmi cannot make the service forget Ravi's device.
    const devices = contextOf(app).store.deviceTokens;
    expect(devices.get('fcm-ravi')?.userId).toBe(DEMO.seeker.id);
    expect(
      (
        await call(app, 'POST', api('/auth/logout'), {
          refreshToken: lakshmi.refreshToken,
          deviceToken: 'fcm-ravi',
        })
      ).status,
    ).toBe(204);
    expect(devices.has('fcm-ravi')).toBe(true);

    expect(
      (
        await call(app, 'POST', api('/auth/logout'), {
          refreshToken: ravi.refreshToken,
          deviceToken: 'fcm-ravi',
        })
      ).status,
    ).toBe(204);
    expect(devices.has('fcm-ravi')).toBe(false);
    expect((await call(app, 'POST', api('/auth/refresh'), { refreshToken: ravi.refreshToken })).status).toBe(
      401,
    );
    expect((await call(app, 'GET', api('/auth/me'), undefined, ravi.accessToken)).status).toBe(401);
    expect(
      (await call(app, 'POST', api('/auth/logout'), { refreshToken: null, deviceToken: null })).status,
    ).toBe(204);
  });
});

describe('the signed-in user', () => {
  it('keeps the language preference and validates it', async () => {
    const app = await testApp();
    const s = await signIn(app, DEMO.seeker.phone);
    const ok = await call(app, 'PATCH', api('/auth/me'), { preferredLang: 'kn' }, s.accessToken);
    expect(ok.body.user.preferredLang).toBe('kn');
    expect((await call(app, 'GET', api('/auth/me'), undefined, s.accessToken)).body.user.preferredLang).toBe(
      'kn',
    );
    const bad = await call(app, 'PATCH', api('/auth/me'), { preferredLang: 'fr' }, s.accessToken);
    expect(bad.body.error.details).toEqual([
      { field: 'preferredLang', message: 'Choose English or Kannada' },
    ]);
  });

  it('deletes the account only with the exact confirmation, ending its sessions', async () => {
    const app = await testApp();
    const s = await signIn(app, DEMO.seeker.phone);
    for (const confirm of ['delete', ' DELETE', true]) {
      expect((await call(app, 'POST', api('/auth/me/delete'), { confirm }, s.accessToken)).status).toBe(400);
    }
    expect(
      (await call(app, 'POST', api('/auth/me/delete'), { confirm: 'DELETE' }, s.accessToken)).status,
    ).toBe(204);
    expect((await call(app, 'GET', api('/auth/me'), undefined, s.accessToken)).status).toBe(401);
    expect((await call(app, 'POST', api('/auth/refresh'), { refreshToken: s.refreshToken })).status).toBe(
      401,
    );
    await advanceClock(app, 30);
    const code = (await call(app, 'POST', api('/auth/otp/request'), { phone: DEMO.seeker.phone })).body
      .devOtp;
    expect(
      (await call(app, 'POST', api('/auth/otp/verify'), { phone: DEMO.seeker.phone, code })).body
        .needsRegistration,
    ).toBe(true);
  });

  it('answers 401 without a token', async () => {
    const app = await testApp();
    const res = await call(app, 'GET', api('/auth/me'));
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('UNAUTHORIZED');
  });
});
