/**
 * The start page's first script, a few hundred bytes that run while the app's own code is still
 * on its way: it sends the home screen's four calls at once, as the app would send them for a
 * visitor, and leaves their answers for the home screen's first load to take (`#/api/early`).
 * It imports nothing it does not carry, so that the build can write it into the page itself.
 *
 * It starts nothing when the first screen is the welcome tour, nor when a session was kept: the
 * app then sends the calls itself, with the session's token. What it does is the rule of
 * `earlyWork`, over the preferences that both platforms keep in local storage.
 */
/* eslint-disable no-restricted-globals -- runs before the platform's ports exist, and must carry none of their code */
import { earlyWork, storedPref } from './earlyWork';

/** The home screen's calls, under the REST base. */
const HOME_CALLS = ['/home', '/categories', '/greeting', '/plans'];
/** Longest wait for an answer to begin, as for the app's own calls. */
const ANSWER_START_LIMIT_MS = 30_000;

interface EarlyAnswer {
  status: number;
  body: Uint8Array;
}

/** Local storage, or none where reading it is denied. */
function storage(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}

async function send(url: string): Promise<EarlyAnswer> {
  const abort = new AbortController();
  const limit = setTimeout(
    () => abort.abort(new DOMException('The request timed out', 'TimeoutError')),
    ANSWER_START_LIMIT_MS,
  );
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { 'content-type': 'application/json' },
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    clearTimeout(limit);
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  } finally {
    clearTimeout(limit);
  }
}

/**
 * Whether a session was kept: a sealed entry in the app's key store, or one of an earlier version
 * in local storage. Only their presence is looked at; nothing is opened.
 */
function sessionKept(): Promise<boolean> {
  try {
    for (let i = 0; i < localStorage.length; i++)
      if (localStorage.key(i)?.startsWith('tj.secure.')) return Promise.resolve(true);
  } catch {
    // Local storage denied: only the key store can tell.
  }
  return new Promise((resolve) => {
    try {
      const req = indexedDB.open('tarvelli-keys');
      // No key store yet, so no session: it is not made here.
      req.onupgradeneeded = () => req.transaction?.abort();
      req.onerror = () => resolve(false);
      req.onblocked = () => resolve(false);
      req.onsuccess = () => {
        const db = req.result;
        try {
          const count = db
            .transaction('keys')
            .objectStore('keys')
            .count(IDBKeyRange.bound('sealed.', 'sealed.\uffff'));
          count.onsuccess = () => resolve(count.result > 0);
          count.onerror = () => resolve(false);
        } catch {
          resolve(false);
        } finally {
          db.close();
        }
      };
    } catch {
      resolve(false);
    }
  });
}

/**
 * A first start shows the tour, whose module is not in the app's first bundle: its address (and
 * its style sheets') is written on this script's tag by the build, so the browser fetches it now,
 * alongside that bundle, rather than once the bundle has run.
 */
function fetchTour(): void {
  const tag = document.querySelector<HTMLScriptElement>('script[data-tj-tour]');
  if (!tag) return;
  const add = (rel: string, href: string) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    link.crossOrigin = '';
    document.head.append(link);
  };
  add('modulepreload', tag.dataset.tjTour!);
  for (const sheet of (tag.dataset.tjTourCss ?? '').split(' ').filter(Boolean)) add('stylesheet', sheet);
}

/** Whether the page runs inside the Android app, whose runtime is injected before any script. */
function inNativeApp(): boolean {
  const scope = globalThis as { androidBridge?: unknown; Capacitor?: { isNativePlatform?: () => boolean } };
  return scope.Capacitor?.isNativePlatform?.() ?? scope.androidBridge !== undefined;
}

function sendHomeCalls() {
  const base = `${(import.meta.env.VITE_WEB_ORIGIN as string | undefined) || location.origin}/api/v1`;
  const answers = new Map<string, Promise<EarlyAnswer>>();
  for (const path of HOME_CALLS) {
    const answer = send(base + path);
    // An answer the home never takes must not fail as an unhandled one.
    answer.catch(() => {});
    answers.set(path, answer);
  }
  (globalThis as { tjEarlyAnswers?: Map<string, Promise<EarlyAnswer>> }).tjEarlyAnswers = answers;
}

/**
 * Whether the key store may hold a session, from the hint it leaves in local storage
 * (`tj.keys.held`) or an entry of an earlier version there: answered at once, where the key store
 * itself can take a second to open.
 */
function sessionHinted(): boolean {
  try {
    if (localStorage.getItem('tj.keys.held') === '1') return true;
    for (let i = 0; i < localStorage.length; i++)
      if (localStorage.key(i)?.startsWith('tj.secure.')) return true;
    return false;
  } catch {
    return true;
  }
}

/**
 * On a Kannada start the bundled Kannada face (see fonts.css) would load only once the first
 * screen's layout meets a Kannada letter, and its arrival would then lay out and paint every text
 * of that screen a second time, the face being first in the app's font list, and move it by its
 * other line height. Its files, regular and bold, are fetched now (their addresses are written on
 * this script's tag by the build), so that the app finds them at hand when it asks for the face
 * before its first frame (main.tsx). The page's faces are not yet in its font set while it is being
 * read, so the face itself cannot be asked for here. An English start needs neither: its one
 * Kannada word has a font of its own, which the page preloads.
 */
function fetchKannadaFace(): void {
  if (storedPref(storage(), 'lang') !== 'kn') return;
  const tag = document.querySelector<HTMLScriptElement>('script[data-tj-kannada]');
  for (const file of (tag?.dataset.tjKannada ?? '').split(' ')) {
    if (!file) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.href = file;
    link.crossOrigin = '';
    document.head.append(link);
  }
}

fetchKannadaFace();

// A kept session makes the home's calls with its own token: nothing is sent for it here. Without a
// hint of one, the calls go at once; with one, once the key store has said whether it is real.
// What the key store holds is left for the app (`#/api/early`), which then need not open it again
// for a visitor.
const work = earlyWork({
  tourSeen: storedPref(storage(), 'welcomeSeen') === 'true',
  nativeApp: inNativeApp(),
  sessionHinted,
});
if (work.tour) fetchTour();
if (work.homeCalls === 'now') sendHomeCalls();
if (work.lookForSession) {
  const kept = sessionKept();
  (globalThis as { tjSessionKept?: Promise<boolean> }).tjSessionKept = kept;
  if (work.homeCalls === 'without-session')
    void kept.then((found) => {
      if (!found) sendHomeCalls();
    });
}
