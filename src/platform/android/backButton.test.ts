import { beforeAll, describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { startBackChain } from '#/app/backChain';
import { startBackButton, type AppBackPort } from './backButton';

/** The app plugin as its Android side behaves on a press of the system back button. */
class FakeApp implements AppBackPort {
  listeners: (() => void)[] = [];
  minimized = 0;
  webViewBacks = 0;
  async addListener(_event: 'backButton', listener: () => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  async minimizeApp() {
    this.minimized++;
  }
  press() {
    if (this.listeners.length === 0) {
      this.webViewBacks++;
      return;
    }
    for (const l of this.listeners) l();
    document.dispatchEvent(new Event('backbutton'));
  }
}

type Register = (priority: number, handler: (next: () => void) => void) => void;
const onChain = (register: (r: Register) => void) =>
  document.addEventListener('ionBackButton', (e) => register((e as CustomEvent<{ register: Register }>).detail.register));

/** What is open: a sheet (the toolkit's overlay) above a stack of pages. */
const open = { sheet: false, pages: [] as string[] };

beforeAll(async () => {
  // The app's chain, listening on the document as in the app.
  (globalThis as { document?: unknown }).document = new EventTarget();
  startBackChain(document, (failure) => {
    throw failure;
  });
  // An open sheet takes the press at the overlays' priority; the page stack below it, as the navigator does.
  onChain((register) => {
    if (open.sheet) register(100, () => void (open.sheet = false));
  });
  onChain((register) =>
    register(10, (next) => {
      if (open.pages.length > 0) open.pages.pop();
      else next();
    }),
  );
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the system back button', () => {
  it('closes the sheet, then the page, then puts the app in the background, one step a press', async () => {
    const app = new FakeApp();
    const stop = await startBackButton(app, document);
    open.sheet = true;
    open.pages = ['list', 'detail'];

    const steps: string[] = [];
    for (let i = 0; i < 4; i++) {
      app.press();
      await settle();
      steps.push(`${open.sheet ? 'sheet ' : ''}${open.pages.join(' ')}|${app.minimized}`);
    }
    expect(steps).toEqual(['list detail|0', 'list|0', '|0', '|1']);
    expect(app.webViewBacks).toBe(0);

    // Taken off, the press is the plugin's own again and nothing of ours runs.
    stop();
    await settle();
    app.press();
    await settle();
    expect(app.webViewBacks).toBe(1);
    expect(app.minimized).toBe(1);
  });
});
