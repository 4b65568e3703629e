import { describe, expect, it } from 'vitest';
import { WebShare, type BrowserShare } from './WebShare';

const item = { title: 'Driver', url: 'https://jobs.example/jobs/j%2F1' };
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = Object.assign(new Error('no'), { name: 'NotAllowedError' });

describe('WebShare', () => {
  it.each<[string, (seen: unknown[]) => BrowserShare, string]>([
    ['shares through the share sheet', (seen) => ({ share: async (d) => void seen.push(d) }), 'shared'],
    ['counts a closed share sheet as a cancel', () => ({ share: () => Promise.reject(abort) }), 'canceled'],
    ['fails when the share sheet refuses', () => ({ share: () => Promise.reject(refused) }), 'failed'],
    [
      'copies the address without a share sheet',
      (seen) => ({ clipboard: { writeText: async (t) => void seen.push(t) } }),
      'copied',
    ],
    [
      'fails when the clipboard is refused',
      () => ({ clipboard: { writeText: () => Promise.reject(refused) } }),
      'failed',
    ],
    ['fails with neither', () => ({}), 'failed'],
  ])('%s', async (_, browser, outcome) => {
    const seen: unknown[] = [];
    expect(await new WebShare(browser(seen)).share(item)).toBe(outcome);
    if (outcome === 'shared') expect(seen).toEqual([{ title: 'Driver', text: undefined, url: item.url }]);
    if (outcome === 'copied') expect(seen).toEqual([item.url]);
  });
});
