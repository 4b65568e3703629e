import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, UnreadableAnswer } from './ApiClient';
import { ApiException } from './ApiException';
import { FakeHttp, MemorySecureStore, type SeenRequest } from '#/platform/fake/fakes';

const origin = 'https://jobs.example';
let http: FakeHttp;
let store: MemorySecureStore;
let client: ApiClient;

beforeEach(async () => {
  http = new FakeHttp(origin);
  store = new MemorySecureStore();
  client = new ApiClient({ origin, http, store });
  await client.saveTokens({ accessToken: 'old-access', refreshToken: 'old-refresh' });
});

const auth = (r: SeenRequest) => r.headers.authorization;
/** Answers 401 to the run-out token and 200 to the renewed one. */
const guarded = (path: string) =>
  http.on('GET', path, (r) =>
    auth(r) === 'Bearer new-access' ? { status: 200, json: { path } } : { status: 401 },
  );
const renewal = { status: 200, json: { accessToken: 'new-access', refreshToken: 'new-refresh' } };

describe('requests', () => {
  it('sends the JSON headers, the bearer token and {} for a post without body', async () => {
    http.on('POST', '/seeker/saved-jobs/j1', { status: 204 });
    http.on('GET', '/auth/me', { status: 200, json: { user: {} } });
    await client.post('/seeker/saved-jobs/j1');
    await client.get('/auth/me');
    const [post, get] = http.seen;
    expect(post.url).toBe(`${origin}/api/v1/seeker/saved-jobs/j1`);
    expect(post.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer old-access',
    });
    expect(post.body).toBe('{}');
    expect(get.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer old-access' });
    expect(get.body).toBeUndefined();
    expect(get.startTimeoutMs).toBe(30_000);
    expect(get.totalTimeoutMs).toBeUndefined();
  });

  it('sends no authorization without an access token', async () => {
    await client.clearTokens();
    http.on('GET', '/jobs?page=1', { status: 200, json: {} });
    await client.get('/jobs?page=1');
    expect(http.seen[0].headers).toEqual({ 'content-type': 'application/json' });
  });
});

describe('decoding', () => {
  const answer = async (status: number, text: string) => {
    http.on('GET', '/x', { status, text });
    return client.get('/x');
  };
  const refusal = async (status: number, text: string) => {
    const e = await answer(status, text).catch((e: unknown) => e);
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  };

  it.each([
    [204, ''],
    [200, ''],
  ])('status %s with body "%s" gives none', async (status, text) => {
    expect(await answer(status, text)).toBeNull();
  });

  it('returns the parsed value below 400', async () => {
    expect(await answer(200, '{"a":[1,"ಕ"]}')).toEqual({ a: [1, 'ಕ'] });
  });

  it.each([
    [404, '', 'ERROR', 'Request failed'],
    [500, '{}', 'ERROR', 'Request failed'],
    [400, '[1,2]', 'ERROR', 'Request failed'],
    [
      402,
      '{"error":{"code":"PLAN_LIMIT_REACHED","message":"No applications left"}}',
      'PLAN_LIMIT_REACHED',
      'No applications left',
    ],
  ])('status %s with %s raises code %s', async (status, text, code, message) => {
    const e = await refusal(status, text);
    expect([e.status, e.code, e.message, e.details]).toEqual([status, code, message, null]);
    expect(e.isPlanLimit).toBe(code === 'PLAN_LIMIT_REACHED');
  });

  it('shows per-field details as lines, else the message alone', async () => {
    const details = [
      { field: 'fullName', message: 'Enter your name' },
      { field: 'phone', message: 'Enter a 10-digit mobile number' },
    ];
    const body = (d: unknown) =>
      JSON.stringify({ error: { code: 'VALIDATION_ERROR', message: 'Check the form', details: d } });
    expect((await refusal(400, body(details))).text).toBe(
      'fullName: Enter your name\nphone: Enter a 10-digit mobile number',
    );
    expect((await refusal(400, body([]))).text).toBe('Check the form');
    expect((await refusal(400, body(undefined))).text).toBe('Check the form');
  });

  it('raises a parse failure, not an ApiException, for a body that is not JSON', async () => {
    await expect(answer(200, '<html>')).rejects.toBeInstanceOf(UnreadableAnswer);
    await expect(answer(502, '<html>Bad gateway')).rejects.toBeInstanceOf(UnreadableAnswer);
  });
});

