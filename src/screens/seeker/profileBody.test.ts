/*
 * Pins down how the typed texts of the profile editor turn into the request body. Cases spread a
 * few typed values over an all-empty form and name just the keys they affect, while one test
 * compares the whole body so that a missing or extra key shows.
 */
import { describe, expect, it } from 'vitest';
import { profileBody, type ProfileFields } from './profileBody';

const empty: ProfileFields = {
  fullName: '',
  email: '',
  headline: '',
  about: '',
  highestQualification: '',
  skills: '',
  languages: '',
  expectedSalaryMin: '',
  expectedSalaryMax: '',
  totalExperienceMonths: '',
};

describe('profileBody', () => {
  it('sends every key of an empty form', () => {
    // Blank optional texts become null, but `fullName` stays an empty string and the experience
    // falls back to 0 instead of null.
    expect(profileBody(empty, null)).toEqual({
      fullName: '',
      email: null,
      headline: null,
      about: null,
      highestQualification: null,
      skills: [],
      languages: [],
      expectedSalaryMin: null,
      expectedSalaryMax: null,
      totalExperienceMonths: 0,
      preferredLocationId: null,
    });
  });

  it.each([
    [{ skills: ' Tally ,, GST , Driving,' }, { skills: ['Tally', 'GST', 'Driving'] }],
    [{ languages: 'Kannada, English , ' }, { languages: ['Kannada', 'English'] }],
    [
      { email: '   ', fullName: '  Ravi Kumar ' },
      { email: null, fullName: 'Ravi Kumar' },
    ],
    [
      { expectedSalaryMin: '0012000', expectedSalaryMax: ' 18000 ' },
      { expectedSalaryMin: 12000, expectedSalaryMax: 18000 },
    ],
    [
      { expectedSalaryMin: '12k', expectedSalaryMax: '15000.5' },
      { expectedSalaryMin: null, expectedSalaryMax: null },
    ],
    [
      { expectedSalaryMin: '1e4', expectedSalaryMax: '-500' },
      { expectedSalaryMin: null, expectedSalaryMax: -500 },
    ],
    [{ totalExperienceMonths: 'two' }, { totalExperienceMonths: 0 }],
    [{ totalExperienceMonths: ' +24 ' }, { totalExperienceMonths: 24 }],
    [{ totalExperienceMonths: '2.5' }, { totalExperienceMonths: 0 }],
  ])('%j', (typed, want) => {
    // `toMatchObject` ignores keys that `want` does not name, yet arrays must match in full, so a
    // leftover empty skill would fail. '1e4' is null because only an optional sign and digits
    // count, which is also why '-500' passes as -500.
    expect(profileBody({ ...empty, ...typed }, null)).toMatchObject(want);
  });

  it('sends the location as chosen, an unlisted stored id unchanged', () => {
    expect(profileBody(empty, 'loc-retired').preferredLocationId).toBe('loc-retired');
  });
});
