/*
 * Checks the body built for a new registration, and the digit filter `digitsOnly`. Each
 * registration case lays a small change over one shared form, so the expected body shows which
 * fields the role and the Google flag let through.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly } from './digitsOnly';
import { registerBody, type RegisterForm } from './registerBody';

/**
 * Holds more than a seeker after OTP sends: the company name and phone must be left out, and the
 * blanks around the full name trimmed.
 */
const form: RegisterForm = {
  registrationToken: 'reg-1',
  role: 'SEEKER',
  fullName: '  Asha Rao ',
  companyName: ' Rao Stores ',
  lang: 'kn',
  fromGoogle: false,
  phone: '9876543299',
};

describe('registerBody', () => {
  it.each([
    [
      'a seeker after OTP: no company, no phone',
      {},
      { registrationToken: 'reg-1', registration: { role: 'SEEKER', fullName: 'Asha Rao', lang: 'kn' } },
    ],
    [
      'an employer after OTP: the trimmed company name',
      { role: 'EMPLOYER' as const },
      {
        registrationToken: 'reg-1',
        registration: { role: 'EMPLOYER', fullName: 'Asha Rao', companyName: 'Rao Stores', lang: 'kn' },
      },
    ],
    [
      'a seeker after Google: the phone',
      { fromGoogle: true, lang: 'en' },
      {
        registrationToken: 'reg-1',
        registration: { role: 'SEEKER', fullName: 'Asha Rao', lang: 'en' },
        phone: '9876543299',
      },
    ],
    [
      'no registration token: null is sent',
      { registrationToken: null },
      { registrationToken: null, registration: { role: 'SEEKER', fullName: 'Asha Rao', lang: 'kn' } },
    ],
  ])('%s', (_name, change, body) => {
    // Serialised, so that a member that is present but undefined would show too.
    expect(JSON.parse(JSON.stringify(registerBody({ ...form, ...change })))).toEqual(body);
    // Taken from the unserialised body, the key list shows an undefined top-level member, which
    // JSON drops, and fixes the order of the top-level keys.
    expect(Object.keys(registerBody({ ...form, ...change }))).toEqual(Object.keys(body));
  });
});

// The cut follows the filter and keeps the front: `+91 98765-43210` leaves 12 digits, of which the
// last two are lost. Digits outside ASCII are dropped.
describe('digitsOnly', () => {
  it.each([
    ['98a76b5', 10, '98765'],
    ['+91 98765-43210', 10, '9198765432'],
    ['98765432101', 10, '9876543210'],
    ['12 34 56 78', 6, '123456'],
    ['abc', 6, ''],
    ['١٢٣', 6, ''],
  ])('%j, at most %i → %j', (text, max, digits) => expect(digitsOnly(text, max)).toBe(digits));
});
