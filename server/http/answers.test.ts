import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, signIn, testApp } from '../testing/harness.ts';
import { APP_CSP_HEADER, APP_CSP_META, appCspHeader, pageScriptHashes } from './csp.ts';

/** A built start page's policy allows its one inline script by its hash. */
const HASH = "'sha256-a7aHooVF+fuUENfFXBqzUcnFM+4JGMFdkvHQXG1C7PA='";
const PAGE_POLICY = APP_CSP_META.replace("script-src 'self'", `script-src 'self' ${HASH}`);
const APP_POLICY = `${PAGE_POLICY}; frame-ancestors 'none'`;
const dir = mkdtempSync(join(tmpdir(), 'tj-answers-'));
writeFileSync(
  join(dir, 'index.html'),
  `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /><title>app</title>`,
);
writeFileSync(join(dir, 'main.js'), 'console.log(1)');
const html = 'text/html,application/xhtml+xml';
const json = 'application/json; charset=utf-8';

let app: FastifyInstance;
let port: number;
beforeAll(async () => {
  app = await testApp({ serveApp: true, appDir: dir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends raw bytes and reads the whole answer until the service closes or 2 s pass. */
function raw(request: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (d) => (text += d));
    socket.on('error', reject);
    const done = () => {
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const l of lines) {
        const i = l.indexOf(':');
        headers[l.slice(0, i).trim().toLowerCase()] = l.slice(i + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    };
    socket.on('end', done);
    socket.setTimeout(2000, () => {
      socket.destroy();
      done();
    });
    socket.write(request);
  });
}

const envelope = (code: string) => ({ error: { code, message: expect.any(String), details: [] } });
const longId = 'x'.repeat(150);

describe('every failure answers with the envelope', () => {
  // [what, method, url, headers, body, status, code]
  const cases: [string, string, string, Record<string, string>, string | undefined, number, string][] = [
    ['an unknown route', 'GET', api('/no/such/thing'), {}, undefined, 404, 'NOT_FOUND'],
    ['a bad % escape in the path', 'GET', api('/jobs/%E0%A4%A'), {}, undefined, 400, 'BAD_REQUEST'],
    ['an id longer than any id', 'GET', api(`/jobs/${longId}`), {}, undefined, 404, 'NOT_FOUND'],
    [
      'bad JSON',
      'POST',
      api('/auth/otp/request'),
      { 'content-type': 'application/json' },
      '{"phone"',
      400,
      'INVALID_JSON',
    ],
    [
      'an unsupported media type',
      'POST',
      api('/auth/otp/request'),
      { 'content-type': 'text/csv' },
      'a,b',
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a text body, even one that reads as JSON',
      'POST',
      api('/auth/otp/request'),
      { 'content-type': 'text/plain; charset=utf-8' },
      '{"phone":"9000000001"}',
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a form sent to a call that reads JSON',
      'POST',
      api('/auth/otp/request'),
      { 'content-type': 'multipart/form-data; boundary=x' },
      '--x\r\ncontent-disposition: form-data; name="phone"\r\n\r\n9000000001\r\n--x--\r\n',
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'JSON sent to an upload',
      'POST',
      api('/seeker/resumes'),
      { 'content-type': 'application/json' },
      '{"file":"JVBERi0="}',
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a body over the limit',
      'POST',
      api('/auth/otp/request'),
      { 'content-type': 'application/json' },
      `"${'a'.repeat(1024 * 1024 + 10)}"`,
      413,
      'PAYLOAD_TOO_LARGE',
    ],
    [
      'a known path with another method',
      'DELETE',
      api('/auth/otp/request'),
      {},
      undefined,
      405,
      'METHOD_NOT_ALLOWED',
    ],
    [
      'an app address asked for JSON',
      'GET',
      '/jobs/%E0%A4%A',
      { accept: 'application/json' },
      undefined,
      400,
      'BAD_REQUEST',
    ],
  ];
  it.each(cases)('%s', async (_what, method, url, headers, payload, status, code) => {
    const res = await app.inject({ method: method as 'GET', url, headers, payload });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe(json);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual(envelope(code));
  });

  it('names the methods a known path takes', async () => {
    const res = await app.inject({ method: 'PUT', url: api('/jobs/job-001') });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD');
  });

  // What Node's HTTP parser refuses never reaches a route: the service writes the answer itself.
  const parser: [string, string, number, string][] = [
    [
      'over-large headers',
      `GET /api/v1/categories HTTP/1.1\r\nhost: x\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'HEADERS_TOO_LARGE',
    ],
    [
      'a length that is not a number',
      'POST /api/v1/auth/otp/request HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: ten\r\n\r\n{}',
      400,
      'BAD_REQUEST',
    ],
    [
      'two lengths',
      'POST /api/v1/auth/otp/request HTTP/1.1\r\nhost: x\r\ncontent-length: 2\r\ncontent-length: 3\r\n\r\n{}',
      400,
      'BAD_REQUEST',
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'BAD_REQUEST'],
  ];
  it.each(parser)('%s (raw request)', async (_what, request, status, code) => {
    const res = await raw(request);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(json);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(res.body));
    expect(JSON.parse(res.body)).toEqual(envelope(code));
  });

  it('a body shorter than its length is refused in the envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: api('/auth/otp/request'),
      headers: { 'content-type': 'application/json', 'content-length': '40' },
      payload: '{"phone":"9876543210"}',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(envelope('BAD_REQUEST'));
  });
});

describe('a browser navigation to an address the app cannot read gets the app, not JSON', () => {
  it.each([
    ['a bad escape', '/jobs/%E0%A4%A'],
    ['a path that climbs out', '/jobs/..%2F..%2Fauth%2Fme'],
    ['two segments', '/jobs/a/b'],
    ['an over-long id', `/jobs/${longId}`],
    ['a very long address', `/jobs/${'y'.repeat(3000)}`],
  ])('%s', async (_what, url) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: html } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toBe(APP_POLICY);
    expect(res.body).toContain('<title>app</title>');
  });
});

describe('headers on every kind of answer', () => {
  let token = '';
  beforeAll(async () => {
    token = (await signIn(app, '9876543210')).accessToken;
  });

  // [kind, url, headers, content-type start, cache-control, app policy]
  const kinds: [string, string, () => Record<string, string>, string, string | RegExp, boolean][] = [
    ['the index page', '/', () => ({ accept: html }), 'text/html', /./, true],
    ['an app address (fallback)', '/jobs/job-001', () => ({ accept: html }), 'text/html', /./, true],
    ['a public list', api('/categories'), () => ({}), 'application/json', 'no-store', false],
    [
      'a signed-in answer',
      api('/auth/me'),
      () => ({ authorization: `Bearer ${token}` }),
      'application/json',
      'no-store',
      false,
    ],
    [
      'an answer refused for want of sign-in',
      api('/auth/me'),
      () => ({}),
      'application/json',
      'no-store',
      false,
    ],
    ['a page of the service', '/contact', () => ({ accept: html }), 'text/html', 'no-store', false],
    ['the update manifest', '/app/latest.json', () => ({}), 'application/json', 'no-store', false],
    ['a test control', '/__test/clock', () => ({}), 'application/json', 'no-store', false],
    ['a file of the app', '/main.js', () => ({}), '(?:text|application)/javascript', /./, false],
  ];
  it.each(kinds)('%s', async (_kind, url, headers, type, cache, appPolicy) => {
    const res = await app.inject({ method: 'GET', url, headers: headers() });
    expect(res.statusCode).toBeLessThan(500);
    expect(String(res.headers['content-type'])).toMatch(new RegExp(`^${type}`));
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toMatch(cache);
    const policy = String(res.headers['content-security-policy'] ?? '');
    if (appPolicy) expect(policy).toBe(APP_POLICY);
    else expect(policy).not.toContain('script-src');
    if (type === 'text/html') expect(policy).toContain("frame-ancestors 'none'");
  });

  it('sign-in and renewal answers carry the tokens and are never stored', async () => {
    const login = await app.inject({
      method: 'POST',
      url: api('/auth/password/login'),
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ identifier: 'employer@tarvelli.test', password: 'tarvelli-employer' }),
    });
    expect(login.headers['cache-control']).toBe('no-store');
    const renewed = await app.inject({
      method: 'POST',
      url: api('/auth/refresh'),
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ refreshToken: login.json().refreshToken }),
    });
    expect(renewed.statusCode).toBe(200);
    expect(renewed.headers['cache-control']).toBe('no-store');
  });

  it('the policy of the header is the one of the meta tag, and says no site may frame the app', () => {
    expect(APP_CSP_HEADER).toBe(`${APP_CSP_META}; frame-ancestors 'none'`);
    expect(APP_CSP_META).not.toContain('frame-ancestors');
  });

  it.each([
    [
      'the hash of its policy',
      `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`,
      [HASH],
    ],
    ['no policy', '<title>app</title>', []],
    [
      'a hash outside script-src',
      `<meta http-equiv="Content-Security-Policy" content="style-src ${HASH}" />`,
      [],
    ],
    [
      'something else in script-src',
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'unsafe-inline' 'sha256-x'" />`,
      [],
    ],
  ])('a page with %s has its header allow only those hashes', (_what, page, hashes) => {
    expect(pageScriptHashes(page)).toEqual(hashes);
    expect(appCspHeader(hashes)).toBe(hashes.length ? APP_POLICY : APP_CSP_HEADER);
  });
});
