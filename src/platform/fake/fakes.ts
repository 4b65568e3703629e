import type { AppInfo, InstalledApp } from '../AppInfo';
import type { AppLinks } from '../AppLinks';
import type { DebugLog } from '../DebugLog';
import type { DocumentPicker, PickedFile, RefusedFile } from '../DocumentPicker';
import type { FileOpener, OpenOutcome } from '../FileOpener';
import { GoogleSignInError, type GoogleSignIn } from '../GoogleSignIn';
import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from '../HttpTransport';
import type { GatewayPayment, PaymentGateway } from '../PaymentGateway';
import { InProcessLock } from '../InProcessLock';
import type { Platform } from '../Platform';
import type { Prefs } from '../Prefs';
import type { Push, PushConfig, PushData, PushMessage } from '../Push';
import type { SecureStore } from '../SecureStore';
import type { Share, ShareItem, ShareOutcome } from '../Share';
import { isLaunchable, type UrlLauncher } from '../UrlLauncher';

/** A request as the fake network saw it, with the body decoded when it was JSON text. */
export interface SeenRequest extends HttpRequest {
  path: string;
  json?: unknown;
}

/** How the fake network answers: a status and a body (JSON value, raw text, or nothing), or a failure. */
export type FakeAnswer =
  | { status: number; json?: unknown; text?: string }
  | { fail: 'network' | 'timeout' }
  | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A scripted network: answers by method and path, records every request in order. */
export class FakeHttp implements HttpTransport {
  readonly seen: SeenRequest[] = [];
  private readonly routes: { method: string; path: string; answers: FakeAnswer[] }[] = [];

  constructor(private readonly origin = 'https://jobs.example') {}

  /** Answers `method path` with the given answers in turn; the last one repeats. */
  on(method: string, path: string, ...answers: FakeAnswer[]): this {
    this.routes.unshift({ method, path, answers });
    return this;
  }

  calls(method: string, path: string): SeenRequest[] {
    return this.seen.filter((r) => r.method === method && r.path === path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Paths are kept as the app names them: under the REST base, or from the origin for other files.
    const rest = `${this.origin}/api/v1`;
    const path = request.url.startsWith(rest)
      ? request.url.slice(rest.length)
      : request.url.startsWith(this.origin)
        ? request.url.slice(this.origin.length)
        : request.url;
    const seen: SeenRequest = { ...request, path, headers: { ...request.headers } };
    if (typeof request.body === 'string') seen.json = JSON.parse(request.body);
    this.seen.push(seen);
    const route = this.routes.find((r) => r.method === request.method && r.path === path);
    if (!route) return { status: 404, body: new Uint8Array() };
    let answer: FakeAnswer = route.answers.length > 1 ? route.answers.shift()! : route.answers[0];
    while (typeof answer === 'function') answer = await answer(seen);
    if ('fail' in answer) throw new NetworkError(answer.fail, answer.fail === 'timeout');
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return { status: answer.status, body: new TextEncoder().encode(text) };
  }
}

export class MemoryPrefs implements Prefs {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}

/** The lock of one origin's tabs: hand the same one to several clients to stand for their tabs. */
export class FakeCrossTabLock extends InProcessLock {}

/** Push that works when configured, with a token the test can change. */
export class FakePush implements Push {
  token: string | null = 'push-token-1';
  permissionAsked = 0;
  permissionFails = false;
  private listeners: ((t: string) => void)[] = [];

  async init(config: PushConfig | null) {
    if (!config) throw new Error('no configuration');
  }
  async requestPermission() {
    this.permissionAsked++;
    if (this.permissionFails) throw new Error('permission denied');
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  get subscriptions() {
    return this.listeners.length;
  }
  /** The messaging service hands out a new token. */
  rotate(token: string) {
    this.token = token;
    for (const l of this.listeners) l(token);
  }

  /** The channel's names, in the order given. */
  channels: string[] = [];
  /** The messages shown as notifications of the app. */
  shown: PushMessage[] = [];
  private messageListeners = new Set<(m: PushMessage) => void>();
  private tapListeners = new Set<(d: PushData) => void>();

  async prepareChannel(name: string) {
    this.channels.push(name);
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onTap(listener: (d: PushData) => void) {
    this.tapListeners.add(listener);
    return () => void this.tapListeners.delete(listener);
  }
  async show(message: PushMessage) {
    this.shown.push(message);
  }
  /** A message arrives while the app runs. */
  arrive(message: PushMessage) {
    for (const l of [...this.messageListeners]) l(message);
  }
  /** The user taps a notification with this data. */
  tap(data: PushData) {
    for (const l of [...this.tapListeners]) l(data);
  }
}

export class FakeGoogleSignIn implements GoogleSignIn {
  initialized: string[] = [];
  next: string | GoogleSignInError = 'google-id-token';
  async initialize(clientId: string) {
    this.initialized.push(clientId);
  }
  async signIn() {
    if (this.next instanceof GoogleSignInError) throw this.next;
    return this.next;
  }
}

export class FakeGateway implements PaymentGateway {
  opened: Record<string, unknown>[] = [];
  next: GatewayPayment | Error = { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' };
  async open(options: Record<string, unknown>) {
    this.opened.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  cancels = 0;
  async cancel() {
    this.cancels++;
  }
  /** What the device kept for nobody; handed over once. */
  kept: GatewayPayment[] = [];
  async keptPayments() {
    const kept = this.kept;
    this.kept = [];
    return kept;
  }
}

export class FakePicker implements DocumentPicker {
  next: PickedFile | RefusedFile | null = null;
  async pick() {
    return this.next;
  }
}

export class FakeFileOpener implements FileOpener {
  opened: { fileName: string; bytes: Uint8Array }[] = [];
  /** What the next opens report. */
  outcome: OpenOutcome = { kind: 'done' };
  async open(fileName: string, bytes: Uint8Array): Promise<OpenOutcome> {
    this.opened.push({ fileName, bytes });
    return this.outcome;
  }
}

export class FakeShare implements Share {
  shared: ShareItem[] = [];
  /** What the next shares report. */
  outcome: ShareOutcome = 'shared';
  async share(item: ShareItem) {
    this.shared.push(item);
    return this.outcome;
  }
}

export class FakeLauncher implements UrlLauncher {
  opened: string[] = [];
  async open(url: string) {
    if (!isLaunchable(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeAppInfo implements AppInfo {
  info: InstalledApp = { buildNumber: '41', installerStore: null };
  async read() {
    return this.info;
  }
}

/** Links the tests open the app with, through `open`. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();
  onOpen(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  open(url: string) {
    for (const listener of [...this.listeners]) listener(url);
  }
}

export class MemoryDebugLog implements DebugLog {
  lines: string[] = [];
  log(line: string) {
    this.lines.push(line);
  }
}

/** A whole platform of fakes, for tests of the app's logic. */
export function fakePlatform(origin = 'https://jobs.example') {
  return {
    http: new FakeHttp(origin),
    prefs: new MemoryPrefs(),
    secureStore: new MemorySecureStore(),
    crossTabLock: new FakeCrossTabLock(),
    push: new FakePush(),
    googleSignIn: new FakeGoogleSignIn(),
    paymentGateway: new FakeGateway(),
    documentPicker: new FakePicker(),
    urlLauncher: new FakeLauncher(),
    fileOpener: new FakeFileOpener(),
    share: new FakeShare(),
    appInfo: new FakeAppInfo(),
    appLinks: new FakeAppLinks(),
    debugLog: new MemoryDebugLog(),
  } satisfies Platform;
}
