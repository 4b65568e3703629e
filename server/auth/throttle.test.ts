import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { advanceClock, api, call, testApp } from '../testing/harness.ts';
import {
  OTP_SENDS_PER_CLIENT,
  OTP_SENDS_PER_NUMBER,
  OTP_WRONG_PER_NUMBER,
  PASSWORD_FREE_TRIES,
} from './throttle.ts';

const tooMany = (message: RegExp) => ({
  error: { code: 'TOO_MANY_REQUESTS', message: expect.stringMatching(message), details: [] },
});

async function requestOtp(app: FastifyInstance, phone: string, ip = '10.0.0.1') {
  const res = await app.inject({
    method: 'POST',
    url: api('/auth/otp/request'),
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ phone }),
    remoteAddress: ip,
  });
  return { status: res.statusCode, body: res.json(), retryAfter: res.headers['retry-after'] };
}

const verify = (app: FastifyInstance, phone: string, code: string) =>
  call(app, 'POST', api('/auth/otp/verify'), { phone, code });

const login = (app: FastifyInstance, identifier: string, password: string) =>
  call(app, 'POST', api('/auth/password/login'), { identifier, password });

describe('OTP requests', () => {
  it('sends a number a limited count of codes an hour, then tells how long to wait', async () => {
    const app = await testApp();
    for (let i = 0; i < OTP_SENDS_PER_NUMBER; i++) {
      expect((await requestOtp(app, '9876543210')).status).toBe(200);
      await advanceClock(app, 31);
    }
    const refused = await requestOtp(app, '9876543210');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(
      tooMany(/^Too many OTPs for this number\. Please try again in 58 minutes\.$/),
    );
    // The first send leaves the hour 60 min − 5 × 31 s after it was made (less the real time the calls took).
    const left = 3600 - OTP_SENDS_PER_NUMBER * 31;
    expect(Number(refused.retryAfter)).toBeGreaterThan(left - 5);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(left);
    // Another number is not held back; the first one is free again once the first send is an hour old.
    expect((await requestOtp(app, '9876543211')).status).toBe(200);
    await advanceClock(app, 3600 - OTP_SENDS_PER_NUMBER * 31);
    expect((await requestOtp(app, '9876543210')).status).toBe(200);
  });

  it('keeps the 30 seconds between two sends, with Retry-After, without counting the refusal', async () => {
    const app = await testApp();
    await requestOtp(app, '9876543210');
    const soon = await requestOtp(app, '9876543210');
    expect(soon.status).toBe(429);
    expect(soon.body.error.code).toBe('OTP_TOO_SOON');
    expect(soon.retryAfter).toBe('30');
  });

  it('limits one client over many numbers, and only that client', async () => {
    const app = await testApp();
    for (let i = 0; i < OTP_SENDS_PER_CLIENT; i++) {
      expect((await requestOtp(app, `90000000${String(i).padStart(2, '0')}`, '10.0.0.7')).status).toBe(200);
    }
    const refused = await requestOtp(app, '9000000099', '10.0.0.7');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(tooMany(/^Too many OTP requests\. Please try again in 60 minutes\.$/));
    expect((await requestOtp(app, '9000000099', '10.0.0.8')).status).toBe(200);
  });
});

describe('wrong OTPs', () => {
  it('count over successive codes of one number: a new code does not give new guesses', async () => {
    const app = await testApp();
    const phone = '9876543210';
    let code = '';
    let wrong = 0;
    // Two codes, each guessed wrong up to its own limit of five (the second guesses past the budget).
    while (wrong < OTP_WRONG_PER_NUMBER) {
      code = (await requestOtp(app, phone)).body.devOtp;
      for (let i = 0; i < 5 && wrong < OTP_WRONG_PER_NUMBER; i++, wrong++) {
        const bad = code === '000000' ? '111111' : '000000';
        expect((await verify(app, phone, bad)).body.error.code).toBe('OTP_INVALID');
      }
      await advanceClock(app, 31);
    }
    // A third code, right this time, is still refused until the oldest wrong guess is an hour old.
    code = (await requestOtp(app, phone)).body.devOtp;
    const refused = await verify(app, phone, code);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(tooMany(/^Too many wrong OTPs\. Please try again in \d+ minutes\.$/));
    expect(Number(refused.res.headers['retry-after'])).toBeGreaterThan(0);
    await advanceClock(app, 3600);
    code = (await requestOtp(app, phone)).body.devOtp;
    const ok = await verify(app, phone, code);
    expect(ok.status).toBe(200);
    expect(ok.body.accessToken).toEqual(expect.any(String));
  });
});

