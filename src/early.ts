/**
 * The start page's first script, a few hundred bytes that run while the app's own code is still
 * on its way: it sends the home screen's four calls at once, as the app would send them for a
 * visitor, and leaves their answers for the home screen's first load to take (`#/api/early`).
 * It imports nothing, so that it stays one small file of its own.
 *
 * It starts nothing when the first screen is the welcome tour. When a session was kept, the app
 * sends its calls with the session's token and leaves these answers unused.
 */
/* eslint-disable no-restricted-globals -- runs before the platform's ports exist, and must carry none of their code */

/** The home screen's calls, under the REST base. */
const HOME_CALLS = ['/home', '/categories', '/greeting', '/plans'];
/** Longest wait for an answer to begin, as for the app's own calls. */
const ANSWER_START_LIMIT_MS = 30_000;

interface EarlyAnswer {
  status: number;
  body: Uint8Array;
}

function tourSeen(): boolean {
  try {
    return localStorage.getItem('tj.pref.welcomeSeen') === 'true';
  } catch {
    return false;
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

if (!tourSeen()) fetchTour();
else {
  const base = `${(import.meta.env.VITE_WEB_ORIGIN as string | undefined) || location.origin}/api/v1`;
  const answers = new Map<string, Promise<EarlyAnswer>>();
  for (const path of HOME_CALLS) {
    const answer = send(base + path);
    // Not taken (a session was kept), a failure must not show as an unhandled one.
    answer.catch(() => {});
    answers.set(path, answer);
  }
  (globalThis as { tjEarlyAnswers?: Map<string, Promise<EarlyAnswer>> }).tjEarlyAnswers = answers;
}
