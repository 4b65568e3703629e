/*
 * Checks how loosely typed application data becomes interview lines, a right to withdraw and an
 * unread count. Each table row calls one helper directly, with malformed values beside good ones,
 * so nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { canWithdraw, interviewLines, unreadCount } from './applicationView';

describe('interviewLines', () => {
  // Times go in as UTC and are expected in Indian time: 05:00Z plus 5:30 reads 10:30 AM, and
  // 08:30Z reads 2:00 PM.
  it.each([
    [
      'in person, with a place',
      [
        {
          status: 'SCHEDULED',
          scheduledAt: '2026-12-22T05:00:00Z',
          mode: 'IN_PERSON',
          locationOrLink: 'Mill office, Tarvelli',
        },
      ],
      ['📅 22 Dec 2026, 10:30 AM · in person · Mill office, Tarvelli'],
    ],
    [
      'online, no place: no trailing separator',
      [
        {
          status: 'SCHEDULED',
          scheduledAt: '2026-12-23T08:30:00Z',
          mode: 'VIDEO_CALL',
          locationOrLink: null,
        },
      ],
      ['📅 23 Dec 2026, 2:00 PM · video call'],
    ],
    [
      'only the scheduled one of two',
      [
        { status: 'CANCELLED', scheduledAt: '2026-12-20T05:00:00Z', mode: 'PHONE' },
        { status: 'SCHEDULED', scheduledAt: '2026-12-24T05:00:00Z', mode: 'PHONE' },
      ],
      ['📅 24 Dec 2026, 10:30 AM · phone'],
    ],
    [
      'an unreadable time and no mode',
      [{ status: 'SCHEDULED', scheduledAt: 'soon', locationOrLink: 'Hall 2' }],
      ['📅 Hall 2'],
    ],
    ['no interviews', null, []],
    ['not a list', { status: 'SCHEDULED' }, []],
  ])('%s', (_, interviews, want) => {
    expect(interviewLines(interviews)).toEqual(want);
  });
});

describe('what a card offers', () => {
  // The null row covers a status that is not a string at all.
  it.each([
    ['APPLIED', true],
    ['VIEWED', true],
    ['SHORTLISTED', true],
    ['INTERVIEW', true],
    ['HIRED', false],
    ['REJECTED', false],
    ['WITHDRAWN', false],
    [null, false],
  ])('withdraw in %s: %s', (status, want) => {
    expect(canWithdraw(status)).toBe(want);
  });

  // Text is not parsed, so '3' counts as 0, and a negative number is raised to 0.
  it.each([
    [2, 2],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['3', 0],
    [-1, 0],
  ])('unread %j reads %i', (value, want) => {
    expect(unreadCount(value)).toBe(want);
  });
});