describe('wrong passwords', () => {
  it('are free up to a count, then each one more doubles the wait; a sign-in clears the count', async () => {
    const app = await testApp();
    for (let i = 1; i < PASSWORD_FREE_TRIES; i++) {
      expect((await login(app, 'seeker@tarvelli.test', 'wrong')).status).toBe(401);
    }
    // The fifth wrong password starts a 30-second wait, for every spelling of the identifier.
    expect((await login(app, 'seeker@tarvelli.test', 'wrong')).status).toBe(401);
    const waiting = await login(app, ' SEEKER@tarvelli.test ', 'tarvelli-seeker');
    expect(waiting.status).toBe(429);
    expect(waiting.body).toEqual(tooMany(/^Too many wrong passwords\. Please try again in 30 seconds\.$/));
    expect(waiting.res.headers['retry-after']).toBe('30');
    // Another account is not held back.
    expect((await login(app, 'employer@tarvelli.test', 'tarvelli-employer')).status).toBe(200);

    await advanceClock(app, 30);
    expect((await login(app, 'seeker@tarvelli.test', 'wrong')).status).toBe(401);
    expect((await login(app, 'seeker@tarvelli.test', 'wrong')).res.headers['retry-after']).toBe('60');
    await advanceClock(app, 60);
    expect((await login(app, 'seeker@tarvelli.test', 'tarvelli-seeker')).status).toBe(200);
    expect((await login(app, 'seeker@tarvelli.test', 'wrong')).status).toBe(401);
  });

  it('shares one count between a mobile number and its spellings, and stops at 15 minutes', async () => {
    const app = await testApp();
    const spellings = ['9876543210', '+91 98765 43210', '98765-43210'];
    // 30 s · 2^6 is past the longest wait.
    for (let wrong = 0, i = 0; wrong < PASSWORD_FREE_TRIES + 6; i++) {
      const res = await login(app, spellings[i % 3]!, 'wrong');
      if (res.status === 429) await advanceClock(app, Number(res.res.headers['retry-after']));
      else {
        expect(res.status).toBe(401);
        wrong++;
      }
    }
    const last = await login(app, '9876543210', 'wrong');
    expect(last.status).toBe(429);
    expect(last.res.headers['retry-after']).toBe(String(15 * 60));
  });

  it('count per account as well: the e-mail and the number of one account share the free tries', async () => {
    const app = await testApp();
    // Four wrong ones spread over Ravi's two identifiers leave each below its own limit ...
    for (const id of ['seeker@tarvelli.test', '9876543210', 'SEEKER@tarvelli.test', '98765 43210'])
      expect((await login(app, id, 'wrong')).status).toBe(401);
    // ... and the account's fifth starts the wait, whichever identifier is typed next.
    expect((await login(app, '+91 98765 43210', 'wrong')).status).toBe(401);
    for (const id of ['seeker@tarvelli.test', '9876543210']) {
      const waiting = await login(app, id, 'tarvelli-seeker');
      expect(waiting.status).toBe(429);
      expect(waiting.body).toEqual(tooMany(/^Too many wrong passwords\. Please try again in 30 seconds\.$/));
      expect(waiting.res.headers['retry-after']).toBe('30');
    }
    // Another account is not held back.
    expect((await login(app, 'lakshmi@tarvelli.test', 'tarvelli-seeker')).status).toBe(200);

    // A sign-in clears the account's count and the typed identifier's; the number keeps its own three.
    await advanceClock(app, 30);
    expect((await login(app, 'seeker@tarvelli.test', 'tarvelli-seeker')).status).toBe(200);
    for (let i = 0; i < 2; i++) expect((await login(app, '9876543210', 'wrong')).status).toBe(401);
    expect((await login(app, '9876543210', 'tarvelli-seeker')).res.headers['retry-after']).toBe('30');
    expect((await login(app, 'seeker@tarvelli.test', 'tarvelli-seeker')).status).toBe(200);
  });

  it('count an identifier that belongs to no account on its own', async () => {
    const app = await testApp();
    for (let i = 1; i < PASSWORD_FREE_TRIES; i++)
      expect((await login(app, 'nobody@tarvelli.test', 'wrong')).status).toBe(401);
    expect((await login(app, 'nobody@tarvelli.test', 'wrong')).status).toBe(401);
    expect((await login(app, 'nobody@tarvelli.test', 'wrong')).status).toBe(429);
    expect((await login(app, 'seeker@tarvelli.test', 'tarvelli-seeker')).status).toBe(200);
  });

  it('are forgotten an hour after the last one', async () => {
    const app = await testApp();
    for (let i = 0; i < PASSWORD_FREE_TRIES; i++) await login(app, 'seeker@tarvelli.test', 'wrong');
    await advanceClock(app, 3600);
    for (let i = 1; i < PASSWORD_FREE_TRIES; i++) {
      expect((await login(app, 'seeker@tarvelli.test', 'wrong')).status).toBe(401);
    }
  });
});

it('a reset of the service clears every count', async () => {
  const app = await testApp();
  for (let i = 0; i < PASSWORD_FREE_TRIES; i++) await login(app, 'seeker@tarvelli.test', 'wrong');
  expect((await login(app, 'seeker@tarvelli.test', 'tarvelli-seeker')).status).toBe(429);
  await call(app, 'POST', '/__test/reset', {});
  expect((await login(app, 'seeker@tarvelli.test', 'tarvelli-seeker')).status).toBe(200);
});
