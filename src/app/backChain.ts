/** The priority at which the toolkit's overlays (sheets, dialogs, pick lists) take a press. */
export const overlayPriority = 100;

/** A handler of the back chain; `next` hands the press on to the handler below it. */
export type BackHandler = (next: () => void) => unknown;

/** What a listener of `ionBackButton` receives: where it registers its handler. */
export interface BackChainDetail {
  register(priority: number, handler: BackHandler): void;
}

/**
 * The system back button's chain, on the document's `backbutton` event (fired by the Android app
 * on every press): it asks the listeners of `ionBackButton` to register their handlers and runs the
 * one of highest priority (the last registered among equals), which may hand the press on with
 * `next`. The toolkit's overlays take it at 100, the page stack at 10, the shell at −1. While a
 * handler's promise is pending, a further press is ignored, so one press is one step.
 *
 * The toolkit starts its own chain only once the browser is first idle, which a slow phone busy
 * starting up may not be for seconds: a press before then did nothing. This chain listens from
 * the start, and the toolkit's own is left off (`hardwareBackButton: false`).
 *
 * `onError` hears a handler that throws or rejects; the press then ends there. `overlayLeaving`
 * tells whether the toolkit's top overlay is already closing (`toolkitOverlayLeaving`). Returns the
 * function that stops listening.
 */
export function startBackChain(
  doc: Document,
  onError: (failure: unknown) => void,
  overlayLeaving: () => boolean = () => false,
): () => void {
  let busy = false;
  const onBackButton = () => {
    if (busy) return;
    const handlers: { priority: number; handler: BackHandler }[] = [];
    const detail: BackChainDetail = {
      register(priority, handler) {
        handlers.push({ priority, handler });
      },
    };
    doc.dispatchEvent(new CustomEvent<BackChainDetail>('ionBackButton', { bubbles: false, detail }));
    // The toolkit hands the press to its top overlay even while that one is closing, where it does
    // nothing: a second quick press is for what is under it.
    if (overlayLeaving())
      for (let i = handlers.length - 1; i >= 0; i--)
        if (handlers[i].priority === overlayPriority) handlers.splice(i, 1);
    const next = () => {
      if (handlers.length === 0) return;
      let top = handlers[0];
      for (const h of handlers) if (h.priority >= top.priority) top = h;
      handlers.splice(handlers.indexOf(top), 1);
      busy = true;
      let result: unknown;
      try {
        result = top.handler(next);
      } catch (failure) {
        result = Promise.reject(failure);
      }
      Promise.resolve(result)
        .catch(onError)
        .finally(() => (busy = false));
    };
    next();
  };
  doc.addEventListener('backbutton', onBackButton);
  return () => doc.removeEventListener('backbutton', onBackButton);
}

/** What the toolkit's overlay elements show of their state. */
type OverlayElement = HTMLElement & { presented?: boolean; overlayIndex?: number };

/**
 * Whether the overlay the toolkit gives a press to (the last one shown, in the page's order) is
 * on its way out: still shown, no longer presented.
 */
export function toolkitOverlayLeaving(doc: Document): boolean {
  const shown = [
    ...doc.querySelectorAll<OverlayElement>(
      'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast',
    ),
  ].filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'));
  const top = shown.at(-1);
  return top !== undefined && top.presented === false;
}

/**
 * The priority of a payment's checkout while it covers the screen: above every overlay and page,
 * so that a press closes the checkout (or, where the gateway's own screen takes the press, does
 * nothing) and never reaches the page that started it.
 */
export const checkoutPriority = 1000;
