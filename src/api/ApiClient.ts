import { ApiException, type FieldError } from './ApiException';
import {
  NetworkError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '#/platform/HttpTransport';
import type { CrossTabLock } from '#/platform/CrossTabLock';
import type { SecureStore } from '#/platform/SecureStore';

/**
 * What the client needs from outside: the service's web origin, the network, the secure store
 * (shared by every tab of the app) and the lock that lets one tab at a time renew the session.
 */
export interface ApiDeps {
  origin: string;
  http: HttpTransport;
  store: SecureStore;
  lock: CrossTabLock;
}

/** The answer of the service could not be read (not JSON where JSON was due). */
export class UnreadableAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswer';
  }
}

type Method = HttpRequest['method'];

const json = 'application/json';
const jsonBody = 'application/json; charset=utf-8';
const answerStartLimitMs = 30_000;
const renewalLock = 'tarvelli-session-renewal';

/**
 * A 401 on these paths means the session has run out; sign-in, OTP, registration, renewal,
 * logout and device-token paths answer 401 for other reasons and are never renewed.
 */
function renewable(path: string): boolean {
  return !path.startsWith('/auth/') || path.startsWith('/auth/me');
}

function readField(object: unknown, key: string): unknown {
  return object !== null && typeof object === 'object' ? (object as Record<string, unknown>)[key] : undefined;
}

function decode(response: HttpResponse): unknown {
  const { status, body } = response;
  if (status < 400 && (status === 204 || body.length === 0)) return null;
  if (status >= 400 && body.length === 0) throw new ApiException(status, 'ERROR', 'Request failed', null);
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(body));
  } catch {
    throw new UnreadableAnswer(`The answer to a request (status ${status}) is not JSON`);
  }
  if (status < 400) return value;
  const error = readField(value, 'error');
  const code = readField(error, 'code');
  const message = readField(error, 'message');
  const details = readField(error, 'details');
  throw new ApiException(
    status,
    typeof code === 'string' ? code : 'ERROR',
    typeof message === 'string' ? message : 'Request failed',
    Array.isArray(details) ? (details as FieldError[]) : null,
  );
}

/**
 * The app's one way to the service: builds each request, keeps the two session tokens (in memory
 * and in the secure store), renews a run-out session once per failure with one renewal shared by
 * every request that meets it, and turns error answers into `ApiException`.
 *
 * The service rotates refresh tokens and takes a rotated one sent again for a stolen one, ending
 * the session. So a refresh token must never be sent twice: the JSON calls, uploads and downloads
 * of a tab share its one pending renewal; a 401 to a request sent before the last renewal is
 * repeated with the new token instead of renewing again; and the tabs of the app take turns under
 * a lock, each first taking up the tokens another tab may have stored meanwhile.
 */
export class ApiClient {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  private pendingRenewal: Promise<boolean> | null = null;
  private resolved: ApiDeps | undefined;

  constructor(private readonly deps: ApiDeps | (() => ApiDeps)) {}

  private get d(): ApiDeps {
    this.resolved ??= typeof this.deps === 'function' ? this.deps() : this.deps;
    return this.resolved;
  }

  private url(path: string): string {
    return `${this.d.origin}/api/v1${path}`;
  }

