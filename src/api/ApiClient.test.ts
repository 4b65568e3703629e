/*
 * Pins down how ApiClient turns requests into fake HTTP traffic and answers into values or errors,
 * and above all how it renews a session after a 401. A fresh fake transport, token store and
 * cross-tab lock are built before each test, with one token pair already saved. Tests script
 * answers per method and path, run the client, then compare both the outcome and the recorded
 * requests. For tokens that change with each renewal, a small stateful service takes the place of
 * scripted answers, and several clients over one store and lock play the tabs of a browser.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, UnreadableAnswer } from './ApiClient';
import { ApiException } from './ApiException';
import { NetworkError } from '#/platform/HttpTransport';
import {
  FakeCrossTabLock,
  FakeHttp,
  MemorySecureStore,
  type FakeAnswer,
  type SeenRequest,
} from '#/platform/fake/fakes';

const origin = 'https://jobs.example';
let http: FakeHttp;
let store: MemorySecureStore;
let client: ApiClient;
let lock: FakeCrossTabLock;

// Saving the pair has to be awaited: tests rely on old-access and old-refresh being both in the
// client's memory and in the store when they start.
beforeEach(async () => {
  http = new FakeHttp(origin);
  store = new MemorySecureStore();
  lock = new FakeCrossTabLock();
  client = new ApiClient({ origin, http, store, lock });
  await client.saveTokens({ accessToken: 'old-access', refreshToken: 'old-refresh' });
});

const auth = (r: SeenRequest) => r.headers.authorization;
/** Answers 401 to the run-out token and 200 to the renewed one. */
const guarded = (path: string) =>
  http.on('GET', path, (r) =>
    auth(r) === 'Bearer new-access' ? { status: 200, json: { path } } : { status: 401 },
  );
/**
 * Matches guarded: the access token handed out here is the one that guarded accepts, so a request
 * repeated after the renewal succeeds.
 */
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
    // A GET carries the content type without a charset, while the POST above has one. The
    // comparison is exact, so an extra header would fail it too.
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
  // The catch turns the rejection into a plain value. If the call succeeded instead, its result
  // would land in e and the instance check would fail, so a missing error can't pass unnoticed.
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

  // The first three bodies hold no error object, whether empty, an empty object or an array, and
  // fall back to the code ERROR with a general message. Only the 402 supplies its own code and
  // message.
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
    // JSON.stringify drops a key whose value is undefined, so this body has no details key at all,
    // unlike the empty list above.
    expect((await refusal(400, body(undefined))).text).toBe('Check the form');
  });

  it('raises a parse failure, not an ApiException, for a body that is not JSON', async () => {
    await expect(answer(200, '<html>')).rejects.toBeInstanceOf(UnreadableAnswer);
    // An unreadable body outranks the error status: a 502 with HTML gives UnreadableAnswer and not
    // an ApiException with status 502.
    await expect(answer(502, '<html>Bad gateway')).rejects.toBeInstanceOf(UnreadableAnswer);
  });
});

describe('session renewal', () => {
  it('makes one renewal for three concurrent 401s and repeats each request once', async () => {
    for (const p of ['/auth/me', '/seeker/profile', '/home']) guarded(p);
    http.on('POST', '/auth/refresh', renewal);
    // All three start with old-access and get a 401, then share one renewal and go out again with
    // new-access. That makes two GETs per path but a single POST to /auth/refresh.
    const results = await Promise.all(['/auth/me', '/seeker/profile', '/home'].map((p) => client.get(p)));
    expect(results).toEqual([{ path: '/auth/me' }, { path: '/seeker/profile' }, { path: '/home' }]);
    const refreshes = http.calls('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].json).toEqual({ refreshToken: 'old-refresh' });
    // The exact match also shows that the renewal request carries no authorization header, so the
    // run-out access token isn't sent along.
    expect(refreshes[0].headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    for (const p of ['/auth/me', '/seeker/profile', '/home']) expect(http.calls('GET', p)).toHaveLength(2);
    expect(store.values).toEqual(
      new Map([
        ['access', 'new-access'],
        ['refresh', 'new-refresh'],
      ]),
    );
  });

  // The /auth/ prefix alone doesn't decide whether a 401 leads to a renewal: sign-in calls and
  // device-tokens pass the 401 straight on, while /auth/me and /auth/me/delete renew and repeat.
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

  // The path refuses even the renewed token. The sequence is 401, renewal, 401, and the second
  // refusal must reach the caller with its own message, or the client would loop.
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
    // The answers are used up in order, two per call: 401 then 1 for the first get, 401 then 2 for
    // the second. A finished renewal must therefore not be reused for a later 401.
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

  // These statuses mean the refresh token itself was turned down, so both tokens go. The caller
  // still sees the 401 of its own request, even when the renewal was refused with 403 or 400.
  it.each([403, 401, 400])('a renewal refused with %s empties memory and store', async (status) => {
    guarded('/auth/me');
    http.on('POST', '/auth/refresh', { status });
    await expect(client.get('/auth/me')).rejects.toMatchObject({ status: 401 });
    expect([client.accessToken, client.refreshToken]).toEqual([null, null]);
    expect(store.values.size).toBe(0);
  });

  // None of these outcomes says that the refresh token is invalid. The call fails with its 401,
  // but the pair must survive in memory and store so that a later call can try again.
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
    // Saving a pair without a refresh token also removes the one saved before, as the last check
    // of this test shows; the old one must not linger in the store.
    await client.saveTokens({ accessToken: 'old-access' });
    guarded('/auth/me');
    await expect(client.get('/auth/me')).rejects.toMatchObject({ status: 401 });
    expect(http.calls('POST', '/auth/refresh')).toHaveLength(0);
    expect(store.values.has('refresh')).toBe(false);
  });
});

