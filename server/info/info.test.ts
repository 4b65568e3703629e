import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, signIn, testApp, type Parsed } from '../testing/harness.ts';
import { festivalOn } from './greetings.ts';

describe('lists and home', () => {
  it('counts open jobs per category, including the odd icons', async () => {
    const app = await testApp();
    const { items } = (await call(app, 'GET', api('/categories'))).body;
    expect(items.length).toBeGreaterThanOrEqual(12);
    const total = (await call(app, 'GET', api('/jobs'))).body.total;
    expect(items.reduce((sum: number, c: { openJobs: number }) => sum + c.openJobs, 0)).toBe(total);
    const health = items.find((c: { slug: string }) => c.slug === 'healthcare');
    expect(health.openJobs).toBe((await call(app, 'GET', api('/jobs?category=healthcare'))).body.total);
    expect(items.map((c: { icon: string | null }) => c.icon)).toEqual(
      expect.arrayContaining([null, 'rocket']),
    );
    const places = (await call(app, 'GET', api('/locations'))).body.items;
    expect(places).toEqual(
      expect.arrayContaining([{ id: 'loc-molkeri', slug: 'molkeri', nameEn: 'Molkeri', nameKn: 'ಮೊಲ್ಕೇರಿ' }]),
    );
  });

  it('summarises the open jobs on the home page', async () => {
    const app = await testApp();
    const home = (await call(app, 'GET', api('/home'))).body;
    const newest = (await call(app, 'GET', api('/jobs?pageSize=10'))).body;
    expect(home.latest.map((j: { id: string }) => j.id)).toEqual(
      newest.items.map((j: { id: string }) => j.id),
    );
    expect(home.featured.length).toBeGreaterThan(0);
    expect(home.featured.length).toBeLessThanOrEqual(5);
    expect(home.featured.every((j: { isFeatured: boolean }) => j.isFeatured)).toBe(true);
    expect(home.urgent.length).toBeGreaterThanOrEqual(4);
    expect(home.stats.openJobs).toBe(newest.total);
    expect(home.stats.companies).toBeGreaterThanOrEqual(15);
    expect(home.stats.vacancies).toBeGreaterThan(home.stats.openJobs);
  });

  it('gives the Google client id on /site', async () => {
    const app = await testApp({ googleClientId: '' });
    expect((await call(app, 'GET', api('/site'))).body).toMatchObject({
      name: 'Tarvelli Jobs',
      googleClientId: '',
    });
  });
});

describe('greetings', () => {
  it.each([
    ['2026-11-01', 'karnataka'],
    ['2027-01-26', 'tricolor'],
    ['2026-12-25', 'christmas'],
    ['2026-11-08', 'diwali'],
    ['2026-06-10', null],
  ])('on %s the theme is %s', (day, theme) => {
    expect(festivalOn(day)?.theme ?? null).toBe(theme);
  });

  it('follows the service clock in Tarvelli time, and can be forced', async () => {
    const app = await testApp();
    await call(app, 'POST', '/__test/clock', { now: '2026-10-31T18:45:00Z' }); // 1 Nov, 00:15 in India
    const g = (await call(app, 'GET', api('/greeting'))).body.greeting;
    expect(g).toEqual({
      id: 'rajyotsava-2026',
      theme: 'karnataka',
      emoji: expect.any(String),
      nameEn: 'Kannada Rajyotsava',
      nameKn: 'ಕನ್ನಡ ರಾಜ್ಯೋತ್ಸವ',
      messageEn: expect.any(String),
      messageKn: expect.any(String),
    });
    await call(app, 'POST', '/__test/settings', { greeting: null });
    expect((await call(app, 'GET', api('/greeting'))).body).toEqual({ greeting: null });
    await call(app, 'POST', '/__test/settings', {
      greeting: { id: 'g1', theme: 'blue', nameEn: 'Test', nameKn: 'ಟೆಸ್ಟ್' },
    });
    expect((await call(app, 'GET', api('/greeting'))).body.greeting).toMatchObject({
      id: 'g1',
      theme: 'blue',
      messageEn: '',
    });
    await call(app, 'POST', '/__test/settings', { greeting: 'auto' });
    expect((await call(app, 'GET', api('/greeting'))).body.greeting.id).toBe('rajyotsava-2026');
  });

  it('can be forced by the TJ_GREETING setting', async () => {
    const app = await testApp({ greeting: 'diwali' });
    expect((await call(app, 'GET', api('/greeting'))).body.greeting.theme).toBe('diwali');
  });
});

describe('plans and the launch offer', () => {
  it('reports the offer until its last day in Tarvelli, then null', async () => {
    const app = await testApp({ freeUntil: '2027-03-31' });
    await call(app, 'POST', '/__test/clock', { now: '2027-03-31T18:00:00Z' }); // 23:30 in India
    expect((await call(app, 'GET', api('/plans'))).body.freeUntil).toBe('2027-03-31');
    await call(app, 'POST', '/__test/clock', { now: '2027-03-31T18:31:00Z' });
    expect((await call(app, 'GET', api('/plans'))).body.freeUntil).toBeNull();
    expect((await call(await testApp({ freeUntil: null }), 'GET', api('/plans'))).body.freeUntil).toBeNull();
  });

  it('filters by audience', async () => {
    const app = await testApp();
    const seeker = (await call(app, 'GET', api('/plans?audience=SEEKER'))).body.items;
    expect(seeker.length).toBeGreaterThan(0);
    expect(
      seeker.every(
        (p: Parsed) => p.audience === 'SEEKER' && 'applications' in p && typeof p.contactAccess === 'boolean',
      ),
    ).toBe(true);
    const employer = (await call(app, 'GET', api('/plans?audience=EMPLOYER'))).body.items;
    expect(employer.every((p: Parsed) => p.audience === 'EMPLOYER' && 'jobPosts' in p)).toBe(true);
    expect((await call(app, 'GET', api('/plans?audience=ADMIN'))).status).toBe(400);
  });
});

describe('files, pages and the update manifest', () => {
  it('serves the update manifest from the settings', async () => {
    const app = await testApp({ latestBuild: 41, latestVersion: '1.4.0' });
    expect((await call(app, 'GET', '/app/latest.json')).body).toEqual({
      build: 41,
      version: '1.4.0',
      url: '/app/tarvelli-jobs-1.4.0.apk',
    });
    await call(app, 'POST', '/__test/settings', { latestBuild: 42, latestVersion: '1.5.0' });
    expect((await call(app, 'GET', '/app/latest.json')).body).toEqual({
      build: 42,
      version: '1.5.0',
      url: '/app/tarvelli-jobs-1.5.0.apk',
    });
  });

  it('serves company logos but not private files', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const job = (await call(app, 'GET', api('/jobs/job-001'), undefined, ravi.accessToken)).body.job;
    const logo = await app.inject({ method: 'GET', url: job.company.logoUrl });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/svg+xml');
    expect(logo.body).toContain('<svg');
    for (const url of [
      '/files/resumes/res-ravi-1.pdf',
      '/files/logos/nothing.svg',
      '/files/../settings.ts',
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });

  it.each(['/contact', '/terms', '/privacy', '/refund-policy', '/employer/banners'])(
    'serves the page %s',
    async (url) => {
      const app = await testApp();
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toMatch(/<h1>[^<]+<\/h1>\s*<p class="kn" lang="kn">[^<]+<\/p>/);
    },
  );
});