  get(path: string): Promise<unknown> {
    return this.send('GET', path);
  }
  /**
   * GET `path`, where `early` is that same request, sent before the app's code ran with the headers
   * this client sends while it holds no token: its answer is this call's answer, decoded and
   * raised as if this client had sent it, failures included. Only a 401 (which this client meets
   * with a renewal) or any early request once a token is held sends the request anew, and then
   * that outcome, renewal and all, is the call's.
   */
  async getAdopting(path: string, early: Promise<HttpResponse> | null): Promise<unknown> {
    if (early === null || this.accessToken !== null) return this.get(path);
    let answer: HttpResponse;
    try {
      answer = await early;
    } catch (e) {
      const failure = e as Error | undefined;
      throw new NetworkError(String(failure?.message ?? e), failure?.name === 'TimeoutError');
    }
    return answer.status === 401 ? this.get(path) : decode(answer);
  }
  /** Posts `body`, or {} when there is none. */
  post(path: string, body: unknown = {}): Promise<unknown> {
    return this.send('POST', path, body);
  }
  put(path: string, body: unknown): Promise<unknown> {
    return this.send('PUT', path, body);
  }
  patch(path: string, body: unknown): Promise<unknown> {
    return this.send('PATCH', path, body);
  }
  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path);
  }

  private headers(withBody: boolean): Record<string, string> {
    const h: Record<string, string> = { 'content-type': withBody ? jsonBody : json };
    if (this.accessToken) h.authorization = `Bearer ${this.accessToken}`;
    return h;
  }

  private async send(method: Method, path: string, body?: unknown): Promise<unknown> {
    const attempt = () =>
      this.d.http.send({
        method,
        url: this.url(path),
        headers: this.headers(body !== undefined),
        body: body === undefined ? undefined : JSON.stringify(body),
        startTimeoutMs: answerStartLimitMs,
      });
    return decode(await this.sendRenewing(attempt, renewable(path)));
  }

  /**
   * Sends one attempt; when it meets a 401 (and `renewable`), gets a current token and sends it
   * once more. The second answer is final, whatever its status.
   */
  private async sendRenewing(attempt: () => Promise<HttpResponse>, renewable = true): Promise<HttpResponse> {
    const sentWith = this.accessToken;
    const first = await attempt();
    if (first.status !== 401 || !renewable) return first;
    return (await this.currentToken(sentWith)) ? attempt() : first;
  }

  /**
   * After a 401 to a request sent with the access token `sentWith`: true once a token newer than
   * that one is held, so the request may be repeated. It joins the renewal in flight; with none,
   * a request sent before the last renewal ended is repeated with the token that renewal brought,
   * and any other starts a renewal.
   */
  private currentToken(sentWith: string | null): Promise<boolean> {
    if (!this.pendingRenewal) {
      if (this.accessToken !== null && this.accessToken !== sentWith) return Promise.resolve(true);
      this.pendingRenewal = this.renew().finally(() => (this.pendingRenewal = null));
    }
    return this.pendingRenewal;
  }

  /** Renews the session while no other tab does; a tab that renewed first leaves its tokens to take. */
  private renew(): Promise<boolean> {
    return this.d.lock.run(renewalLock, async () => {
      if (await this.adoptStored()) return this.refreshToken !== null;
      return this.exchange();
    });
  }

  /**
   * Takes up the tokens of the secure store when another tab changed them (renewed, signed out or
   * signed in again) since this one read them; true when it did. A store that cannot be read
   * leaves this tab's own tokens.
   */
  private async adoptStored(): Promise<boolean> {
    let access: string | null;
    let refresh: string | null;
    try {
      access = await this.d.store.read('access');
      refresh = await this.d.store.read('refresh');
    } catch {
      return false;
    }
    if (refresh === this.refreshToken) return false;
    this.accessToken = access;
    this.refreshToken = refresh;
    return true;
  }

  /**
   * Exchanges the refresh token for a new pair. A refusal by the service ends the session; a
   * failure to reach it, or a service that is down (5xx) or busy (429), keeps the tokens for later.
   */
  private async exchange(): Promise<boolean> {
    if (!this.refreshToken) return false;
    let response: HttpResponse;
    try {
      response = await this.d.http.send({
        method: 'POST',
        url: this.url('/auth/refresh'),
        headers: { 'content-type': jsonBody },
        body: JSON.stringify({ refreshToken: this.refreshToken }),
      });
    } catch {
      return false;
    }
    if (response.status === 200) {
      let data: unknown;
      try {
        data = JSON.parse(new TextDecoder().decode(response.body));
      } catch {
        return false;
      }
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
      await this.keepTokens(data as Record<string, unknown>);
      return true;
    }
    if (response.status >= 500 || response.status === 429) return false;
    await this.forgetTokens();
    return false;
  }

  /** Sends a file as the one part "file" of a multipart form, without a time limit. */
  async upload(path: string, bytes: Uint8Array, fileName: string): Promise<unknown> {
    const attempt = () => {
      const form = new FormData();
      form.append('file', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileName);
      const headers: Record<string, string> = {};
      if (this.accessToken) headers.authorization = `Bearer ${this.accessToken}`;
      return this.d.http.send({ method: 'POST', url: this.url(path), headers, body: form });
    };
    return decode(await this.sendRenewing(attempt));
  }

  /** Fetches a protected file's bytes, without a time limit. */
  async download(path: string): Promise<Uint8Array> {
    const attempt = () =>
      this.d.http.send({ method: 'GET', url: this.url(path), headers: this.headers(false) });
    const response = await this.sendRenewing(attempt);
    if (response.status > 399) decode(response);
    return response.body;
  }

  /** The address of a stored file: a full address as it is, a path under the web origin, none as "". */
  fileUrl(p: string | null | undefined): string {
    if (p === null || p === undefined) return '';
    if (p.startsWith('http')) return p;
    return `${this.d.origin}${p}`;
  }

  /** Keeps the tokens of a sign-in answer, waiting for a renewal of any tab to end first. */
  saveTokens(data: Record<string, unknown>): Promise<void> {
    return this.d.lock.run(renewalLock, () => this.keepTokens(data));
  }

  private async keepTokens(data: Record<string, unknown>): Promise<void> {
    this.accessToken = typeof data.accessToken === 'string' ? data.accessToken : null;
    this.refreshToken = typeof data.refreshToken === 'string' ? data.refreshToken : null;
    await this.write('access', this.accessToken);
    await this.write('refresh', this.refreshToken);
  }

  private async write(key: string, value: string | null): Promise<void> {
    if (value === null) await this.d.store.delete(key);
    else await this.d.store.write(key, value);
  }

  async loadTokens(): Promise<void> {
    const [access, refresh] = await Promise.all([this.d.store.read('access'), this.d.store.read('refresh')]);
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  /** Forgets both tokens here and in the store, waiting for a renewal of any tab to end first. */
  clearTokens(): Promise<void> {
    return this.d.lock.run(renewalLock, () => this.forgetTokens());
  }

  private async forgetTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this.d.store.deleteAll();
  }

  /** Tells the service to forget this session and device (best effort), then forgets the tokens. */
  async logout(deviceToken: string | null): Promise<void> {
    try {
      await this.d.http.send({
        method: 'POST',
        url: this.url('/auth/logout'),
        headers: { 'content-type': jsonBody },
        body: JSON.stringify({ refreshToken: this.refreshToken, deviceToken }),
      });
    } catch {
      // The local sign-out goes ahead whatever the service says.
    }
    // Forgotten in memory even when the store refuses to let go of them.
    await this.clearTokens().catch(() => {});
  }
}