/**
 * A service that rotates refresh tokens like the real one: each renewal retires the pair it
 * replaces, and a retired refresh token sent again is taken for a stolen one and ends the session.
 */
class RotatingService {
  /**
   * Number of the current pair: 0 stands for a0 and r0, and each successful renewal adds one.
   */
  generation = 0;
  /**
   * While true, even the current access token is refused. The scenarios set it, and a successful
   * renewal sets it back.
   */
  expired = false;
  /**
   * Once true, requests and renewals alike get a 401; nothing in the class sets it back.
   */
  ended = false;
  /** Every refresh token sent for renewal, in order. */
  readonly sent: string[] = [];
  /**
   * Keyed by request path. answer waits for the promise found here, and for a path without an
   * entry it goes on without a hold.
   */
  private readonly held = new Map<string, Promise<void>>();

  constructor(http: FakeHttp) {
    http.on('POST', '/auth/refresh', async (r) => {
      // Keeps the renewal open for a few milliseconds, so that other requests can meet their 401
      // while it is still running.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return this.renew((r.json as { refreshToken: string }).refreshToken);
    });
    for (const path of ['/auth/me', '/home', '/jobs', '/seeker/profile', '/payments/p1/invoice.pdf'])
      http.on('GET', path, (r) => this.answer(r));
    http.on('POST', '/seeker/resumes', (r) => this.answer(r));
  }

  /**
   * Computed from generation at each read, so raising the number replaces both tokens at once.
   */
  get pair() {
    return { accessToken: `a${this.generation}`, refreshToken: `r${this.generation}` };
  }

  private renew(token: string): FakeAnswer {
    // Must be looked up before the push, or every token would count as already sent. Example: r0
    // arrives first, is not retired, and yields a1 and r1; if r0 arrives again, it is found in
    // sent, ended becomes true, and from then on r1 is refused as well.
    const retired = this.sent.includes(token);
    this.sent.push(token);
    if (retired) this.ended = true;
    if (this.ended || token !== this.pair.refreshToken) return { status: 401 };
    this.generation++;
    this.expired = false;
    return { status: 200, json: this.pair };
  }

  private async answer(r: SeenRequest): Promise<FakeAnswer> {
    const valid = !this.ended && !this.expired && auth(r) === `Bearer ${this.pair.accessToken}`;
    // A held answer is judged when the request arrives and delivered later.
    await this.held.get(r.path);
    // Removes the entry so that a hold covers one request; the repeat of the same path after a
    // renewal is answered without waiting.
    this.held.delete(r.path);
    return valid ? { status: 200, json: { ok: true } } : { status: 401 };
  }

