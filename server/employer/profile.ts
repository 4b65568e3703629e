import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../context.ts';
import { ApiError } from '../http/errors.ts';
import { UPLOAD_ROUTE } from '../http/media-types.ts';
import { cleanName } from '../http/plain-text.ts';
import { nullable, objectOrEmpty, optionalText, text } from '../http/schema.ts';
import { fileError, readUpload } from '../http/upload.ts';
import { atMost, Checker, EMAIL_MESSAGE, emailOf, plain, TEN_DIGITS, trimmed } from '../http/validate.ts';
import type { Company, CompanyDetails, User } from '../store/types.ts';
import { requireEmployer } from './common.ts';

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
export const DOCUMENT_MAX_BYTES = 5 * 1024 * 1024;
export const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

type Kind = 'png' | 'jpeg' | 'pdf';
const TYPES: Record<Kind, string> = { png: 'image/png', jpeg: 'image/jpeg', pdf: 'application/pdf' };

/** What a file is, judged by its first bytes (the app sends every upload as octet-stream). */
export function sniff(bytes: Buffer): Kind | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return null;
}

const upload = (maxBytes: number, limitText: string) => ({
  maxBytes,
  limitText,
  notAForm: 'Upload the file as a form part',
  noFile: 'Choose a file to upload',
});

export function blankDetails(companyId: string): CompanyDetails {
  return {
    companyId,
    industry: null,
    website: '',
    email: '',
    phone: null,
    whatsapp: null,
    address: null,
    gstin: '',
    employeeCount: null,
    verificationDocKey: null,
    verificationNote: null,
  };
}

export function detailsOf(ctx: Ctx, companyId: string): CompanyDetails {
  let d = ctx.store.companyDetails.get(companyId);
  if (!d) {
    d = blankDetails(companyId);
    ctx.store.companyDetails.set(companyId, d);
  }
  return d;
}

export function profileJson(ctx: Ctx, user: User, company: Company) {
  const d = detailsOf(ctx, company.id);
  return {
    contactName: user.name,
    designation: ctx.store.employerContacts.get(user.id)?.designation ?? null,
    email: user.email,
    verificationStatus: company.verificationStatus,
    hasVerificationDoc: d.verificationDocKey !== null,
    verificationNote: d.verificationNote,
    company: {
      id: company.id,
      name: company.name,
      slug: company.slug,
      logoUrl: company.logoUrl,
      industry: d.industry,
      about: company.about,
      website: d.website,
      email: d.email,
      phone: d.phone,
      whatsapp: d.whatsapp,
      address: d.address,
      locationId: company.locationId,
      gstin: d.gstin,
      employeeCount: d.employeeCount,
      verificationStatus: company.verificationStatus,
    },
  };
}

