/*
 * Checks that a share link keeps the job id as one path segment, whatever characters it holds, and
 * that a slash ending the origin is not doubled.
 */
import { describe, expect, it } from 'vitest';
import { jobShareLink } from './jobShareLink';

describe('jobShareLink', () => {
  it.each([
    ['https://jobs.example', 'j1', 'https://jobs.example/jobs/j1'],
    ['https://jobs.example/', 'a/b', 'https://jobs.example/jobs/a%2Fb'],
    ['https://jobs.example', '../admin', 'https://jobs.example/jobs/..%2Fadmin'],
    ['https://jobs.example', 'job 7?x=1#top', 'https://jobs.example/jobs/job%207%3Fx%3D1%23top'],
    ['https://jobs.example', 'ಚಾಲಕ', 'https://jobs.example/jobs/%E0%B2%9A%E0%B2%BE%E0%B2%B2%E0%B2%95'],
  ])('%s + %j → %s', (origin, id, want) => {
    expect(jobShareLink(origin, id)).toBe(want);
    // The address reads back as the same one job.
    const url = new URL(want);
    // `slice(1)` drops the empty piece before the leading slash; 'a%2Fb' then decodes to 'a/b',
    // still one segment.
    expect(url.pathname.split('/').slice(1).map(decodeURIComponent)).toEqual(['jobs', id]);
    expect(url.search + url.hash).toBe('');
  });
});