  /** Holds back the answer to the next request for `path` until the returned release is called. */
  hold(path: string): () => void {
    // A Promise runs its executor synchronously, so release is assigned before the return even
    // though the compiler can't see it.
    let release!: () => void;
    this.held.set(path, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }
}

describe('renewal with rotating refresh tokens', () => {
  interface World {
    service: RotatingService;
    /** A client over the shared store and lock, as a tab of the app that started now. */
    tab(): Promise<ApiClient>;
    expire(): void;
  }
  const pdf = new Uint8Array([37, 80, 68, 70]);
  // Each row gives a name, the number of renewals expected, and a scenario that returns the
  // answers of its calls.
  const rows: [string, number, (w: World) => Promise<unknown[]>][] = [
    [
      'two tabs over one store, one after the other',
      1,
      async (w) => {
        // Both tabs load a0 and r0 before the expiry. The first renews to a1 and r1; the second
        // still holds the old pair, meets a 401, and has to take the new pair from the store.
        // Sending r0 again would end the session.
        const [one, two] = [await w.tab(), await w.tab()];
        w.expire();
        return [await one.get('/home'), await two.get('/home')];
      },
    ],
    [
      'two tabs over one store meeting 401 at the same moment',
      1,
      async (w) => {
        const [one, two] = [await w.tab(), await w.tab()];
        w.expire();
        // Here neither tab has a renewed pair to find when its 401 arrives. The shared lock lets
        // one renew while the other waits and then uses the result.
        return Promise.all([one.get('/home'), two.get('/auth/me')]);
      },
    ],
    [
      'a download, an upload and a JSON call meeting 401 together',
      1,
      async (w) => {
        const t = await w.tab();
        w.expire();
        // The three kinds of call must share one renewal within the client, although they send and
        // decode their bodies differently.
        return Promise.all([
          t.download('/payments/p1/invoice.pdf'),
          t.upload('/seeker/resumes', pdf, 'cv.pdf'),
          t.get('/seeker/profile'),
        ]);
      },
    ],
    [
      'fifty concurrent 401s',
      1,
      async (w) => {
        const t = await w.tab();
        w.expire();
        return Promise.all(Array.from({ length: 50 }, () => t.get('/jobs')));
      },
    ],
    [
      'a 401 arriving after the renewal ended',
      1,
      async (w) => {
        const t = await w.tab();
        w.expire();
        // The late request arrives while the token is expired, so its 401 is already decided, but
        // it is delivered only after /home has brought in a1. The client must then repeat with a1
        // and not spend r1 on a second renewal.
        const release = w.service.hold('/seeker/profile');
        const late = t.get('/seeker/profile');
        const renewed = await t.get('/home');
        release();
        return [renewed, await late];
      },
    ],
    [
      'a tab that slept through two renewals holds a refresh token already sent',
      2,
      async (w) => {
        // The first tab sends r0 and then r1, which leaves a2 and r2 in the store while the second
        // tab still has a0 and r0 in memory. Its 401 must lead it to the stored pair, so sent
        // stays at two tokens.
        const [one, two] = [await w.tab(), await w.tab()];
        w.expire();
        const first = await one.get('/home');
        w.expire();
        const second = await one.get('/home');
        return [first, second, await two.get('/home')];
      },
    ],
  ];

  it.each(rows)(
    '%s: one renewal per expiry, every call succeeds, still signed in',
    async (_, expiries, run) => {
      // A store of its own keeps the old-access pair from beforeEach out of the scenario. The tabs
      // share this store and the lock built there.
      const sharedStore = new MemorySecureStore();
      const service = new RotatingService(http);
      await sharedStore.write('access', service.pair.accessToken);
      await sharedStore.write('refresh', service.pair.refreshToken);
      const tabs: ApiClient[] = [];
      const world: World = {
        service,
        tab: async () => {
          const t = new ApiClient({ origin, http, store: sharedStore, lock });
          // Reads the stored pair into the tab's memory now; what another tab saves later is not
          // in that copy, which is what the scenarios depend on.
          await t.loadTokens();
          tabs.push(t);
          return t;
        },
        expire: () => (service.expired = true),
      };

      // A download yields bytes where the other calls yield parsed JSON, so it is decoded first
      // and all answers can be compared with the same object.
      const answers = (await run(world)).map((a) =>
        a instanceof Uint8Array ? JSON.parse(new TextDecoder().decode(a)) : a,
      );
      expect(answers).toEqual(answers.map(() => ({ ok: true })));
      expect(service.sent).toHaveLength(expiries);
      expect(service.ended).toBe(false);
      expect(sharedStore.values.get('refresh')).toBe(service.pair.refreshToken);
      // One more call per tab shows that each holds a working access token. The count after it
      // must be unchanged: these calls may not need another renewal.
      for (const t of tabs) await expect(t.get('/auth/me')).resolves.toEqual({ ok: true });
      expect(service.sent).toHaveLength(expiries);
    },
  );

  it('takes up a sign-out of another tab instead of sending its refresh token', async () => {
    const service = new RotatingService(http);
    await client.saveTokens(service.pair);
    const other = new ApiClient({ origin, http, store, lock });
    await other.loadTokens();
    await client.logout(null);
    // RotatingService has no logout route, so the end of the session on the server side is set by
    // hand.
    service.ended = true;
    // The other tab still sends a0 and gets a 401, then finds the store emptied. It must drop its
    // own pair and leave r0 unsent, hence the empty list below.
    await expect(other.get('/home')).rejects.toMatchObject({ status: 401 });
    expect(service.sent).toEqual([]);
    expect([other.accessToken, other.refreshToken]).toEqual([null, null]);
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
    // The requests are upload, renewal, upload; the middle one is skipped. The headers must lack a
    // content type, because the platform adds the multipart one with its boundary when it sends
    // FormData.
    const [first, , second] = http.seen;
    expect(first.headers).toEqual({ authorization: 'Bearer old-access' });
    expect(second.headers).toEqual({ authorization: 'Bearer new-access' });
    // The part is read from the repeated upload, which shows that the second attempt still carries
    // the whole file of 4 bytes.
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

  // A path from the root gets only the origin, without the /api/v1 prefix that requests get, and
  // an absolute URL is left as it is.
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
    // The call to the server fails here, yet logout must resolve and the tokens must go, or a user
    // without a network could not sign out.
    http.on('POST', '/auth/logout', { fail: 'network' });
    await client.logout(null);
    const [call] = http.calls('POST', '/auth/logout');
    expect(call.json).toEqual({ refreshToken: 'old-refresh', deviceToken: null });
    expect(call.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(store.values.size).toBe(0);
    expect(client.refreshToken).toBeNull();
  });
});

describe('an answer fetched before the app ran', () => {
  const early = (status: number, text: string) =>
    Promise.resolve({ status, body: new TextEncoder().encode(text) });

  // Runs after the outer beforeEach and removes the pair saved there, because an early answer is
  // adopted only while no access token is held. The from field tells which source an answer came
  // from.
  beforeEach(async () => {
    await client.clearTokens();
    http.on('GET', '/home', { status: 200, json: { from: 'app' } });
  });

  // The answers are wrapped in functions so that a rejected promise is created inside its own
  // test. Built directly in the table, it would count as an unhandled rejection before the test
  // could catch it.
  it.each([
    ['a success', () => early(200, '{"from":"early"}'), { from: 'early' }],
    [
      'a 500',
      () => early(500, '{"error":{"code":"X","message":"down"}}'),
      new ApiException(500, 'X', 'down', null),
    ],
    ['an empty 404', () => early(404, ''), new ApiException(404, 'ERROR', 'Request failed', null)],
    ['a body that is not JSON', () => early(200, '<html>'), UnreadableAnswer],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), NetworkError],
    ['a time-out', () => Promise.reject(new DOMException('late', 'TimeoutError')), NetworkError],
  ])('after %s is the answer of the call, which is not sent again', async (_, answer, outcome) => {
    const got = await client.getAdopting('/home', answer()).catch((e: unknown) => e);
    // A function in the outcome column is an error class and calls for an instance check; anything
    // else is compared by value, including the ready-made ApiException objects.
    if (typeof outcome === 'function') expect(got).toBeInstanceOf(outcome);
    else expect(got).toEqual(outcome);
    // Only the DOMException named TimeoutError may set timedOut; the TypeError of a failed fetch
    // must leave it false.
    if (got instanceof NetworkError) expect(got.timedOut).toBe(_ === 'a time-out');
    expect(http.seen).toHaveLength(0);
  });

  it('is sent anew when there is none', async () => {
    expect(await client.getAdopting('/home', null)).toEqual({ from: 'app' });
    expect(http.seen).toHaveLength(1);
  });

  it('is left while a token is held: the call carries it', async () => {
    await client.saveTokens({ accessToken: 'a1', refreshToken: 'r1' });
    expect(await client.getAdopting('/home', early(200, '{"from":"early"}'))).toEqual({ from: 'app' });
    expect(auth(http.seen[0])).toBe('Bearer a1');
  });

  it('after a 401 the new call renews the session as any call does', async () => {
    await client.saveTokens({ accessToken: 'old-access', refreshToken: 'old-refresh' });
    // Drops the access token but keeps the refresh token: the early answer is then considered, and
    // a renewal is still possible.
    client.accessToken = null;
    guarded('/categories');
    http.on('POST', '/auth/refresh', renewal);
    // A visitor's early answer refused; the app, which now holds no access token, calls again.
    expect(await client.getAdopting('/categories', early(401, ''))).toEqual({ path: '/categories' });
    // The early 401 is not raised but leads to a real call. That call has no access token and is
    // refused too, so a renewal follows and the repeat succeeds with new-access.
    expect(http.seen.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/v1/categories',
      'POST /api/v1/auth/refresh',
      'GET /api/v1/categories',
    ]);
  });
});
