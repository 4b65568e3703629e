import { describe, expect, it } from 'vitest';
import type { ShareOptions } from '@capacitor/share';
import { NativeShare } from './NativeShare';

describe('NativeShare', () => {
  it.each([
    ['shared', async () => ({ activityType: 'com.whatsapp' }), 'shared'],
    ['closed', () => Promise.reject(new Error('Share canceled')), 'canceled'],
    ['busy', () => Promise.reject(new Error("Can't share while sharing is in progress")), 'failed'],
  ])('answers when the sheet was %s', async (_, answer, outcome) => {
    const seen: ShareOptions[] = [];
    const share = new NativeShare({ share: (o) => (seen.push(o), answer()) });
    expect(await share.share({ title: 'Driver', url: 'https://jobs.example/jobs/7' })).toBe(outcome);
    expect(seen[0]).toMatchObject({ title: 'Driver', url: 'https://jobs.example/jobs/7' });
  });
});
