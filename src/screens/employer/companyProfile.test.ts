/*
 * Checks the round trip of the company profile: reading the stored answer into form fields,
 * building the body to send, and refilling the form after a save. It also checks how phone numbers
 * are shown and which verification card is picked. The cases share one set of empty fields and
 * spread their own values over it.
 */
import { describe, expect, it } from 'vitest';
import {
  companyProfileBody,
  localNumber,
  readCompanyProfile,
  refillFields,
  verificationCard,
  type CompanyFields,
} from './companyProfile';

/**
 * Serves both as input and as expected value, and is only spread or compared, never changed. Its
 * type makes the compiler ask for a value here when a field is added.
 */
const empty: CompanyFields = {
  contactName: '',
  designation: '',
  email: '',
  companyName: '',
  industry: '',
  about: '',
  website: '',
  companyEmail: '',
  phone: '',
  whatsapp: '',
  address: '',
  gstin: '',
  employeeCount: '',
};

describe('company profile', () => {
  // `toEqual` tells null from "", so this fixes for each member which of the two an empty field is
  // sent as.
  it('sends the always-sent texts empty and the others as null', () => {
    expect(companyProfileBody(empty, null)).toEqual({
      contactName: '',
      designation: null,
      email: null,
      company: {
        name: '',
        industry: null,
        about: null,
        website: '',
        email: '',
        phone: null,
        whatsapp: null,
        address: null,
        locationId: null,
        gstin: '',
        employeeCount: null,
      },
    });
  });

  it('trims what was typed and keeps the location as chosen', () => {
    const body = companyProfileBody(
      {
        ...empty,
        contactName: ' Suresh ',
        designation: ' Owner ',
        phone: ' 9876500001 ',
        website: ' https://sdrm.in ',
      },
      'loc-tarvelli',
    );
    // `toMatchObject` compares only the members named here; the rest of the body is covered by the
    // test above.
    expect(body).toMatchObject({
      contactName: 'Suresh',
      designation: 'Owner',
      company: { phone: '9876500001', website: 'https://sdrm.in', locationId: 'loc-tarvelli' },
    });
  });

  // In the second case cutting three characters leaves a leading blank, which is trimmed, while
  // the blank inside the number stays. Anything but a text reads as empty.
  it.each([
    ['+919876543210', '9876543210'],
    ['+91 98765 43210', '98765 43210'],
    ['9876543210', '9876543210'],
    [null, ''],
    [42, ''],
  ])('shows %j as %j', (stored, shown) => {
    expect(localNumber(stored)).toBe(shown);
  });

  // "Under review" needs both PENDING and a real `true`; the text "true" is not enough. VERIFIED
  // wins even without a document, and an unknown status falls back to not verified.
  it.each([
    [null, false, 'notVerified'],
    ['UNVERIFIED', true, 'notVerified'],
    ['PENDING', false, 'notVerified'],
    ['PENDING', 'true', 'notVerified'],
    ['PENDING', true, 'underReview'],
    ['VERIFIED', false, 'verified'],
    ['ODD', true, 'notVerified'],
  ])('%j with a document %j: %s', (status, doc, card) => {
    expect(verificationCard(status, doc)).toBe(card);
  });

  it('reads a stored profile into the fields, nulls as empty text and numbers without +91', () => {
    // PENDING without a document: the card is expected to say not verified, with the note still
    // passed on.
    const read = readCompanyProfile({
      contactName: 'Mangala Shetty',
      designation: null,
      email: 'mangala@tarvelli.test',
      verificationStatus: 'PENDING',
      hasVerificationDoc: false,
      verificationNote: 'Please upload a clear photo.',
      company: {
        name: 'Mangala Tailors',
        logoUrl: null,
        industry: 'Tailoring',
        about: null,
        website: '',
        email: '',
        phone: '+919876500002',
        whatsapp: null,
        address: 'Market Road',
        locationId: 'loc-molkeri',
        gstin: '',
        employeeCount: '1-10',
      },
    });
    // The company's name is expected twice: in the fields, where it can be edited, and in the
    // view, which holds what was loaded.
    expect(read).toEqual({
      fields: {
        ...empty,
        contactName: 'Mangala Shetty',
        email: 'mangala@tarvelli.test',
        companyName: 'Mangala Tailors',
        industry: 'Tailoring',
        phone: '9876500002',
        address: 'Market Road',
        employeeCount: '1-10',
      },
      locationId: 'loc-molkeri',
      view: {
        card: 'notVerified',
        note: 'Please upload a clear photo.',
        companyName: 'Mangala Tailors',
        logoUrl: null,
      },
    });
  });

  it.each([
    ['a profile without a company', {}],
    [
      'members of the wrong kinds',
      { contactName: 7, verificationNote: ['x'], company: { name: {}, locationId: 3 } },
    ],
  ])('reads %s as empty fields, no location and the not-verified card', (_, profile) => {
    expect(readCompanyProfile(profile)).toEqual({
      fields: empty,
      locationId: null,
      view: { card: 'notVerified', note: '', companyName: '', logoUrl: null },
    });
  });

  // A note of blanks alone becomes "", so that it counts as none.
  it.each([
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['Upload the certificate', 'Upload the certificate'],
  ])('takes the note %j as %j', (note, shown) => {
    expect(readCompanyProfile({ verificationNote: note }).view.note).toBe(shown);
  });

  it('refills after a save every field but those changed while it was on its way', () => {
    // `contactName` and `website` are the same in `now` and `sent`, so they take the fresh values,
    // even the empty one. `designation` was changed after sending and is kept. Comparing `now`
    // with `fresh` would not do: " Mangala " differs from "Mangala" only by the trimming, not by
    // new typing.
    const sent = { ...empty, contactName: ' Mangala ', designation: 'Owner', website: 'x' };
    const now = { ...sent, designation: 'Owner and tailor' };
    const fresh = { ...empty, contactName: 'Mangala', designation: 'Owner', website: '' };
    expect(refillFields(now, sent, fresh)).toEqual({
      ...empty,
      contactName: 'Mangala',
      designation: 'Owner and tailor',
      website: '',
    });
  });
});
