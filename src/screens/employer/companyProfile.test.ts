import { describe, expect, it } from 'vitest';
import { companyProfileBody, localNumber, verificationCard, type CompanyFields } from './companyProfile';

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
    expect(body).toMatchObject({
      contactName: 'Suresh',
      designation: 'Owner',
      company: { phone: '9876500001', website: 'https://sdrm.in', locationId: 'loc-tarvelli' },
    });
  });

  it.each([
    ['+919876543210', '9876543210'],
    ['+91 98765 43210', '98765 43210'],
    ['9876543210', '9876543210'],
    [null, ''],
    [42, ''],
  ])('shows %j as %j', (stored, shown) => {
    expect(localNumber(stored)).toBe(shown);
  });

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
});
