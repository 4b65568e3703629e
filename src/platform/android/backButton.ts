import type { PluginListenerHandle } from '@capacitor/core';

/** What the back button uses of the app plugin. */
export interface AppBackPort {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/** Below every handler of the toolkit's chain and of the page stack: only what nothing else took. */
const shellPriority = -1;

/**
 * The system back button. While the app plugin has a `backButton` listener it leaves the WebView's
 * history alone and, after calling the listener, fires the document's `backbutton` event, on which
 * the back chain (`app/backChain`) runs once: the toolkit's open sheet, dialog or menu first, then
 * the page stack, and last this handler, which puts the app in the background when
 * the shell has nothing open. The listener itself does nothing, so one press is one step.
 * Resolves with the function that takes both off.
 */
export async function startBackButton(app: AppBackPort, doc: EventTarget = document): Promise<() => void> {
  const onChain = (e: Event) => {
    (e as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      shellPriority,
      () => void app.minimizeApp(),
    );
  };
  doc.addEventListener('ionBackButton', onChain);
  const handle = await app.addListener('backButton', () => {
    // The step itself is taken by the chain the document's `backbutton` event runs.
  });
  return () => {
    doc.removeEventListener('ionBackButton', onChain);
    void handle.remove();
  };
}
