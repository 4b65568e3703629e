import { toastController } from '@ionic/core/components';
// eslint-disable-next-line no-restricted-imports -- the toast controller needs its element defined
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

let queue: Promise<void> = Promise.resolve();

/** How long a message bar stays: the toolkit's usual four seconds. */
const shownMs = 4000;

/**
 * Shows `text` in a message bar at the bottom, green or (with `error`) red. One at a time: a toast
 * asked for while another shows waits behind it.
 */
export function toast(text: string, error = false): Promise<void> {
  defineCustomElement();
  const shown = queue.then(async () => {
    const bar = await toastController.create({
      message: text,
      duration: shownMs,
      position: 'bottom',
      cssClass: error ? 'tj-toast tj-toast-error' : 'tj-toast tj-toast-ok',
      // Screen readers hear errors at once, confirmations politely.
      htmlAttributes: { role: error ? 'alert' : 'status', 'data-testid': 'toast' },
    });
    await bar.present();
    await bar.onDidDismiss();
  });
  queue = shown.catch(() => {});
  return shown;
}
