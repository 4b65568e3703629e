import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp } from '../testing/harness.ts';

/** A save as the profile editor sends it: all eleven keys. */
const save = (overrides: Record<string, unknown> = {}) => ({
  fullName: 'Ravi Kumar',
  email: 'seeker@tarvelli.test',
  headline: 'B.Com graduate',
  about: null,
  highestQualification: 'B.Com',
  skills: ['Tally', 'GST'],
  languages: ['Kannada'],
  expectedSalaryMin: 12000,
  expectedSalaryMax: 18000,
  totalExperienceMonths: 26,
  preferredLocationId: 'loc-molkeri',
  ...overrides,
});

describe('PUT /seeker/profile', () => {
  it('saves the profile and the name and e-mail of the account', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const body = save({
      // Blanks collapsed; control and text-direction characters dropped.
      fullName: '  Ravi \u202E  K\u0000  ',
      email: ' Ravi.K@Example.TEST ',
      headline: '   ',
      skills: [' Tally ', '', 'GST'],
      expectedSalaryMin: 0,
      expectedSalaryMax: 0,
      totalExperienceMonths: 600,
    });
    const res = await call(app, 'PUT', api('/seeker/profile'), body, ravi.accessToken);
    expect(res.status).toBe(200);
    const { profile } = (await call(app, 'GET', api('/seeker/profile'), undefined, ravi.accessToken)).body;
    expect(profile).toMatchObject({
      fullName: 'Ravi K',
      user: { email: 'ravi.k@example.test' },
      headline: null,
      skills: ['Tally', 'GST'],
      languages: ['Kannada'],
      expectedSalaryMin: 0,
      expectedSalaryMax: 0,
      totalExperienceMonths: 600,
      preferredLocationId: 'loc-molkeri',
    });
    expect(res.body.profile).toEqual(profile);
    const me = (await call(app, 'GET', api('/auth/me'), undefined, ravi.accessToken)).body.user;
    expect([me.name, me.email]).toEqual(['Ravi K', 'ravi.k@example.test']);
    // The new address signs in; the old one is free again.
    const login = await call(app, 'POST', api('/auth/password/login'), {
      identifier: 'ravi.k@example.test',
      password: 'tarvelli-seeker',
    });
    expect(login.status).toBe(200);

    const cleared = await call(app, 'PUT', api('/seeker/profile'), save({ email: null }), ravi.accessToken);
    expect(cleared.body.profile.user.email).toBeNull();
  });

  it.each([
    ['an empty name', { fullName: '' }, 'fullName'],
    ['a one-letter name', { fullName: ' R ' }, 'fullName'],
    ['a long name', { fullName: 'R'.repeat(101) }, 'fullName'],
    ['no name', { fullName: undefined }, 'fullName'],
    ['an e-mail without a domain', { email: 'ravi@' }, 'email'],
    ['an e-mail with a blank', { email: 'ravi kumar@example.test' }, 'email'],
    ["Lakshmi's e-mail", { email: 'LAKSHMI@tarvelli.test' }, 'email'],
    ['a long headline', { headline: 'h'.repeat(151) }, 'headline'],
    ['a long about text', { about: 'a'.repeat(2001) }, 'about'],
    ['a long qualification', { highestQualification: 'q'.repeat(101) }, 'highestQualification'],
    ['skills as text', { skills: 'Tally, GST' }, 'skills'],
    ['a long skill', { skills: ['s'.repeat(51)] }, 'skills'],
    ['too many languages', { languages: Array.from({ length: 31 }, (_, i) => `L${i}`) }, 'languages'],
    ['a salary with paise', { expectedSalaryMin: 12000.5 }, 'expectedSalaryMin'],
    ['a negative salary', { expectedSalaryMax: -1 }, 'expectedSalaryMax'],
    ['a salary as text', { expectedSalaryMin: '12000' }, 'expectedSalaryMin'],
    [
      'a lower salary above the upper',
      { expectedSalaryMin: 20000, expectedSalaryMax: 18000 },
      'expectedSalaryMax',
    ],
    ['601 months', { totalExperienceMonths: 601 }, 'totalExperienceMonths'],
    ['negative months', { totalExperienceMonths: -1 }, 'totalExperienceMonths'],
    ['an unknown place', { preferredLocationId: 'loc-mars' }, 'preferredLocationId'],
    ['a name of nothing but hidden characters', { fullName: '\u202E\u0000\u2069' }, 'fullName'],
    ['a headline with an override', { headline: 'B.Com \u202Eetaudarg' }, 'headline'],
    ['a qualification over two lines', { highestQualification: 'B.Com\nM.Com' }, 'highestQualification'],
    ['a skill with a NUL', { skills: ['Tally', 'GST\u0000'] }, 'skills'],
    ['a language with a lone surrogate', { languages: ['Kannada\ud800'] }, 'languages'],
  ])('refuses %s with a detail and keeps the profile', async (_name, overrides, field) => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const before = (await call(app, 'GET', api('/seeker/profile'), undefined, ravi.accessToken)).body;
    const res = await call(app, 'PUT', api('/seeker/profile'), save(overrides), ravi.accessToken);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.details).toEqual([{ field, message: expect.any(String) }]);
    expect((await call(app, 'GET', api('/seeker/profile'), undefined, ravi.accessToken)).body).toEqual(
      before,
    );
  });

  it('keeps a stored place that is no longer listed, but does not take one newly', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const set = await call(app, 'POST', `/__test/users/${DEMO.seeker.phone}`, {
      preferredLocationId: 'loc-old',
    });
    expect(set.status).toBe(200);
    const kept = await call(
      app,
      'PUT',
      api('/seeker/profile'),
      save({ preferredLocationId: 'loc-old' }),
      ravi.accessToken,
    );
    expect(kept.body.profile.preferredLocationId).toBe('loc-old');
    const any = await call(
      app,
      'PUT',
      api('/seeker/profile'),
      save({ preferredLocationId: null }),
      ravi.accessToken,
    );
    expect(any.body.profile.preferredLocationId).toBeNull();
    const again = await call(
      app,
      'PUT',
      api('/seeker/profile'),
      save({ preferredLocationId: 'loc-old' }),
      ravi.accessToken,
    );
    expect(again.status).toBe(400);
  });

  it('the test control refuses a place for employers and one that is not text', async () => {
    const app = await testApp();
    const employer = await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, {
      preferredLocationId: 'loc-tarvelli',
    });
    const number = await call(app, 'POST', `/__test/users/${DEMO.seeker.phone}`, { preferredLocationId: 7 });
    for (const res of [employer, number])
      expect(res.body.error.details).toEqual([{ field: 'preferredLocationId', message: expect.any(String) }]);
  });
});

