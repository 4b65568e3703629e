import { describe, expect, it } from 'vitest';
import { DEMO } from '../store/seed.ts';
import { api, call, multipartForm, signIn, testApp, upload, type Parsed } from '../testing/harness.ts';
import { cleanFileName, RESUME_MAX_BYTES } from './resumes.ts';

/** A file of `size` bytes that starts like a PDF. */
const pdf = (size = 64) => Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(size - 9, 0x20)]);

const resumesOf = async (app: Parsed, token: string) =>
  (await call(app, 'GET', api('/seeker/profile'), undefined, token)).body.profile.resumes.map((r: Parsed) => [
    r.fileName,
    r.isPrimary,
  ]);

describe('resume upload', () => {
  it('makes the first resume the main one, and keeps the main one on later uploads', async () => {
    const app = await testApp();
    const lakshmi = await signIn(app, DEMO.seekerNoPlan.phone);
    const first = await upload(app, api('/seeker/resumes'), pdf(), 'Lakshmi.pdf', lakshmi.accessToken);
    expect(first.status).toBe(201);
    expect(first.body.resume).toEqual({
      id: expect.any(String),
      fileName: 'Lakshmi.pdf',
      isPrimary: true,
      sizeBytes: 64,
      uploadedAt: expect.any(String),
    });
    await upload(app, api('/seeker/resumes'), pdf(), 'ಲಕ್ಷ್ಮಿ‌ CV.pdf', lakshmi.accessToken);
    expect(await resumesOf(app, lakshmi.accessToken)).toEqual([
      ['ಲಕ್ಷ್ಮಿ‌ CV.pdf', false],
      ['Lakshmi.pdf', true],
    ]);
  });

  it('takes exactly 5 MB and answers 413 one byte past it', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const ok = await upload(app, api('/seeker/resumes'), pdf(RESUME_MAX_BYTES), 'big.pdf', ravi.accessToken);
    expect([ok.status, ok.body.resume.sizeBytes]).toEqual([201, RESUME_MAX_BYTES]);
    for (const size of [RESUME_MAX_BYTES + 1, 3 * RESUME_MAX_BYTES]) {
      const res = await upload(app, api('/seeker/resumes'), pdf(size), 'bigger.pdf', ravi.accessToken);
      expect(res.status, String(size)).toBe(413);
      expect(res.body.error).toEqual({
        code: 'FILE_TOO_LARGE',
        message: 'The file is larger than 5 MB.',
        details: [],
      });
    }
    expect(await resumesOf(app, ravi.accessToken)).toHaveLength(3);
  });

  it('stops reading a streamed upload at 5 MB over a real connection', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const form = multipartForm(pdf(4 * RESUME_MAX_BYTES), 'huge.pdf');
      // Sent in chunks without a declared length, so only reading can find the size.
      const body = new ReadableStream({
        start(controller) {
          for (let i = 0; i < form.payload.length; i += 64 * 1024)
            controller.enqueue(form.payload.subarray(i, i + 64 * 1024));
          controller.close();
        },
      });
      const res = await fetch(`${address}${api('/seeker/resumes')}`, {
        method: 'POST',
        headers: { ...form.headers, authorization: `Bearer ${ravi.accessToken}` },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(((await res.json()) as { error: { code: string } }).error.code).toBe('FILE_TOO_LARGE');
    } finally {
      await app.close();
    }
  });

  it.each([
    ['a file that is not a PDF', Buffer.from('GIF89a...'), 'file', 'Only PDF files can be uploaded'],
    ['an empty file', Buffer.alloc(0), 'file', 'The file is empty'],
    ['a file under another part name', pdf(), 'resume', 'Choose a PDF file to upload'],
  ])('refuses %s', async (_name, bytes, field, message) => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const res = await upload(app, api('/seeker/resumes'), bytes, 'cv.pdf', ravi.accessToken, field);
    expect(res.status).toBe(400);
    expect(res.body.error.details).toEqual([{ field: 'file', message }]);
    expect(await resumesOf(app, ravi.accessToken)).toHaveLength(2);
  });

  it('refuses a JSON body (another media type), employers and guests', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const json = await call(app, 'POST', api('/seeker/resumes'), { file: 'x' }, ravi.accessToken);
    expect(json.status).toBe(415);
    expect(json.body.error).toEqual({
      code: 'UNSUPPORTED_MEDIA_TYPE',
      message: 'Send the file as a multipart form.',
      details: [],
    });
    // Without any body or media type it is a missing file.
    const none = await app.inject({
      method: 'POST',
      url: api('/seeker/resumes'),
      headers: { authorization: `Bearer ${ravi.accessToken}` },
    });
    expect(none.json().error.details).toEqual([{ field: 'file', message: expect.any(String) }]);
    const suresh = await signIn(app, DEMO.employer.phone);
    expect((await upload(app, api('/seeker/resumes'), pdf(), 'a.pdf', suresh.accessToken)).status).toBe(403);
    expect((await upload(app, api('/seeker/resumes'), pdf(), 'a.pdf')).status).toBe(401);
  });

  it.each([
    ['C:\\Users\\ravi\\Desktop\\cv.pdf', 'cv.pdf'],
    ['../../etc/cv.pdf', 'cv.pdf'],
    ['cv\u0000\u0007\u001b\u007f.pdf', 'cv.pdf'],
    ['line\r\nbreak.pdf', 'linebreak.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['..', 'resume.pdf'],
    ['/', 'resume.pdf'],
    ['ಲಕ್ಷ್ಮಿ‌ ರೆಸ್ಯೂಮ್.pdf', 'ಲಕ್ಷ್ಮಿ‌ ರೆಸ್ಯೂಮ್.pdf'],
    [`${'n'.repeat(300)}.pdf`, `${'n'.repeat(146)}.pdf`],
  ])('keeps %j as %j', (raw, kept) => {
    expect(cleanFileName(raw)).toBe(kept);
  });

  it('keeps the cleaned name of an uploaded file', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const res = await upload(app, api('/seeker/resumes'), pdf(), 'docs\\my\u0007cv.pdf', ravi.accessToken);
    expect(res.body.resume.fileName).toBe('mycv.pdf');
  });
});

