/**
 * Runs `run` once the app has shown its first screen (the start page's splash is gone) and the
 * browser is then idle: for work that only later screens need, which must not compete with the
 * first screen's own files and answers, even where the page's load event comes before the first
 * draw.
 */
export function afterFirstDraw(run: () => void): void {
  if (typeof document === 'undefined') return;
  const idle = () => void (window.requestIdleCallback ?? ((r: () => void) => setTimeout(r, 1000)))(run);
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
