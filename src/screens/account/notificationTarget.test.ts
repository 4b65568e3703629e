import { describe, expect, it } from 'vitest';
import { isUnread, notificationTarget } from './notificationTarget';

describe('notificationTarget', () => {
  it.each([
    [
      'MESSAGE with both ids: the conversation, not the job',
      { type: 'MESSAGE', data: { applicationId: 'app-1', jobId: 'job-1' } },
      { kind: 'messages', applicationId: 'app-1' },
    ],
    [
      'MESSAGE with the job only: the job',
      { type: 'MESSAGE', data: { jobId: 'job-1' } },
      { kind: 'job', jobId: 'job-1' },
    ],
    [
      'another type with the job only',
      { type: 'JOB_ALERT', data: { jobId: 'job-2' } },
      { kind: 'job', jobId: 'job-2' },
    ],
    [
      'another type with both ids: the job',
      { type: 'INTERVIEW', data: { applicationId: 'app-1', jobId: 'job-1' } },
      { kind: 'job', jobId: 'job-1' },
    ],
    [
      'another type with the application only: nowhere',
      { type: 'APPLICATION_STATUS', data: { applicationId: 'app-1' } },
      null,
    ],
    ['no data', { type: 'MESSAGE' }, null],
    ['data that is not an object', { type: 'MESSAGE', data: ['app-1'] }, null],
    ['ids that are not texts, or empty', { type: 'MESSAGE', data: { applicationId: 7, jobId: '' } }, null],
  ])('%s', (_case, n, target) => {
    expect(notificationTarget(n)).toEqual(target);
  });
});

describe('isUnread', () => {
  it.each([
    [{ readAt: null }, true],
    [{}, true],
    [{ readAt: '2026-12-20T10:00:00Z' }, false],
  ])('%j → %s', (n, unread) => {
    expect(isUnread(n)).toBe(unread);
  });
});
