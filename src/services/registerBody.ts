import type { Json } from '#/models/json';

export type Role = 'SEEKER' | 'EMPLOYER';

/** What the registration form holds when "Create account" is tapped. */
export interface RegisterForm {
  /** The service's proof that the number or Google account was verified; null when none came. */
  registrationToken: string | null;
  role: Role;
  fullName: string;
  companyName: string;
  /** The interface language, kept as the new user's preferred one. */
  lang: string;
  /** The registration started from Google, so the mobile number is given here. */
  fromGoogle: boolean;
  phone: string;
}

/**
 * The body of "POST /auth/register". The company name goes only with an employer, and the mobile
 * number only after Google (after an OTP the service already knows it).
 */
export function registerBody(f: RegisterForm): Json {
  const registration: Json = { role: f.role, fullName: f.fullName.trim() };
  if (f.role === 'EMPLOYER') registration.companyName = f.companyName.trim();
  registration.lang = f.lang;
  const body: Json = { registrationToken: f.registrationToken, registration };
  if (f.fromGoogle) body.phone = f.phone;
  return body;
}
