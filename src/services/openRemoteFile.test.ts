/*
 * Runs `openRemoteFile` through the real `api` on a fake platform, whose scripted HTTP answers
 * supply the bytes and whose file opener records what it was handed. The tests share that
 * platform: the opener is reset before each one, but the HTTP routes and recorded calls are not,
 * so a call count holds only while no other test requests the same path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '#/api/ApiException';
import { config } from '#/config';
import { UserMessage } from '#/components/UserMessage';
import { fakePlatform } from '#/platform/fake/fakes';
import { setPlatform } from '#/platform/Platform';
import { noViewerText, openRemoteFile } from './openRemoteFile';

// The one `api` meets the platform on its first call, so the file keeps one platform.
const p = fakePlatform(config.webOrigin);
setPlatform(p);
beforeEach(() => {
  p.fileOpener.opened = [];
  p.fileOpener.outcome = { kind: 'done' };
});

const pdf = { status: 200, text: '%PDF-1.4 resume' };

describe('openRemoteFile', () => {
  // The blank and the slash each become `_`, and two calls make two downloads, since the function
  // keeps no copy of the bytes.
  it('stores the bytes under the safe name and hands them to the viewer, afresh each time', async () => {
    p.http.on('GET', '/payments/p1/invoice.pdf', pdf);
    await openRemoteFile('/payments/p1/invoice.pdf', 'invoice INV/7.pdf');
    await openRemoteFile('/payments/p1/invoice.pdf', 'invoice INV/7.pdf');
    expect(p.fileOpener.opened.map((f) => f.fileName)).toEqual(['invoice_INV_7.pdf', 'invoice_INV_7.pdf']);
    expect(new TextDecoder().decode(p.fileOpener.opened[0].bytes)).toBe('%PDF-1.4 resume');
    expect(p.http.calls('GET', '/payments/p1/invoice.pdf')).toHaveLength(2);
  });

  it.each([
    [{ kind: 'noApp' } as const, noViewerText],
    [{ kind: 'failed', message: 'The file could not be written' } as const, 'The file could not be written'],
  ])('tells the user when the viewer answers %j', async (outcome, text) => {
    p.http.on('GET', '/seeker/resumes/r1/download', pdf);
    p.fileOpener.outcome = outcome;
    // Turns the rejection into a value so that its class and text can both be checked; a call that
    // succeeded would give undefined and fail the class check.
    const failure = await openRemoteFile('/seeker/resumes/r1/download', 'cv.pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UserMessage);
    expect((failure as UserMessage).text).toBe(text);
  });

  it('opens nothing when the service refuses the file', async () => {
    p.http.on('GET', '/seeker/resumes/r9/download', {
      status: 404,
      json: { error: { code: 'NOT_FOUND', message: 'Resume not found' } },
    });
    const failure = await openRemoteFile('/seeker/resumes/r9/download', 'cv.pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).text).toBe('Resume not found');
    // The download rejects before the opener is reached.
    expect(p.fileOpener.opened).toEqual([]);
  });
});