describe('main resume, delete and download', () => {
  it('switches the main resume', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const res = await call(app, 'PATCH', api('/seeker/resumes/res-ravi-2/primary'), {}, ravi.accessToken);
    expect(res.body.resume).toMatchObject({ id: 'res-ravi-2', isPrimary: true });
    expect(await resumesOf(app, ravi.accessToken)).toEqual([
      ['Ravi_Kumar_Resume.pdf', false],
      ['Ravi Kumar CV (Kannada).pdf', true],
    ]);
  });

  it('promotes the newest remaining resume when the main one is deleted', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    await call(app, 'POST', '/__test/clock', { advanceSeconds: 60 });
    await upload(app, api('/seeker/resumes'), pdf(), 'newest.pdf', ravi.accessToken);
    expect(
      (await call(app, 'DELETE', api('/seeker/resumes/res-ravi-1'), undefined, ravi.accessToken)).status,
    ).toBe(204);
    expect(await resumesOf(app, ravi.accessToken)).toEqual([
      ['newest.pdf', true],
      ['Ravi Kumar CV (Kannada).pdf', false],
    ]);
    // Deleting one that is not the main one changes nothing else.
    await call(app, 'DELETE', api('/seeker/resumes/res-ravi-2'), undefined, ravi.accessToken);
    expect(await resumesOf(app, ravi.accessToken)).toEqual([['newest.pdf', true]]);
    expect(
      (await call(app, 'GET', api('/seeker/resumes/res-ravi-1/download'), undefined, ravi.accessToken))
        .status,
    ).toBe(404);
  });

  it('downloads the stored bytes as an attachment that is not sniffed', async () => {
    const app = await testApp();
    const ravi = await signIn(app, DEMO.seeker.phone);
    const bytes = pdf(300);
    const name = "ರವಿ's CV (2024).pdf";
    const up = await upload(app, api('/seeker/resumes'), bytes, name, ravi.accessToken);
    const res = await call(
      app,
      'GET',
      api(`/seeker/resumes/${up.body.resume.id}/download`),
      undefined,
      ravi.accessToken,
    );
    expect(res.status).toBe(200);
    expect(res.res.rawPayload.equals(bytes)).toBe(true);
    expect(res.res.headers).toMatchObject({
      'content-type': 'application/pdf',
      'x-content-type-options': 'nosniff',
    });
    const disposition = String(res.res.headers['content-disposition']);
    const parts =
      /^attachment; filename="([\x20-\x7e]*)"; filename\*=UTF-8''([A-Za-z0-9!#$&+\-.^_`|~%]+)$/.exec(
        disposition,
      );
    expect(parts, disposition).not.toBeNull();
    expect(decodeURIComponent(parts![2]!)).toBe(name);
  });
});
