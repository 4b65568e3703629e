import { describe, expect, it } from 'vitest';
import { jobsQuery, type JobFilters } from './jobsQuery';

const none: JobFilters = { q: '', location: null, category: null, jobType: null };

describe('jobsQuery', () => {
  it.each<[string, number, Partial<JobFilters>, string]>([
    ['nothing set', 1, {}, 'page=1&pageSize=15'],
    ['a blank query', 1, { q: ' \t\n ' }, 'page=1&pageSize=15'],
    ['empty slugs', 2, { location: '', category: '' }, 'page=2&pageSize=15'],
    [
      'everything, in order',
      3,
      { jobType: 'PART_TIME', category: 'shops-retail', location: 'molkeri', q: '  rice mill ' },
      'page=3&pageSize=15&q=rice+mill&location=molkeri&category=shops-retail&jobType=PART_TIME',
    ],
    ['form encoding', 1, { q: 'a&b=c+d/é' }, 'page=1&pageSize=15&q=a%26b%3Dc%2Bd%2F%C3%A9'],
    ['Kannada text', 1, { q: 'ಚಾಲಕ' }, 'page=1&pageSize=15&q=%E0%B2%9A%E0%B2%BE%E0%B2%B2%E0%B2%95'],
  ])('%s', (_name, page, filters, expected) => {
    expect(jobsQuery(page, { ...none, ...filters })).toBe(expected);
  });
});
