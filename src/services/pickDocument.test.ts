import { describe, expect, it } from 'vitest';
import { fakePlatform } from '#/platform/fake/fakes';
import { setPlatform } from '#/platform/Platform';
import type { PickedFile } from '#/platform/DocumentPicker';
import { pickDocument } from './pickDocument';

type Pick = () => Promise<PickedFile | null>;

describe('pickDocument', () => {
  const file = { name: 'cv.pdf', bytes: new Uint8Array([37, 80]) };
  it.each([
    ['a picked file', (async () => file) as Pick, file, 0],
    ['a cancel', (async () => null) as Pick, null, 0],
    ['a failing picker', (() => Promise.reject(new Error('No activity found'))) as Pick, null, 1],
  ] as const)('%s', async (_, pick, expected, logged) => {
    const p = fakePlatform();
    p.documentPicker.pick = pick;
    setPlatform(p);
    await expect(pickDocument(['.pdf'])).resolves.toEqual(expected);
    expect(p.debugLog.lines).toHaveLength(logged);
    if (logged) expect(p.debugLog.lines[0]).toContain('No activity found');
  });
});