/** A phone number as kept: ten digits after dropping blanks, dashes and a leading "+91"; null for none, undefined when it is not one. */
function phoneOf(raw: string | null | undefined): string | null | undefined {
  let digits = (raw ?? '').replace(/[\s-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  if (digits === '') return null;
  return TEN_DIGITS.test(digits) ? digits : undefined;
}

/** A name's failure once cleaned (plain-text.ts), else null. */
const nameFailure = (name: string, empty: string) => (name === '' ? empty : atMost(name, 100, 'A name'));

const WEBSITE_MESSAGE = 'Enter a web address beginning with http:// or https://';

/** A website as kept ("" for none), or undefined when it is not an http(s) address with a dot in its host. */
function websiteOf(raw: string | null | undefined): string | undefined {
  const v = (raw ?? '').trim();
  if (v === '') return '';
  if (v.length > 200) return undefined;
  try {
    const url = new URL(v);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.')
      ? v
      : undefined;
  } catch {
    return undefined;
  }
}

const PHONE_MESSAGE = 'Enter a 10-digit mobile number';
const GSTIN_MESSAGE = 'Enter a valid 15-character GSTIN';
const nullableText = (message: string) => Type.Optional(nullable(text(message)));

/**
 * The company profile form. Names are cleaned, never refused for hidden characters; what the
 * company page shows to everybody is refused with them. Both are judged after the schema.
 */
const ProfileBody = Type.Object({
  contactName: text('Enter your name'),
  designation: optionalText('Designation', 100),
  email: nullableText(EMAIL_MESSAGE),
  company: Type.Object({
    name: text('Enter the company name'),
    industry: optionalText('Industry', 100),
    about: optionalText('About the company', 2000),
    website: nullableText(WEBSITE_MESSAGE),
    email: nullableText(EMAIL_MESSAGE),
    phone: nullableText(PHONE_MESSAGE),
    whatsapp: nullableText(PHONE_MESSAGE),
    address: optionalText('Address', 300),
    locationId: nullableText('Choose a location from the list'),
    gstin: nullableText(GSTIN_MESSAGE),
    employeeCount: optionalText('Number of employees', 20),
  }),
});

export function registerEmployerProfileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/employer/profile', async (req) => {
    const { user, company } = requireEmployer(ctx, req);
    return { profile: profileJson(ctx, user, company) };
  });

  api.put(
    '/employer/profile',
    {
      schema: { body: ProfileBody },
      preValidation: objectOrEmpty('company'),
    },
    async (req) => {
      const { user, company } = requireEmployer(ctx, req);
      const c = Checker.of(req);
      const body = req.body;
      const co = body.company;
      const contactName = c.passed('contactName') ? cleanName(body.contactName) : '';
      c.check('contactName', () => nameFailure(contactName, 'Enter your name'));
      const designation = c.passed('designation') ? trimmed(body.designation) : null;
      const email = c.passed('email') ? emailOf(body.email) : null;
      c.check('email', () => {
        if (email === undefined) return EMAIL_MESSAGE;
        const holder = email === null ? undefined : store.userByEmail(email);
        return holder && holder.id !== user.id ? 'This email is used by another account' : null;
      });
      const name = c.passed('company.name') ? cleanName(co.name) : '';
      c.check('company.name', () => nameFailure(name, 'Enter the company name'));
      // What the company page shows to everybody is refused with hidden characters, not cleaned.
      const industry = c.passed('company.industry') ? trimmed(co.industry) : null;
      c.check('company.industry', () => plain(industry, 'line', 'Industry'));
      const about = c.passed('company.about') ? trimmed(co.about) : null;
      c.check('company.about', () => plain(about, 'lines', 'About the company'));
      const site = c.passed('company.website') ? websiteOf(co.website) : '';
      c.check('company.website', () => (site === undefined ? WEBSITE_MESSAGE : null));
      const companyEmail = c.passed('company.email') ? emailOf(co.email) : null;
      c.check('company.email', () => (companyEmail === undefined ? EMAIL_MESSAGE : null));
      const companyPhone = c.passed('company.phone') ? phoneOf(co.phone) : null;
      c.check('company.phone', () => (companyPhone === undefined ? PHONE_MESSAGE : null));
      const whatsapp = c.passed('company.whatsapp') ? phoneOf(co.whatsapp) : null;
      c.check('company.whatsapp', () => (whatsapp === undefined ? PHONE_MESSAGE : null));
      const address = c.passed('company.address') ? trimmed(co.address) : null;
      c.check('company.address', () => plain(address, 'lines', 'Address'));
      const locationId = co.locationId ?? null;
      c.check('company.locationId', () =>
        locationId === null || store.locations.has(locationId) ? null : 'Choose a location from the list',
      );
      const gstin = c.passed('company.gstin') ? (co.gstin ?? '').trim().toUpperCase() : '';
      c.check('company.gstin', () => (gstin !== '' && !GSTIN.test(gstin) ? GSTIN_MESSAGE : null));
      const employeeCount = c.passed('company.employeeCount') ? trimmed(co.employeeCount) : null;
      c.check('company.employeeCount', () => plain(employeeCount, 'line', 'Number of employees'));
      c.done();

      user.name = contactName;
      user.email = email ?? null;
      store.employerContacts.set(user.id, { userId: user.id, designation });
      company.name = name;
      company.about = about;
      company.locationId = locationId;
      Object.assign(detailsOf(ctx, company.id), {
        industry,
        website: site ?? '',
        email: companyEmail ?? '',
        phone: companyPhone,
        whatsapp,
        address,
        gstin,
        employeeCount,
      });
      return { profile: profileJson(ctx, user, company) };
    },
  );

  api.post('/employer/logo', UPLOAD_ROUTE, async (req, reply) => {
    const { user, company } = requireEmployer(ctx, req);
    const { bytes } = await readUpload(req, reply, upload(LOGO_MAX_BYTES, '2 MB'));
    const kind = sniff(bytes);
    if (kind !== 'png' && kind !== 'jpeg') throw fileError('Only PNG or JPEG images can be used as a logo');
    // A new path for every logo, so that no cached copy of the old one is shown.
    const key = `logos/${company.id}-${store.nextId('logo')}.${kind === 'png' ? 'png' : 'jpg'}`;
    const old = company.logoUrl?.startsWith('/files/') ? company.logoUrl.slice('/files/'.length) : null;
    store.files.set(key, { key, contentType: TYPES[kind], bytes, public: true });
    company.logoUrl = `/files/${key}`;
    if (old && old.startsWith(`logos/${company.id}-`)) store.files.delete(old);
    return { profile: profileJson(ctx, user, company) };
  });

  api.post('/employer/verification', UPLOAD_ROUTE, async (req, reply) => {
    const { user, company } = requireEmployer(ctx, req);
    if (company.verificationStatus === 'VERIFIED')
      throw new ApiError(409, 'ALREADY_VERIFIED', 'Your business is already verified.');
    const { bytes } = await readUpload(req, reply, upload(DOCUMENT_MAX_BYTES, '5 MB'));
    const kind = sniff(bytes);
    if (!kind) throw fileError('Upload a PDF, PNG or JPEG file');
    const details = detailsOf(ctx, company.id);
    const key = `verification/${company.id}-${store.nextId('doc')}.${kind === 'jpeg' ? 'jpg' : kind}`;
    if (details.verificationDocKey) store.files.delete(details.verificationDocKey);
    store.files.set(key, { key, contentType: TYPES[kind], bytes, public: false });
    details.verificationDocKey = key;
    details.verificationNote = null;
    company.verificationStatus = 'PENDING';
    return { profile: profileJson(ctx, user, company) };
  });
}
