/** What the work after the first draw waits for: see `aheadOfBackground`. */
let ahead: Promise<unknown> = Promise.resolve();

/**
 * Puts `work` ahead of what `afterFirstDraw` runs, for at most `limitMs`: what the next tap needs
 * (the other tabs' code) then has a slow network to itself before the Kannada texts and face, the
 * glyph set, the device ports and the service worker's copy of the whole app share it.
 */
export function aheadOfBackground(work: Promise<unknown>, limitMs = 4000): void {
  const limit = new Promise((resolve) => setTimeout(resolve, limitMs));
  ahead = Promise.all([ahead, Promise.race([work.catch(() => undefined), limit])]);
}

/**
 * Runs `run` once the app has shown its first screen (the start page's splash is gone), the work
 * put ahead of it has ended, and the browser is then idle: for work that only later screens need,
 * which must not compete with the first screen's own files and answers, even where the page's load
 * event comes before the first draw.
 */
export function afterFirstDraw(run: () => void): void {
  if (typeof document === 'undefined') return;
  const idle = () =>
    void ahead.then(() => (window.requestIdleCallback ?? ((r: () => void) => setTimeout(r, 1000)))(run));
  const drawn = () => document.querySelector('.tj-boot') === null;
  if (drawn()) {
    idle();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    idle();
  });
  // Replaced in the root by the first render, or held above the app and then taken from the body.
  const root = document.getElementById('root');
  if (root) watch.observe(root, { childList: true });
  watch.observe(document.body, { childList: true });
}
