import { describe, expect, it } from 'vitest';
import { path } from './path';

describe('path', () => {
  it.each([
    ['job-002', '/jobs/job-002'],
    ['a/b', '/jobs/a%2Fb'],
    ['../auth/me', '/jobs/..%2Fauth%2Fme'],
    ['x?y=1#z', '/jobs/x%3Fy%3D1%23z'],
    ['ಕೆಲಸ', '/jobs/%E0%B2%95%E0%B3%86%E0%B2%B2%E0%B2%B8'],
    ['.a', '/jobs/.a'],
  ])('inserts %j as one segment', (id, want) => {
    expect(path`/jobs/${id}`).toBe(want);
  });

  it('joins several values and keeps the literal parts as written', () => {
    expect(path`/employer/jobs/${'j 1'}/applicants?pageSize=50`).toBe(
      '/employer/jobs/j%201/applicants?pageSize=50',
    );
    expect(path`/me/support/tickets/${7}/messages`).toBe('/me/support/tickets/7/messages');
  });

  it.each(['', '.', '..'])('refuses %j, which would name another path', (id) => {
    expect(() => path`/seeker/saved-jobs/${id}`).toThrow(TypeError);
  });

  it('encodes query values too, where dots are plain text', () => {
    expect(path`/companies?q=${'a&b=..'}`).toBe('/companies?q=a%26b%3D..');
  });
});
