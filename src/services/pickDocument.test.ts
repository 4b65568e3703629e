import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/ApiException';
import { errText } from '#/components/rules/errText';
import { UserMessage } from '#/components/UserMessage';
import { fakePlatform } from '#/platform/fake/fakes';
import { setPlatform } from '#/platform/Platform';
import type { DocumentPicker } from '#/platform/DocumentPicker';
import { pickDocument, toUpload } from './pickDocument';

type Pick = DocumentPicker['pick'];

describe('pickDocument', () => {
  const file = { name: 'cv.pdf', bytes: new Uint8Array([37, 80]) };
  const refused = { name: 'big.pdf', refusal: 'The file is larger than 5 MB.' };
  it.each([
    ['a picked file', (async () => file) as Pick, file, 0],
    ['a file refused for its size', (async () => refused) as Pick, refused, 0],
    ['a cancel', (async () => null) as Pick, null, 0],
    ['a failing picker', (() => Promise.reject(new Error('No activity found'))) as Pick, null, 1],
  ] as const)('%s', async (_, pick, expected, logged) => {
    const p = fakePlatform();
    const asked: Parameters<Pick>[] = [];
    const picker: DocumentPicker = p.documentPicker;
    picker.pick = (...args) => {
      asked.push(args);
      return pick(...args);
    };
    setPlatform(p);
    await expect(pickDocument(['.pdf'], 'resume')).resolves.toEqual(expected);
    expect(asked).toEqual([[['.pdf'], 'resume']]);
    expect(p.debugLog.lines).toHaveLength(logged);
    if (logged) expect(p.debugLog.lines[0]).toContain('No activity found');
  });
});

describe('toUpload', () => {
  it('gives a read file to send', () => {
    const file = { name: 'cv.pdf', bytes: new Uint8Array([37]) };
    expect(toUpload(file)).toBe(file);
  });

  it("fails a refused file so that it reads as the service's own refusal", () => {
    const refusal = 'The file is larger than 2 MB.';
    let failure: unknown;
    try {
      toUpload({ name: 'logo.png', refusal });
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(UserMessage);
    expect(errText(failure)).toBe(errText(new ApiException(413, 'FILE_TOO_LARGE', refusal, [])));
    expect(errText(failure)).toBe(refusal);
  });
});
