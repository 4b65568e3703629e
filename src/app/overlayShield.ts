/** The element that has the focus, inside the shadow roots of the toolkit's elements too. */
function deepFocus(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el === document.body ? null : el;
}

/**
 * The toolkit gives the focus back to what had it when an overlay rose, as soon as the overlay has
 * gone. A screen that keeps its button disabled while the sheet or dialog it opened is up (busy
 * from the tap) enables it a moment later, too late for that: the focus is then nowhere, and a
 * screen reader starts again from the top. So the focus goes back to it once it can take it again
 * (for at most half a second of frames), unless it went somewhere meanwhile.
 */
function giveFocusBack(opener: Element | undefined) {
  if (!(opener instanceof HTMLElement)) return;
  // The screen's redraw and then the toolkit's (its button's own element) take a frame or more.
  let frames = 0;
  const attempt = () => {
    if (deepFocus() !== null || !opener.isConnected) return;
    opener.focus();
    if (deepFocus() === null && ++frames < 30) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** The toolkit's overlays that take the screen while they are up; a message bar does not. */
const screenTakers = new Set([
  'ION-MODAL',
  'ION-ALERT',
  'ION-POPOVER',
  'ION-ACTION-SHEET',
  'ION-PICKER',
  'ION-LOADING',
]);

function setOutOfReach(el: HTMLElement, out: boolean) {
  el.inert = out;
  if (out) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

/**
 * While a sheet, dialog or pick list is up, everything under it is out of reach, for a screen
 * reader and the keyboard alike: the screens (`views`) and any overlay under the top one (a sheet
 * under its calendar, or under a pick list of its own). The toolkit moves its overlays out of the
 * screens, to the app's root, so they are never inside `views`.
 *
 * The toolkit would only mark a container of a known id `aria-hidden`, leaving its buttons in the
 * keyboard's reach, and leaves an overlay under another in the tree. So the overlays' own events
 * are followed here, and the change is made at once, in the event: a sheet's way out gives the
 * focus back to the control that opened it, which must be reachable by then.
 */
export function shieldUnderOverlays(views: HTMLElement): () => void {
  const up: HTMLElement[] = [];
  /** What had the focus when each overlay rose (the toolkit takes it away just before). */
  const openers = new WeakMap<HTMLElement, Element>();
  let lastFocus: Element | null = null;
  const focused = () => {
    lastFocus = deepFocus() ?? lastFocus;
  };
  const update = () => {
    // One taken off the page without its closing events (its screen went) counts no more.
    for (let i = up.length - 1; i >= 0; i--) if (!up[i].isConnected) up.splice(i, 1);
    setOutOfReach(views, up.length > 0);
    up.forEach((el, i) => setOutOfReach(el, i < up.length - 1));
  };
  const rising = (e: Event) => {
    const el = e.target as HTMLElement;
    if (!screenTakers.has(el.tagName) || up.includes(el)) return;
    if (lastFocus) openers.set(el, lastFocus);
    up.push(el);
    update();
  };
  const going = (e: Event) => {
    const el = e.target as HTMLElement;
    const at = up.indexOf(el);
    if (at >= 0) {
      up.splice(at, 1);
      setOutOfReach(el, false);
      update();
    }
    if (e.type === 'didDismiss') giveFocusBack(openers.get(el));
  };
  const root = views.parentElement;
  const removed = new MutationObserver(() => {
    if (up.some((el) => !el.isConnected)) update();
  });
  if (root) removed.observe(root, { childList: true });
  document.addEventListener('focusin', focused);
  document.addEventListener('willPresent', rising);
  document.addEventListener('willDismiss', going);
  document.addEventListener('didDismiss', going);
  return () => {
    removed.disconnect();
    document.removeEventListener('focusin', focused);
    document.removeEventListener('willPresent', rising);
    document.removeEventListener('willDismiss', going);
    document.removeEventListener('didDismiss', going);
    up.length = 0;
    update();
  };
}