describe('session renewal', () => {
  it('makes one renewal for three concurrent 401s and repeats each request once', async () => {
    for (const p of ['/auth/me', '/seeker/profile', '/home']) guarded(p);
    http.on('POST', '/auth/refresh', renewal);
    const results = await Promise.all(['/auth/me', '/seeker/profile', '/home'].map((p) => client.get(p)));
    expect(results).toEqual([{ path: '/auth/me' }, { path: '/seeker/profile' }, { path: '/home' }]);
    const refreshes = http.calls('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].json).toEqual({ refreshToken: 'old-refresh' });
    expect(refreshes[0].headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    for (const p of ['/auth/me', '/seeker/profile', '/home']) expect(http.calls('GET', p)).toHaveLength(2);
    expect(store.values).toEqual(
      new Map([
        ['access', 'new-access'],
        ['refresh', 'new-refresh'],
      ]),
    );
  });

  it.each([
    ['POST', '/auth/otp/verify', false],
    ['POST', '/auth/password/login', false],
    ['POST', '/auth/device-tokens', false],
    ['POST', '/auth/me/delete', true],
    ['PATCH', '/auth/me', true],
  ] as const)('%s %s renews: %s', async (method, path, renews) => {
    http.on(method, path, (r) => (auth(r) === 'Bearer new-access' ? { status: 204 } : { status: 401 }));
    http.on('POST', '/auth/refresh', renewal);
    const call = method === 'PATCH' ? client.patch(path, {}) : client.post(path, {});
    if (renews) await expect(call).resolves.toBeNull();
    else await expect(call).rejects.toMatchObject({ status: 401 });
    expect(http.calls('POST', '/auth/refresh')).toHaveLength(renews ? 1 : 0);
  });

  it('raises a second 401 without another renewal', async () => {
    http.on('GET', '/auth/me', {
      status: 401,
      json: { error: { code: 'UNAUTHORIZED', message: 'Sign in again' } },
    });
    http.on('POST', '/auth/refresh', renewal);
    await expect(client.get('/auth/me')).rejects.toMatchObject({ status: 401, message: 'Sign in again' });
    expect(http.calls('POST', '/auth/refresh')).toHaveLength(1);
    expect(http.calls('GET', '/auth/me')).toHaveLength(2);
  });

  it('starts a fresh renewal for a later 401', async () => {
    http.on(
      'GET',
      '/auth/me',
      { status: 401 },
      { status: 200, json: 1 },
      { status: 401 },
      { status: 200, json: 2 },
    );
    http.on('POST', '/auth/refresh', renewal);
    expect(await client.get('/auth/me')).toBe(1);
    expect(await client.get('/auth/me')).toBe(2);
    expect(http.calls('POST', '/auth/refresh')).toHaveLength(2);
  });

  it.each([403, 401, 400])('a renewal refused with %s empties memory and store', async (status) => {
    guarded('/auth/me');
    http.on('POST', '/auth/refresh', { status });
    await expect(client.get('/auth/me')).rejects.toMatchObject({ status: 401 });
    expect([client.accessToken, client.refreshToken]).toEqual([null, null]);
    expect(store.values.size).toBe(0);
  });

  it.each([
    ['no network', { fail: 'network' } as const],
    ['a server error', { status: 503 }],
    ['a busy server', { status: 429 }],
    ['an unreadable answer', { status: 200, text: 'oops' }],
  ])('a renewal that meets %s keeps the tokens', async (_, answer) => {
    guarded('/auth/me');
    http.on('POST', '/auth/refresh', answer);
    await expect(client.get('/auth/me')).rejects.toMatchObject({ status: 401 });
    expect([client.accessToken, client.refreshToken]).toEqual(['old-access', 'old-refresh']);
    expect(store.values.get('refresh')).toBe('old-refresh');
  });

  it('fails at once without a refresh token', async () => {
    await client.saveTokens({ accessToken: 'old-access' });
    guarded('/auth/me');
    await expect(client.get('/auth/me')).rejects.toMatchObject({ status: 401 });
    expect(http.calls('POST', '/auth/refresh')).toHaveLength(0);
    expect(store.values.has('refresh')).toBe(false);
  });
});

describe('files', () => {
  it('uploads one octet-stream part "file" with only the authorization header, renewing once', async () => {
    http.on('POST', '/seeker/resumes', (r) =>
      auth(r) === 'Bearer new-access' ? { status: 201, json: { id: 'r1' } } : { status: 401 },
    );
    http.on('POST', '/auth/refresh', renewal);
    expect(await client.upload('/seeker/resumes', new Uint8Array([37, 80, 68, 70]), 'cv.pdf')).toEqual({
      id: 'r1',
    });
    const [first, , second] = http.seen;
    expect(first.headers).toEqual({ authorization: 'Bearer old-access' });
    expect(second.headers).toEqual({ authorization: 'Bearer new-access' });
    const part = (second.body as FormData).get('file') as File;
    expect([...(second.body as FormData).keys()]).toEqual(['file']);
    expect([part.name, part.type, part.size]).toEqual(['cv.pdf', 'application/octet-stream', 4]);
  });

  it('downloads raw bytes and raises on an error status', async () => {
    http.on('GET', '/payments/p1/invoice.pdf', { status: 200, text: '%PDF' });
    http.on('GET', '/payments/p2/invoice.pdf', {
      status: 404,
      json: { error: { code: 'NOT_FOUND', message: 'No invoice' } },
    });
    expect(new TextDecoder().decode(await client.download('/payments/p1/invoice.pdf'))).toBe('%PDF');
    await expect(client.download('/payments/p2/invoice.pdf')).rejects.toMatchObject({
      status: 404,
      message: 'No invoice',
    });
  });

  it.each([
    ['/files/logos/a.png', `${origin}/files/logos/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [null, ''],
  ])('fileUrl(%s) is %s', (p, url) => {
    expect(client.fileUrl(p)).toBe(url);
  });
});

describe('logout', () => {
  it('sends the refresh and device tokens without authorization, then clears, even when it fails', async () => {
    http.on('POST', '/auth/logout', { fail: 'network' });
    await client.logout(null);
    const [call] = http.calls('POST', '/auth/logout');
    expect(call.json).toEqual({ refreshToken: 'old-refresh', deviceToken: null });
    expect(call.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(store.values.size).toBe(0);
    expect(client.refreshToken).toBeNull();
  });
});
