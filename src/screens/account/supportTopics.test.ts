import { describe, expect, it } from 'vitest';
import { S } from '#/l10n/S';
import { categoryLabel, readTicket, requestBody } from './supportTopics';

describe('categoryLabel', () => {
  it.each([
    ['GENERAL', 'General question', 'ಸಾಮಾನ್ಯ ಪ್ರಶ್ನೆ'],
    ['PAYMENT', 'Payment / refund', 'ಪಾವತಿ / ಹಣ ವಾಪಸ್'],
    ['ACCOUNT', 'My account', 'ನನ್ನ ಖಾತೆ'],
    ['REPORT_JOB', 'Report a fake job', 'ನಕಲಿ ಉದ್ಯೋಗ ವರದಿ'],
    ['REPORT_USER', 'Report a user', 'ಬಳಕೆದಾರರ ಬಗ್ಗೆ ದೂರು'],
    ['TECHNICAL', 'App problem', 'ಆಪ್ ಸಮಸ್ಯೆ'],
    ['LEGACY', 'General question', 'ಸಾಮಾನ್ಯ ಪ್ರಶ್ನೆ'],
    // Names every object has are not topics either.
    ['toString', 'General question', 'ಸಾಮಾನ್ಯ ಪ್ರಶ್ನೆ'],
    [null, 'General question', 'ಸಾಮಾನ್ಯ ಪ್ರಶ್ನೆ'],
  ])('%s', (code, english, kannada) => {
    expect(categoryLabel(code, new S('en'))).toBe(english);
    expect(categoryLabel(code, new S('kn'))).toBe(kannada);
  });
});

describe('requestBody', () => {
  it.each([
    [
      'trimmed texts',
      { category: 'PAYMENT', subject: '  Refund  ', message: '\n Charged twice \n' },
      'Refund',
      'Charged twice',
    ],
    [
      'empty texts are sent empty, not left out',
      { category: 'GENERAL', subject: '   ', message: '' },
      '',
      '',
    ],
  ] as const)('%s', (_, draft, subject, message) => {
    expect(requestBody(draft)).toEqual({ subject, message, category: draft.category });
  });
});

describe('readTicket', () => {
  it('keeps the order sent and reads what is missing as empty', () => {
    const read = readTicket({
      status: 'ANSWERED',
      messages: [
        { isStaff: true, body: 'Namaskara', createdAt: '2026-12-20T05:00:00Z' },
        'not a message',
        { body: '<b>mine</b>', createdAt: 'soon' },
        { isStaff: 'yes' },
      ],
    });
    expect(read).toEqual({
      status: 'ANSWERED',
      messages: [
        { isStaff: true, body: 'Namaskara', createdAt: new Date('2026-12-20T05:00:00Z') },
        { isStaff: false, body: '<b>mine</b>', createdAt: null },
        { isStaff: false, body: '', createdAt: null },
      ],
    });
    expect(readTicket(null)).toEqual({ status: '', messages: [] });
  });
});
