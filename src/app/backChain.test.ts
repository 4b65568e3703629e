import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayPriority, startBackChain, type BackChainDetail, type BackHandler } from './backChain';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A document with the chain started; `on` registers a handler for every press. */
function chain(overlayLeaving = () => false) {
  const doc = new EventTarget() as Document;
  const errors: unknown[] = [];
  const stop = startBackChain(doc, (e) => errors.push(e), overlayLeaving);
  const on = (priority: number, handler: BackHandler) =>
    doc.addEventListener('ionBackButton', (e) =>
      (e as CustomEvent<BackChainDetail>).detail.register(priority, handler),
    );
  const press = () => doc.dispatchEvent(new Event('backbutton'));
  return { doc, errors, stop, on, press };
}

afterEach(() => vi.restoreAllMocks());

describe('the back chain', () => {
  it('runs the highest priority at once, the last registered among equals, and hands on with next', () => {
    const { on, press } = chain();
    const ran: string[] = [];
    on(10, () => ran.push('pages'));
    on(100, (next) => {
      ran.push('sheet');
      next();
    });
    on(100, (next) => {
      ran.push('dialog');
      next();
    });
    on(-1, () => ran.push('shell'));
    press();
    // Synchronously within the press, as the app plugin fires it.
    expect(ran).toEqual(['dialog', 'sheet', 'pages']);
  });

  it('passes over the overlays while the top one is closing: the press is for what is under it', async () => {
    let leaving = true;
    const { on, press } = chain(() => leaving);
    const ran: string[] = [];
    on(overlayPriority, () => ran.push('sheet'));
    on(10, () => ran.push('pages'));
    press();
    await settle();
    leaving = false;
    press();
    expect(ran).toEqual(['pages', 'sheet']);
  });

  it('ignores a press while a handler is still at work, and takes the next once it is done', async () => {
    const { on, press } = chain();
    let finish = () => {};
    let runs = 0;
    on(100, () => {
      runs++;
      return new Promise<void>((r) => (finish = r));
    });
    press();
    press();
    expect(runs).toBe(1);
    finish();
    await settle();
    press();
    expect(runs).toBe(2);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken'))],
  ])('reports a handler that %s, and the next press is taken', async (_, handler) => {
    const { on, press, errors } = chain();
    let later = 0;
    on(100, handler as BackHandler);
    on(10, () => later++);
    press();
    await settle();
    expect(errors).toEqual([new Error('broken')]);
    expect(later).toBe(0);
    press();
    await settle();
    expect(errors).toHaveLength(2);
  });

  it('does nothing once stopped', () => {
    const { on, press, stop } = chain();
    let runs = 0;
    on(10, () => runs++);
    stop();
    press();
    expect(runs).toBe(0);
  });
});
