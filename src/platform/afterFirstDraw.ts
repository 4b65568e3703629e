/**
 * Runs `run` once the app has drawn its first screen (the start page's splash is gone from
 * `#root`) and the browser is then idle: for work that only later screens need, which must not
 * compete with the first screen's own files and answers, even where the page's load event comes
 * before the first draw.
 */
export function afterFirstDraw(run: () => void): void {
  if (typeof document === 'undefined') return;
  const idle = () => void (window.requestIdleCallback ?? ((r: () => void) => setTimeout(r, 1000)))(run);
  const drawn = () => document.querySelector('#root .tj-boot') === null;
  if (drawn()) {
    idle();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    idle();
  });
  watch.observe(document.getElementById('root') ?? document.body, { childList: true });
}
