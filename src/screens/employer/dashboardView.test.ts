import { describe, expect, it } from 'vitest';
import { initial, readDashboard } from './dashboardView';

describe('readDashboard', () => {
  it('reads the counts of a full answer', () => {
    const view = readDashboard({
      jobs: { APPROVED: 5, PENDING: 1, CLOSED: 2 },
      applications: { APPLIED: 3, VIEWED: 2, HIRED: 1 },
      quota: { jobPostsRemaining: 4 },
      totalViews: 120,
      recentApplications: [],
    });
    expect(view).toEqual({ liveJobs: 5, applications: 6, postsLeft: 4, views: 120, recent: [] });
  });

  it.each([
    ['no "APPROVED"', { jobs: { PENDING: 2 } }, { liveJobs: 0 }],
    ['no "jobs"', {}, { liveJobs: 0 }],
    ['empty "applications"', { applications: {} }, { applications: 0 }],
    [
      'odd counts are left out of the sum',
      { applications: { A: 2, B: '3', C: 1.5, D: -1, E: null, F: 4 } },
      { applications: 6 },
    ],
    ['a list for "applications"', { applications: [1, 2] }, { applications: 0 }],
    ['"jobPostsRemaining" null: no limit', { quota: { jobPostsRemaining: null } }, { postsLeft: null }],
    ['"jobPostsRemaining" 0', { quota: { jobPostsRemaining: 0 } }, { postsLeft: 0 }],
    ['no "quota"', {}, { postsLeft: 0 }],
    ['"quota" without the count', { quota: {} }, { postsLeft: 0 }],
    ['views as text', { totalViews: '12' }, { views: 0 }],
  ])('%s', (_, answer, expected) => {
    expect(readDashboard(answer)).toMatchObject(expected);
  });

  it.each([null, 'oops', [], 42])('%j reads as an empty dashboard', (answer) => {
    expect(readDashboard(answer)).toEqual({
      liveJobs: 0,
      applications: 0,
      postsLeft: 0,
      views: 0,
      recent: [],
    });
  });

  it('reads the recent applications in order, tolerating missing members', () => {
    const { recent } = readDashboard({
      recentApplications: [
        {
          id: 'a1',
          status: 'APPLIED',
          createdAt: '2026-03-07T04:30:00.000Z',
          candidate: { fullName: 'Kavya Shetty' },
          job: { id: 'job-001', title: 'Rice Mill Supervisor' },
        },
        'not an application',
        { createdAt: 'yesterday', candidate: null, job: { id: '' } },
      ],
    });
    expect(recent).toEqual([
      {
        key: 'a1',
        candidateName: 'Kavya Shetty',
        jobId: 'job-001',
        jobTitle: 'Rice Mill Supervisor',
        createdAt: new Date('2026-03-07T04:30:00.000Z'),
        status: 'APPLIED',
      },
      { key: '#2', candidateName: '', jobId: null, jobTitle: '', createdAt: null, status: '' },
    ]);
  });
});

describe('initial', () => {
  it.each([
    ['Kavya Shetty', 'K'],
    ['  deepa', 'd'],
    ['ಮಂಜುನಾಥ', 'ಮ'],
    ['', ''],
    ['   ', ''],
  ])('%j starts with %j', (name, letter) => {
    expect(initial(name)).toBe(letter);
  });
});
