/*
 * Checks how `readDetail` turns raw answers into a detail, including guests without a `viewer`,
 * and which answers it refuses.
 */
import { describe, expect, it } from 'vitest';
import { readDetail } from './readDetail';

const job = { id: 'job-002', title: 'Cashier', company: { name: 'Sri Durga Rice Mill' } };

describe('readDetail', () => {
  // Loose values are not coerced: `saved: 'yes'` reads as false, and the numeric status 7 becomes
  // '', which still differs from null, meaning no application.
  it.each([
    ['a guest', { job }, false, null],
    ['saved, not applied', { job, viewer: { saved: true, application: null } }, true, null],
    [
      'applied',
      { job, viewer: { saved: 'yes', application: { status: 'SHORTLISTED' } } },
      false,
      'SHORTLISTED',
    ],
    ['applied, status unreadable', { job, viewer: { application: { status: 7 } } }, false, ''],
  ])('%s', (_, answer, saved, status) => {
    const d = readDetail(answer);
    expect(d.job.id).toBe('job-002');
    expect(d.saved).toBe(saved);
    expect(d.applicationStatus).toBe(status);
  });

  it.each([null, [], {}, { job: 'job-002' }, { job: [job] }])('refuses %j', (answer) => {
    expect(() => readDetail(answer)).toThrow(TypeError);
  });
});
