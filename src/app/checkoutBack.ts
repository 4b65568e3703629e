import { checkoutPriority, type BackChainDetail } from './backChain';

/** What holding the back action needs of the page stack (`Navigator.hold`). */
export interface BackHolder {
  hold(close: () => void): () => void;
}

/**
 * While a checkout covers the screen, the back action is the checkout's: the browser's back (a
 * history entry of its own) and the system back (the chain's top handler) close it as a cancel,
 * and the page under it stays. Returns the release, for when the checkout has ended.
 */
export function holdBackForCheckout(
  nav: BackHolder,
  cancel: () => void,
  doc: EventTarget = document,
): () => void {
  const release = nav.hold(cancel);
  const onChain = (e: Event) =>
    (e as CustomEvent<BackChainDetail>).detail.register(checkoutPriority, () => cancel());
  doc.addEventListener('ionBackButton', onChain);
  return () => {
    doc.removeEventListener('ionBackButton', onChain);
    release();
  };
}
