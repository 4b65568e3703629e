/**
 * Listens to `type` on the element that `ready` resolves to (an element the toolkit hands out
 * asynchronously, like a content's scroller). The returned function takes the listener off; called
 * before the element arrived, it makes sure the listener is never added, so an effect that was
 * cleaned up in the meantime (React's development double mount, a quick unmount) leaves nothing
 * behind.
 */
export function listenWhenReady(
  ready: Promise<EventTarget | null | undefined> | undefined,
  type: string,
  listener: (e: Event) => void,
  options?: AddEventListenerOptions,
): () => void {
  let current = true;
  let target: EventTarget | null = null;
  ready?.then(
    (el) => {
      if (!current || !el) return;
      target = el;
      el.addEventListener(type, listener, options);
    },
    () => {
      // No element, nothing to listen to.
    },
  );
  return () => {
    current = false;
    target?.removeEventListener(type, listener, options);
    target = null;
  };
}
