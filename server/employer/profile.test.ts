import { describe, expect, it } from 'vitest';
import { contextOf } from '../app.ts';
import { DEMO } from '../store/seed.ts';
import { detailsOf } from './profile.ts';
import { samplePdf } from '../store/logos.ts';
import { api, call, signIn, testApp, upload } from '../testing/harness.ts';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const PDF = samplePdf('GST certificate');

function profileBody(over: Record<string, unknown> = {}, company: Record<string, unknown> = {}) {
  return {
    contactName: 'Suresh Hegde',
    designation: 'Owner',
    email: 'employer@tarvelli.test',
    company: {
      name: 'Sri Durga Rice Mill',
      industry: 'Rice milling',
      about: 'Milling since 1986.',
      website: 'https://durga.example',
      email: 'mill@durga.example',
      phone: '9876500001',
      whatsapp: null,
      address: 'Mill Road',
      locationId: 'loc-tarvelli',
      gstin: '29ABCDE1234F1Z5',
      employeeCount: '11-50',
      ...company,
    },
    ...over,
  };
}

async function setup(phone: string = DEMO.employer.phone) {
  const app = await testApp();
  const { accessToken: token } = await signIn(app, phone);
  return { app, token, store: contextOf(app).store };
}

describe('company profile', () => {
  it('saves and answers what it keeps; "+91" is dropped, "" means none', async () => {
    const { app, token } = await setup();
    const put = await call(
      app,
      'PUT',
      api('/employer/profile'),
      profileBody(
        { designation: null },
        { phone: '+91 98765 00001', whatsapp: '', website: '', gstin: '', locationId: null },
      ),
      token,
    );
    expect(put.status).toBe(200);
    const got = await call(app, 'GET', api('/employer/profile'), undefined, token);
    expect(got.body.profile).toMatchObject({
      contactName: 'Suresh Hegde',
      designation: null,
      verificationStatus: 'VERIFIED',
      company: {
        phone: '9876500001',
        whatsapp: null,
        website: '',
        gstin: '',
        locationId: null,
        name: 'Sri Durga Rice Mill',
      },
    });
  });

  it('drops control and text-direction characters from the names, keeps line breaks in about and address', async () => {
    const { app, token } = await setup();
    const put = await call(
      app,
      'PUT',
      api('/employer/profile'),
      profileBody(
        { contactName: '\u202ESuresh\u0000 Hegde\t' },
        {
          name: 'Sri Durga \u2067Rice\u2069 Mill\ud800',
          about: 'Milling since 1986.\n\tRaw and boiled rice.',
          address: 'Mill Road,\nTarvelli',
        },
      ),
      token,
    );
    expect(put.status).toBe(200);
    expect(put.body.profile).toMatchObject({
      contactName: 'Suresh Hegde',
      company: {
        name: 'Sri Durga Rice Mill',
        about: 'Milling since 1986.\n\tRaw and boiled rice.',
        address: 'Mill Road,\nTarvelli',
      },
    });
    // A name of nothing but such characters is no name.
    const blank = await call(
      app,
      'PUT',
      api('/employer/profile'),
      profileBody({}, { name: '\u202E\u0007' }),
      token,
    );
    expect(blank.body.error.details).toEqual([{ field: 'company.name', message: 'Enter the company name' }]);
  });

  it('a renamed company is renamed for the signed-in user too', async () => {
    const { app, token } = await setup();
    await call(app, 'PUT', api('/employer/profile'), profileBody({}, { name: 'Durga Mills' }), token);
    const me = await call(app, 'GET', api('/auth/me'), undefined, token);
    expect(me.body.user.employer.company.name).toBe('Durga Mills');
  });

  it.each([
    ['contactName', { contactName: '  ' }, {}],
    ['email', { email: 'not-an-email' }, {}],
    ['email', { email: 'seeker@tarvelli.test' }, {}],
    ['company.name', {}, { name: '' }],
    ['company.email', {}, { email: 'mill@' }],
    ['company.phone', {}, { phone: '98765' }],
    ['company.whatsapp', {}, { whatsapp: '+91 98765 0000x' }],
    ['company.website', {}, { website: 'javascript:alert(1)' }],
    ['company.website', {}, { website: 'durga.example' }],
    ['company.gstin', {}, { gstin: '29ABCDE1234F1Z' }],
    ['company.locationId', {}, { locationId: 'loc-none' }],
    ['company.industry', {}, { industry: 'Rice\nmilling' }],
    ['company.about', {}, { about: 'Milling since 1986.\u0000' }],
    ['company.address', {}, { address: 'Mill Road\u2066' }],
    ['company.employeeCount', {}, { employeeCount: '11-50\u0085' }],
  ])('%s refused', async (field, over, company) => {
    const { app, token, store } = await setup();
    const res = await call(app, 'PUT', api('/employer/profile'), profileBody(over, company), token);
    expect(res.status).toBe(400);
    expect(res.body.error.details.map((d: { field: string }) => d.field)).toEqual([field]);
    expect(store.users.get(DEMO.employer.id)!.name).toBe('Suresh Hegde');
  });
});