describe('PUT /seeker/alerts', () => {
  it('keeps the switch and the chosen categories; Lakshmi starts off with none', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const profile = async () =>
      (await call(app, 'GET', api('/seeker/profile'), undefined, lakshmi.accessToken)).body.profile;
    expect(await profile()).toMatchObject({ jobAlertsEnabled: false, alertCategoryIds: null });
    const res = await call(
      app,
      'PUT',
      api('/seeker/alerts'),
      { enabled: true, categoryIds: ['cat-retail', 'cat-office', 'cat-retail'] },
      lakshmi.accessToken,
    );
    expect(res.body).toEqual({ alerts: { enabled: true, categoryIds: ['cat-retail', 'cat-office'] } });
    await call(
      app,
      'PUT',
      api('/seeker/alerts'),
      { enabled: false, categoryIds: ['cat-retail'] },
      lakshmi.accessToken,
    );
    expect(await profile()).toMatchObject({ jobAlertsEnabled: false, alertCategoryIds: ['cat-retail'] });
  });

  it.each([
    ['an unknown category', { enabled: true, categoryIds: ['cat-retail', 'cat-space'] }, 'categoryIds'],
    ['categories as text', { enabled: true, categoryIds: 'cat-retail' }, 'categoryIds'],
    ['a switch as text', { enabled: 'true', categoryIds: [] }, 'enabled'],
  ])('refuses %s', async (_name, body, field) => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const res = await call(app, 'PUT', api('/seeker/alerts'), body, ravi.accessToken);
    expect(res.status).toBe(400);
    expect(res.body.error.details).toEqual([{ field, message: expect.any(String) }]);
    const { profile } = (await call(app, 'GET', api('/seeker/profile'), undefined, ravi.accessToken)).body;
    expect(profile.alertCategoryIds).toEqual(['cat-accounts', 'cat-banking']);
  });
});
