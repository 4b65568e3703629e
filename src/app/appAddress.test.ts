import { describe, expect, it } from 'vitest';
import { jobShareLink } from '#/screens/jobDetail/jobShareLink';
import { readAppAddress, readAppLink } from './appAddress';

describe('readAppAddress', () => {
  it.each([
    ['/', { kind: 'home' }],
    ['/index.html', { kind: 'home' }],
    ['/jobs/job-001', { kind: 'job', id: 'job-001' }],
    ['/jobs/job-001/', { kind: 'job', id: 'job-001' }],
    ['/jobs/job-999', { kind: 'job', id: 'job-999' }],
    ['/jobs/%E0%B2%95', { kind: 'job', id: 'ಕ' }],
    ['/jobs/a%20b', { kind: 'job', id: 'a b' }],
    [`/jobs/${'x'.repeat(100)}`, { kind: 'job', id: 'x'.repeat(100) }],
  ])('%s names %o', (path, address) => {
    expect(readAppAddress(path)).toEqual(address);
  });

  it.each([
    ['a bad escape', '/jobs/%E0%A4%A'],
    ['a lone %', '/jobs/%'],
    ['an id that climbs into other paths', '/jobs/..%2F..%2Fauth%2Fme'],
    ['a backslash', '/jobs/a%5Cb'],
    ['dots alone', '/jobs/..'],
    ['an escaped dot pair', '/jobs/%2E%2E'],
    ['a control character', '/jobs/a%0Ab'],
    ['blanks alone', '/jobs/%20'],
    ['an over-long id', `/jobs/${'x'.repeat(101)}`],
    ['two segments', '/jobs/a/b'],
    ['no id', '/jobs/'],
    ['the list', '/jobs'],
    ['another path', '/seeker/profile'],
  ])('%s is not an address of the app', (_what, path) => {
    expect(readAppAddress(path)).toEqual({ kind: 'unknown' });
  });
});

describe('readAppLink', () => {
  const origin = 'https://jobs.example.in';
  it.each([
    ['a shared job', 'https://jobs.example.in/jobs/job-001', { kind: 'job', id: 'job-001' }],
    [
      'a shared job with a query and a fragment',
      'https://jobs.example.in/jobs/job-001?ref=wa#top',
      { kind: 'job', id: 'job-001' },
    ],
    ['an id written in Kannada', 'https://jobs.example.in/jobs/%E0%B2%95', { kind: 'job', id: 'ಕ' }],
    ['the host in capitals', 'https://JOBS.example.in/jobs/job-001', { kind: 'job', id: 'job-001' }],
    ['the start page', 'https://jobs.example.in/', { kind: 'home' }],
    [
      'an id that climbs into other paths',
      'https://jobs.example.in/jobs/..%2Fseeker%2Fprofile',
      { kind: 'unknown' },
    ],
    ['two segments', 'https://jobs.example.in/jobs/a/b', { kind: 'unknown' }],
    ['another host', 'https://evil.example.com/jobs/job-001', null],
    ['a host that ends like it', 'https://jobs.example.in.evil.example.com/jobs/job-001', null],
    ['another port', 'https://jobs.example.in:8443/jobs/job-001', null],
    ['over http', 'http://jobs.example.in/jobs/job-001', null],
    ['a scheme of its own', 'tarvelli://jobs/job-001', null],
    ['not an address', 'job-001', null],
  ])('%s', (_, link, address) => {
    expect(readAppLink(link, origin)).toEqual(address);
  });

  it('takes the origin with or without its trailing slash', () => {
    expect(readAppLink('https://jobs.example.in/jobs/j', 'https://jobs.example.in/')).toEqual({
      kind: 'job',
      id: 'j',
    });
  });

  it.each(['job-001', 'ಕ-7', 'a b', 'x?y#z'])('opens the job that a share of %s names', (id) => {
    expect(readAppLink(jobShareLink(origin, id), origin)).toEqual({ kind: 'job', id });
  });
});
