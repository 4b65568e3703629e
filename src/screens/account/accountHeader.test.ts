import { describe, expect, it } from 'vitest';
import { accountSubtitle, avatarLetter, verificationReminder } from './accountHeader';

describe('avatarLetter', () => {
  it.each([
    ['missing', undefined, '?'],
    ['null', null, '?'],
    ['empty', '', '?'],
    ['blanks', '  ', '?'],
    ['tabs, a line break and a no-break space', '\t\n\u00a0', '?'],
    ['lower case', 'ravi', 'R'],
    ['a leading blank', ' ravi', 'R'],
    ['Kannada, which has no case', 'ರವಿ', 'ರ'],
    ['a Kannada letter with its vowel sign', 'ಕಿರಣ್', 'ಕಿ'],
    ['an emoji outside the basic plane, not half of it', '😀 Asha', '😀'],
    ['an emoji sequence joined by zero-width joiners', '👩‍💻 Asha', '👩‍💻'],
    ['a letter with a combining accent', 'e\u0301mile', 'E\u0301'],
  ])('%s → %s', (_case, name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('accountSubtitle', () => {
  it.each([
    ['an employer: name · phone', true, 'Suresh Hegde', '9876500001', 'Suresh Hegde · 9876500001'],
    ['an employer without a phone: no dangling separator', true, 'Suresh Hegde', undefined, 'Suresh Hegde'],
    ['an employer with a blank name', true, '  ', '9876500001', '9876500001'],
    ['a seeker: the phone alone', false, 'Ravi Kumar', '9876543210', '9876543210'],
    ['a seeker without a phone', false, 'Ravi Kumar', null, ''],
  ])('%s', (_case, employer, name, phone, line) => {
    expect(accountSubtitle(employer, name, phone)).toBe(line);
  });
});

describe('verificationReminder', () => {
  it.each([
    [true, 'VERIFIED', null],
    [true, 'PENDING', 'review'],
    [true, 'UNVERIFIED', 'verify'],
    [true, 'REJECTED', 'verify'],
    [true, null, 'verify'],
    [false, null, null],
  ] as const)('employer %s, status %s → %s', (employer, status, reminder) => {
    expect(verificationReminder(employer, status)).toBe(reminder);
  });
});
