import { describe, expect, it } from 'vitest';
import { api, call, testApp, type Parsed } from '../testing/harness.ts';

const slugs = (body: Parsed) => body.items.map((c: { slug: string }) => c.slug);

describe('companies directory', () => {
  it('lists every company with its open jobs, the most first, paged like the other lists', async () => {
    const app = await testApp();
    const all = (await call(app, 'GET', api('/companies?pageSize=50'))).body;
    expect(all.total).toBe(all.items.length);
    expect(all).toMatchObject({ page: 1, pageSize: 50, totalPages: 1 });
    const counts = all.items.map((c: { openJobs: number }) => c.openJobs);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(all.items.find((c: Parsed) => c.slug === 'hegde-textiles')).toEqual({
      slug: 'hegde-textiles',
      name: 'Hegde Textiles',
      logoUrl: null,
      verified: true,
      industry: 'Textiles',
      location: { id: 'loc-molkeri', slug: 'molkeri', nameEn: 'Molkeri', nameKn: 'ಮೊಲ್ಕೇರಿ' },
      openJobs: 3,
    });
    // The two without open jobs come last, by name; the bare one has no industry and no place.
    expect(all.items.slice(-2)).toMatchObject([
      { slug: 'kodur-bakery', industry: null, location: null, openJobs: 0 },
      { slug: 'mangala-tailors', industry: 'Tailoring', openJobs: 0 },
    ]);

    const second = (await call(app, 'GET', api('/companies?pageSize=5&page=2'))).body;
    expect(slugs(second)).toEqual(slugs(all).slice(5, 10));
    expect(second.totalPages).toBe(Math.ceil(all.total / 5));
  });

  it.each([
    ['rice', ['sri-durga-rice-mill']],
    // Trimmed and without regard to case; the name and the industry both match.
    ['  TEXTILES ', ['hegde-textiles']],
    // The industry alone.
    ['pharmacy', ['sri-ganesh-medicals']],
    ['computers & xerox', ['coastal-computers-and-xerox']],
    // The place, in either language.
    [
      'molkeri',
      ['hegde-textiles', 'kaveri-agro-traders', 'bhagya-beauty-parlour-and-tailoring', 'mangala-tailors'],
    ],
    [
      'ಮೊಲ್ಕೇರಿ',
      ['hegde-textiles', 'kaveri-agro-traders', 'bhagya-beauty-parlour-and-tailoring', 'mangala-tailors'],
    ],
    ['nowhere at all', []],
  ])('q=%j finds %j', async (q, expected) => {
    const app = await testApp();
    const found = (await call(app, 'GET', api(`/companies?pageSize=50&q=${encodeURIComponent(q)}`))).body;
    expect([...slugs(found)].sort()).toEqual([...expected].sort());
  });

  it('searches for nothing when q is blank, and refuses bad paging and long searches', async () => {
    const app = await testApp();
    const all = (await call(app, 'GET', api('/companies?pageSize=50'))).body.total;
    expect((await call(app, 'GET', api('/companies?pageSize=50&q=%20%20'))).body.total).toBe(all);
    for (const [query, field] of [
      ['pageSize=0', 'pageSize'],
      ['pageSize=51', 'pageSize'],
      ['page=0', 'page'],
      [`q=${'a'.repeat(201)}`, 'q'],
    ]) {
      const r = await call(app, 'GET', api(`/companies?${query}`));
      expect(r.status, query).toBe(400);
      expect(r.body.error.details.map((d: { field: string }) => d.field)).toEqual([field]);
    }
  });
});

describe('company page', () => {
  it('gives the company as stored and its open jobs as job lists give them', async () => {
    const app = await testApp();
    const page = (await call(app, 'GET', api('/companies/hegde-textiles'))).body;
    expect(page.company).toEqual({
      slug: 'hegde-textiles',
      name: 'Hegde Textiles',
      logoUrl: null,
      verified: true,
      industry: 'Textiles',
      about: 'Sarees, dress materials and school uniforms.',
      address: 'Car Street, Molkeri',
      employeeCount: '11-50',
      // Stored without a scheme, and sent as stored.
      website: 'www.hegde-textiles.example',
      location: { id: 'loc-molkeri', slug: 'molkeri', nameEn: 'Molkeri', nameKn: 'ಮೊಲ್ಕೇರಿ' },
    });
    expect(page.jobs).toHaveLength(3);
    const listed = (await call(app, 'GET', api('/jobs?pageSize=50&q=hegde'))).body.items;
    expect(page.jobs).toEqual(listed);

    // A job that closes leaves the page and the directory's count.
    const closed = await call(app, 'POST', `/__test/jobs/${page.jobs[0].id}`, { status: 'CLOSED' });
    expect(closed.status).toBe(200);
    expect((await call(app, 'GET', api('/companies/hegde-textiles'))).body.jobs).toHaveLength(2);
    const row = (await call(app, 'GET', api('/companies?q=hegde'))).body.items[0];
    expect(row.openJobs).toBe(2);
  });

  it('sends none for what a company does not have, and an empty job list', async () => {
    const app = await testApp();
    const bare = (await call(app, 'GET', api('/companies/kodur-bakery'))).body;
    expect(bare).toEqual({
      company: {
        slug: 'kodur-bakery',
        name: 'Kodur Bakery',
        logoUrl: null,
        verified: false,
        industry: null,
        about: null,
        address: null,
        employeeCount: null,
        website: null,
        location: null,
      },
      jobs: [],
    });
    // An employer's profile keeps an empty website as ""; the page sends none.
    expect((await call(app, 'GET', api('/companies/mangala-tailors'))).body.company).toMatchObject({
      industry: 'Tailoring',
      website: null,
    });
  });

  it('answers 404 for a slug no company has', async () => {
    const app = await testApp();
    for (const slug of ['no-such-company', 'hegde-textiles%2F..', 'HEGDE-TEXTILES']) {
      const r = await call(app, 'GET', api(`/companies/${slug}`));
      expect(r.status, slug).toBe(404);
      expect(r.body.error.code).toBe('NOT_FOUND');
    }
  });
});