describe('logo upload', () => {
  it.each([
    ['PNG', PNG, 200],
    ['JPEG', JPEG, 200],
    ['SVG', SVG, 400],
    ['PDF', PDF, 400],
  ])('%s logo, by its content', async (_n, bytes, status) => {
    const { app, token, store } = await setup();
    const before = store.companies.get('co-durga')!.logoUrl;
    const res = await upload(app, api('/employer/logo'), bytes, '../../evil.svg', token);
    expect(res.status).toBe(status);
    const url = store.companies.get('co-durga')!.logoUrl!;
    if (status === 200) {
      expect(url).not.toBe(before);
      expect(url).not.toContain('evil');
      const file = await app.inject({ method: 'GET', url });
      expect(file.statusCode).toBe(200);
      expect(file.rawPayload.equals(bytes)).toBe(true);
    } else expect(url).toBe(before);
  });

  it('refuses a logo over 2 MB', async () => {
    const { app, token } = await setup();
    const big = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]);
    const res = await upload(app, api('/employer/logo'), big, 'logo.png', token);
    expect(res.status).toBe(413);
  });
});

describe('verification document', () => {
  it('a verified business is refused (409)', async () => {
    const { app, token } = await setup();
    const res = await upload(app, api('/employer/verification'), PDF, 'gst.pdf', token);
    expect(res.status).toBe(409);
  });

  it.each([
    ['PDF', PDF, 200],
    ['JPEG', JPEG, 200],
    ['SVG', SVG, 400],
  ])(
    '%s document; a taken one sets PENDING, clears the note and stays private',
    async (_n, bytes, status) => {
      const { app, token, store } = await setup();
      await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, { verificationStatus: 'UNVERIFIED' });
      detailsOf(contextOf(app), 'co-durga').verificationNote = 'The photo was unreadable.';
      const res = await upload(app, api('/employer/verification'), bytes, 'doc', token);
      expect(res.status).toBe(status);
      const profile = (await call(app, 'GET', api('/employer/profile'), undefined, token)).body.profile;
      if (status === 200) {
        expect(profile).toMatchObject({
          verificationStatus: 'PENDING',
          hasVerificationDoc: true,
          verificationNote: null,
        });
        const key = store.companyDetails.get('co-durga')!.verificationDocKey!;
        expect((await app.inject({ method: 'GET', url: `/files/${key}` })).statusCode).toBe(404);
      } else
        expect(profile).toMatchObject({
          verificationStatus: 'UNVERIFIED',
          verificationNote: 'The photo was unreadable.',
        });
    },
  );

  it('refuses a document over 5 MB', async () => {
    const { app, token } = await setup();
    await call(app, 'POST', `/__test/users/${DEMO.employer.phone}`, { verificationStatus: 'UNVERIFIED' });
    const res = await upload(
      app,
      api('/employer/verification'),
      Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024)]),
      'a.pdf',
      token,
    );
    expect(res.status).toBe(413);
  });
});
