import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { ApiError, validationError } from '../http/errors.ts';
import { UPLOAD_ROUTE } from '../http/media-types.ts';
import { cleanName } from '../http/plain-text.ts';
import {
  bodyObject,
  Checker,
  optionalEmail,
  optionalText,
  TEN_DIGITS,
  type JsonObject,
} from '../http/validate.ts';
import type { Company, CompanyDetails, User } from '../store/types.ts';
import { requireEmployer } from './common.ts';

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
export const DOCUMENT_MAX_BYTES = 5 * 1024 * 1024;
const FORM_OVERHEAD_BYTES = 64 * 1024;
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

const fileError = (message: string) => validationError([{ field: 'file', message }]);

/** The bytes of the one file part "file", at most `max` bytes. The file's own name is not kept. */
async function readUpload(
  req: FastifyRequest,
  reply: FastifyReply,
  max: number,
  limitText: string,
): Promise<Buffer> {
  const tooLarge = () => new ApiError(413, 'FILE_TOO_LARGE', `The file is larger than ${limitText}.`);
  if (!req.isMultipart()) throw fileError('Upload the file as a form part');
  if (Number(req.headers['content-length']) > max + FORM_OVERHEAD_BYTES) {
    reply.header('connection', 'close');
    throw tooLarge();
  }
  try {
    const part = await req.file({ limits: { fileSize: max } });
    if (!part || part.fieldname !== 'file') throw fileError('Choose a file to upload');
    const bytes = await part.toBuffer();
    if (bytes.length === 0) throw fileError('The file is empty');
    return bytes;
  } catch (err) {
    if (err instanceof ApiError) throw err;
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      reply.header('connection', 'close');
      throw tooLarge();
    }
    throw new ApiError(400, 'BAD_REQUEST', 'The upload could not be read.');
  }
}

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

/** A phone field: null or "" for none; ten digits after dropping a leading "+91" and blanks. */
function phone(c: Checker, field: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    c.fail(field, 'Enter a 10-digit mobile number');
    return null;
  }
  let digits = value.replace(/[\s-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  if (digits === '') return null;
  if (!TEN_DIGITS.test(digits)) {
    c.fail(field, 'Enter a 10-digit mobile number');
    return null;
  }
  return digits;
}

/** A person's or the company's name, kept without control or text-direction characters. */
function requiredName(c: Checker, field: string, value: unknown, message: string): string {
  const v = typeof value === 'string' ? cleanName(value) : '';
  if (v === '') c.fail(field, message);
  else if (v.length > 100) c.fail(field, 'A name can have at most 100 characters');
  return v;
}

function website(c: Checker, value: unknown): string {
  if (value === undefined || value === null) return '';
  const v = typeof value === 'string' ? value.trim() : null;
  if (v === '') return '';
  let ok = false;
  if (v !== null && v.length <= 200) {
    try {
      const url = new URL(v);
      ok = (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.');
    } catch {
      ok = false;
    }
  }
  if (!ok) c.fail('company.website', 'Enter a web address beginning with http:// or https://');
  return ok ? v! : '';
}

export function registerEmployerProfileRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  api.get('/employer/profile', async (req) => {
    const { user, company } = requireEmployer(ctx, req);
    return { profile: profileJson(ctx, user, company) };
  });

  api.put('/employer/profile', async (req) => {
    const { user, company } = requireEmployer(ctx, req);
    const body = bodyObject(req.body);
    const co = (
      body.company && typeof body.company === 'object' && !Array.isArray(body.company) ? body.company : {}
    ) as JsonObject;
    const c = new Checker();
    const contactName = requiredName(c, 'contactName', body.contactName, 'Enter your name');
    const designation = optionalText(c, 'designation', body.designation, 100, 'Designation');
    const email = optionalEmail(c, 'email', body.email);
    if (email && store.userByEmail(email) && store.userByEmail(email)!.id !== user.id)
      c.fail('email', 'This email is used by another account');
    const name = requiredName(c, 'company.name', co.name, 'Enter the company name');
    // What the company page shows to everybody is refused with hidden characters, not cleaned.
    const industry = optionalText(c, 'company.industry', co.industry, 100, 'Industry', 'line');
    const about = optionalText(c, 'company.about', co.about, 2000, 'About the company', 'lines');
    const site = website(c, co.website);
    const companyEmail = optionalEmail(c, 'company.email', co.email) ?? '';
    const companyPhone = phone(c, 'company.phone', co.phone);
    const whatsapp = phone(c, 'company.whatsapp', co.whatsapp);
    const address = optionalText(c, 'company.address', co.address, 300, 'Address', 'lines');
    let locationId: string | null = null;
    if (co.locationId !== undefined && co.locationId !== null) {
      if (typeof co.locationId === 'string' && store.locations.has(co.locationId)) locationId = co.locationId;
      else c.fail('company.locationId', 'Choose a location from the list');
    }
    const gstinRaw = typeof co.gstin === 'string' ? co.gstin.trim().toUpperCase() : '';
    if (co.gstin !== undefined && co.gstin !== null && typeof co.gstin !== 'string')
      c.fail('company.gstin', 'Enter a valid 15-character GSTIN');
    else if (gstinRaw !== '' && !GSTIN.test(gstinRaw))
      c.fail('company.gstin', 'Enter a valid 15-character GSTIN');
    const employeeCount = optionalText(
      c,
      'company.employeeCount',
      co.employeeCount,
      20,
      'Number of employees',
      'line',
    );
    c.done();

    user.name = contactName;
    user.email = email;
    store.employerContacts.set(user.id, { userId: user.id, designation });
    company.name = name;
    company.about = about;
    company.locationId = locationId;
    Object.assign(detailsOf(ctx, company.id), {
      industry,
      website: site,
      email: companyEmail,
      phone: companyPhone,
      whatsapp,
      address,
      gstin: gstinRaw,
      employeeCount,
    });
    return { profile: profileJson(ctx, user, company) };
  });

  api.post('/employer/logo', UPLOAD_ROUTE, async (req, reply) => {
    const { user, company } = requireEmployer(ctx, req);
    const bytes = await readUpload(req, reply, LOGO_MAX_BYTES, '2 MB');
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
    const bytes = await readUpload(req, reply, DOCUMENT_MAX_BYTES, '5 MB');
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
