import { asObject, asText, type Json } from '#/models/json';

/** What the company profile form holds. */
export interface CompanyFields {
  contactName: string;
  designation: string;
  email: string;
  companyName: string;
  industry: string;
  about: string;
  website: string;
  companyEmail: string;
  phone: string;
  whatsapp: string;
  address: string;
  gstin: string;
  employeeCount: string;
}

const orNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

/**
 * The body of PUT "/employer/profile": the contact's name, the company's name, website, e-mail and
 * GSTIN always go (possibly empty); the other texts go as null when empty. `locationId` is the
 * chosen location, or the stored one as it was, or null for "Any".
 */
export function companyProfileBody(f: CompanyFields, locationId: string | null): Json {
  return {
    contactName: f.contactName.trim(),
    designation: orNull(f.designation),
    email: orNull(f.email),
    company: {
      name: f.companyName.trim(),
      industry: orNull(f.industry),
      about: orNull(f.about),
      website: f.website.trim(),
      email: f.companyEmail.trim(),
      phone: orNull(f.phone),
      whatsapp: orNull(f.whatsapp),
      address: orNull(f.address),
      locationId,
      gstin: f.gstin.trim(),
      employeeCount: orNull(f.employeeCount),
    },
  };
}

/** A stored number as the field shows it: without a leading "+91" (the field shows it as its prefix). */
export function localNumber(value: unknown): string {
  if (typeof value !== 'string') return '';
  const t = value.trim();
  return t.startsWith('+91') ? t.slice(3).trim() : t;
}

/** Which verification card the profile shows. */
export type VerificationCard = 'verified' | 'underReview' | 'notVerified';

export function verificationCard(status: unknown, hasDocument: unknown): VerificationCard {
  if (status === 'VERIFIED') return 'verified';
  if (status === 'PENDING' && hasDocument === true) return 'underReview';
  return 'notVerified';
}

/** What the profile answer gives the screen besides the fields: the verification card and the avatar. */
export interface CompanyView {
  card: VerificationCard;
  /** The administrators' note; "" for none. */
  note: string;
  companyName: string;
  logoUrl: string | null;
}

/** A profile as the form and the cards read it. */
export interface CompanyProfile {
  fields: CompanyFields;
  locationId: string | null;
  view: CompanyView;
}

/** Reads the "profile" of GET "/employer/profile": missing or null texts as "", numbers without "+91". */
export function readCompanyProfile(profile: Json): CompanyProfile {
  const company = asObject(profile.company) ?? {};
  const text = (v: unknown) => asText(v) ?? '';
  return {
    fields: {
      contactName: text(profile.contactName),
      designation: text(profile.designation),
      email: text(profile.email),
      companyName: text(company.name),
      industry: text(company.industry),
      about: text(company.about),
      website: text(company.website),
      companyEmail: text(company.email),
      phone: localNumber(company.phone),
      whatsapp: localNumber(company.whatsapp),
      address: text(company.address),
      gstin: text(company.gstin),
      employeeCount: text(company.employeeCount),
    },
    locationId: asText(company.locationId),
    view: {
      card: verificationCard(profile.verificationStatus, profile.hasVerificationDoc),
      note: text(profile.verificationNote).trim() === '' ? '' : text(profile.verificationNote),
      companyName: text(company.name),
      logoUrl: asText(company.logoUrl),
    },
  };
}

/**
 * The fields after a save, once the profile has been loaded again: each field takes what the
 * service now holds, except one the user changed while the save was on its way, which keeps the
 * new typing.
 */
export function refillFields(now: CompanyFields, sent: CompanyFields, fresh: CompanyFields): CompanyFields {
  const out = { ...now };
  for (const key of Object.keys(fresh) as Array<keyof CompanyFields>) {
    if (now[key] === sent[key]) out[key] = fresh[key];
  }
  return out;
}
