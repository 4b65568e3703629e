import { toastController } from '@ionic/core/components';
// eslint-disable-next-line no-restricted-imports -- the toast controller needs its element defined
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import { scriptLang } from '#/l10n/scriptLang';

let queue: Promise<void> = Promise.resolve();

/** How long a message bar stays: the toolkit's usual four seconds. */
const shownMs = 4000;

/**
 * The bar at the bottom of what is on screen now, which a message bar must not cover: the footer
 * of the open sheet, else the top page's footer (none on a page without one), else the shell's
 * tab bar; none when that bar is not shown (the toolkit would place the message above a hidden
 * bar, off the screen).
 */
function bottomBar(): HTMLElement | undefined {
  // A sheet on its way down is no longer what is on screen: its footer goes with it.
  const sheets = [
    ...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal.show-modal'),
  ].filter((m) => m.presented !== false);
  const shown = (bar: HTMLElement | null | undefined) =>
    bar && bar.checkVisibility({ visibilityProperty: true }) ? bar : undefined;
  if (sheets.length > 0)
    return shown(sheets[sheets.length - 1].querySelector<HTMLElement>('.tj-sheet-footer'));
  const pages = document.querySelectorAll('.tj-page-layer:not(.tj-leaving)');
  if (pages.length > 0) {
    return shown(pages[pages.length - 1].querySelector<HTMLElement>(':scope > .ion-page > ion-footer'));
  }
  return shown(document.querySelector<HTMLElement>('.tj-navbar'));
}

type Tone = 'ok' | 'error' | 'plain';

const toneClass: Record<Tone, string> = {
  ok: 'tj-toast tj-toast-ok',
  error: 'tj-toast tj-toast-error',
  plain: 'tj-toast',
};

/**
 * Bars asked for and still waiting for their turn, by tone and text: the same message asked for
 * again while one like it waits (a failing button tapped over and over) joins that one, so a later
 * message is not held back behind copies of it.
 */
const waiting = new Map<string, Promise<void>>();

function showBar(text: string, tone: Tone): Promise<void> {
  defineCustomElement();
  const key = `${tone}\n${text}`;
  const same = waiting.get(key);
  if (same) return same;
  const lang = scriptLang(text);
  const shown = queue.then(async () => {
    waiting.delete(key);
    const bar = await toastController.create({
      message: text,
      duration: shownMs,
      position: 'bottom',
      positionAnchor: bottomBar(),
      cssClass: toneClass[tone],
      // Screen readers hear failures at once, confirmations politely, and in the voice of the
      // text's language: the service's texts and the network failure are English on a Kannada
      // screen too.
      htmlAttributes: {
        role: tone === 'ok' ? 'status' : 'alert',
        'data-testid': 'toast',
        ...(lang ? { lang } : {}),
      },
    });
    await bar.present();
    await bar.onDidDismiss();
  });
  waiting.set(key, shown);
  queue = shown.catch(() => {});
  return shown;
}

/**
 * Shows `text` in a message bar at the bottom, above the screen's bottom bar (found when it shows),
 * green or (with `error`) red. One at a time: a toast asked for while another shows waits behind it.
 */
export function toast(text: string, error = false): Promise<void> {
  return showBar(text, error ? 'error' : 'ok');
}

/** A message bar in the toolkit's own colours, neither green nor red: a failure told plainly. */
export function plainToast(text: string): Promise<void> {
  return showBar(text, 'plain');
}
