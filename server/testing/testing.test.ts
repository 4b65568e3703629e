/*
 * Checks the /__test endpoints that steer a running server: injected faults, user patches, clock,
 * settings and reset. Each test starts its own app with testApp, sends control requests through
 * call, then reads the effect back mostly through the ordinary API under api(...), so a control is
 * judged by what a client would see. Order matters within a test, since a fault with a count is
 * used up request by request and a reset undoes what earlier steps changed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp } from './harness.ts';

describe('test controls', () => {
  it('injects answers for a number of times, by method and path, until cleared', async () => {
    const app = await testApp();
    await call(app, 'POST', '/__test/fault', { path: '/api/v1/greeting', status: 500, times: 2 });
    // The method is in lower case and the path ends in *, yet this rule has to catch the POST to
    // /auth/otp/request below. It has no times, so it stays in force until the DELETE.
    await call(app, 'POST', '/__test/fault', {
      method: 'post',
      path: '/api/v1/auth/*',
      status: 503,
      body: { error: { code: 'DOWN', message: 'Down' } },
    });
    // A string body goes out as it stands, here as cut-off JSON, so the check below compares the
    // raw text from app.inject.
    await call(app, 'POST', '/__test/fault', { path: '/api/v1/home', status: 200, body: '{"featured": [' });

    // With times: 2 the first two greetings fail and the third gets its normal answer.
    expect((await call(app, 'GET', api('/greeting'))).body.error.code).toBe('INJECTED_FAULT');
    expect((await call(app, 'GET', api('/greeting'))).status).toBe(500);
    expect((await call(app, 'GET', api('/greeting'))).status).toBe(200);
    const otp = await call(app, 'POST', api('/auth/otp/request'), { phone: '9000000009' });
    expect([otp.status, otp.body.error.code]).toEqual([503, 'DOWN']);
    expect((await call(app, 'GET', api('/auth/me'))).status).toBe(401); // GET is not matched
    expect((await app.inject({ method: 'GET', url: api('/home') })).body).toBe('{"featured": [');

    expect((await call(app, 'DELETE', '/__test/fault')).status).toBe(204);
    expect((await call(app, 'POST', api('/auth/otp/request'), { phone: '9000000009' })).status).toBe(200);
  });

  it('delays an answer without changing it', async () => {
    const app = await testApp();
    await call(app, 'POST', '/__test/fault', { path: '/api/v1/locations', delayMs: 150, times: 1 });
    const started = Date.now();
    const res = await call(app, 'GET', api('/locations'));
    // The bound lies 10 ms under the requested 150 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.body.items.length).toBeGreaterThan(0);
  });

  it('patches a user and resets everything to the seed', async () => {
    const app = await testApp();
    const s = await signIn(app, DEMO.seeker.phone);
    const patched = await call(app, 'POST', `/__test/users/${DEMO.seeker.phone}`, {
      unreadNotifications: 0,
      contactAccess: false,
    });
    expect(patched.body.user.unreadNotifications).toBe(0);
    expect(
      (await call(app, 'GET', api('/auth/me'), undefined, s.accessToken)).body.user.unreadNotifications,
    ).toBe(0);
    expect(
      (await call(app, 'GET', api('/jobs/job-001'), undefined, s.accessToken)).body.job.contact.locked,
    ).toBe(true);
    await call(app, 'POST', `/__test/users/${DEMO.seeker.phone}`, { unreadNotifications: 5 });
    expect(
      (await call(app, 'GET', api('/auth/me'), undefined, s.accessToken)).body.user.unreadNotifications,
    ).toBe(5);
    expect((await call(app, 'POST', '/__test/users/9999999999', {})).status).toBe(404);

    // The account, the clock and a setting are all changed before the reset, so the checks after
    // it can show that each one is back.
    await call(app, 'POST', api('/auth/me/delete'), { confirm: 'DELETE' }, s.accessToken);
    await call(app, 'POST', '/__test/clock', { now: '2030-01-01T00:00:00Z' });
    await call(app, 'POST', '/__test/settings', { freeUntil: null });
    expect((await call(app, 'POST', '/__test/reset')).status).toBe(204);

    const again = await signIn(app, DEMO.seeker.phone);
    expect(again.user.unreadNotifications).toBe(3);
    expect((await call(app, 'GET', '/__test/clock')).body.now.slice(0, 4)).not.toBe('2030');
    expect((await call(app, 'GET', api('/plans'))).body.freeUntil).toBe('2027-03-31');
    expect((await call(app, 'GET', api('/jobs?location=tarvelli'))).body.total).toBe(31);
  });

  it('can reset to the seed dated at a chosen moment', async () => {
    const app = await testApp();
    expect((await call(app, 'POST', '/__test/reset', { now: '2026-11-01T04:30:00Z' })).status).toBe(204);
    expect((await call(app, 'GET', api('/greeting'))).body.greeting.theme).toBe('karnataka');
    expect((await call(app, 'GET', api('/jobs?location=tarvelli'))).body.total).toBe(31);
  });

  it('validates control bodies', async () => {
    const app = await testApp();
    // Each body breaks one rule: a path without its leading slash, a time that is no date, a
    // lifetime of zero seconds.
    expect((await call(app, 'POST', '/__test/fault', { path: 'api/v1/home' })).status).toBe(400);
    expect((await call(app, 'POST', '/__test/clock', { now: 'yesterday' })).status).toBe(400);
    expect((await call(app, 'POST', '/__test/settings', { accessTtlSeconds: 0 })).status).toBe(400);
  });
});
