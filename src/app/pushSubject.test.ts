import { describe, expect, it } from 'vitest';
import type { PushData } from '#/platform/Push';
import { isAbout, type PushSubject } from './pushSubject';

const message = { type: 'MESSAGE', applicationId: 'app-ravi-4', jobId: 'job-006' };

describe('what a push is about', () => {
  const cases: [string, PushData, PushSubject, boolean][] = [
    ['a message of the conversation', message, { applicationId: 'app-ravi-4' }, true],
    [
      'an interview of the conversation',
      { type: 'INTERVIEW', applicationId: 'app-ravi-4' },
      { applicationId: 'app-ravi-4' },
      true,
    ],
    ['a message of another conversation', message, { applicationId: 'app-ravi-1' }, false],
    [
      'a job alert, its job of the same id',
      { type: 'JOB_ALERT', jobId: 'job-006' },
      { applicationId: 'job-006' },
      false,
    ],
    ['a reply to the request', { type: 'SYSTEM', ticketId: 'tkt-1' }, { ticketId: 'tkt-1' }, true],
    ['a reply to another request', { type: 'SYSTEM', ticketId: 'tkt-2' }, { ticketId: 'tkt-1' }, false],
    ['a request id, against a conversation of that id', { ticketId: 'x-1' }, { applicationId: 'x-1' }, false],
    ['a conversation id, against a request of that id', { applicationId: 'x-1' }, { ticketId: 'x-1' }, false],
    ['a push naming nothing, against an empty id', {}, { ticketId: '' }, false],
    ['an empty id, against an empty id', { applicationId: '' }, { applicationId: '' }, false],
  ];
  it.each(cases)('%s', (_case, data, subject, about) => {
    expect(isAbout(data, subject)).toBe(about);
  });
});
