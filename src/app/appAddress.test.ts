import { describe, expect, it } from 'vitest';
import { readAppAddress } from './appAddress';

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
