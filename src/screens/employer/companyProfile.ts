import type { Json } from '#/models/json';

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
