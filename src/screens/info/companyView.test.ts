import { describe, expect, it } from 'vitest';
import { companyRows, companySubtitle } from './companyView';

const molkeri = { nameEn: 'Molkeri', nameKn: 'ಮೊಲ್ಕೇರಿ' };

describe('companySubtitle', () => {
  it.each([
    [{ industry: 'Textiles', location: molkeri }, 'en', 'Textiles · Molkeri'],
    [{ industry: 'Textiles', location: molkeri }, 'kn', 'Textiles · ಮೊಲ್ಕೇರಿ'],
    [{ industry: null, location: molkeri }, 'en', 'Molkeri'],
    [{ industry: '  ', location: null }, 'en', ''],
    [{ industry: 'Textiles' }, 'en', 'Textiles'],
    [{ industry: 'Textiles', location: { nameEn: '', nameKn: '' } }, 'en', 'Textiles'],
    [{}, 'kn', ''],
  ])('%j in %s reads %j', (company, lang, subtitle) => {
    expect(companySubtitle(company, lang)).toBe(subtitle);
  });
});

describe('companyRows', () => {
  it('keeps what is given, the website exactly as stored', () => {
    expect(
      companyRows({
        about: 'Sarees.',
        address: 'Car Street',
        employeeCount: 12,
        website: 'www.hegde.example ',
      }),
    ).toEqual({ about: 'Sarees.', address: 'Car Street', employees: '12', website: 'www.hegde.example ' });
    expect(companyRows({ employeeCount: '11-50' }).employees).toBe('11-50');
  });

  it.each([
    {},
    { about: null, address: '', employeeCount: '', website: '   ' },
    { employeeCount: NaN, website: 7 },
  ])('leaves out missing, empty and mistyped members: %j', (company) => {
    expect(companyRows(company)).toEqual({ about: null, address: null, employees: null, website: null });
  });
});
