import { describe, expect, it } from 'vitest';
import { listenWhenReady } from './listenWhenReady';

/** An element that arrives when `arrive` is called, like the toolkit's scroller. */
function later() {
  const el = new EventTarget();
  let arrive!: () => void;
  const ready = new Promise<EventTarget>((resolve) => (arrive = () => resolve(el)));
  return { el, ready, arrive };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('listenWhenReady', () => {
  it('an effect run twice before the element arrives (mount, cleanup, mount) listens once', async () => {
    const { el, ready, arrive } = later();
    let heard = 0;
    const onScroll = () => heard++;
    const first = listenWhenReady(ready, 'scroll', onScroll);
    first();
    const second = listenWhenReady(ready, 'scroll', () => heard++);
    arrive();
    await settle();
    el.dispatchEvent(new Event('scroll'));
    expect(heard).toBe(1);
    second();
    el.dispatchEvent(new Event('scroll'));
    expect(heard).toBe(1);
  });

  it.each([
    ['after the element arrived', true],
    ['before the element arrived', false],
  ])('taking it off %s leaves no listener', async (_when, arrivedFirst) => {
    const { el, ready, arrive } = later();
    let heard = 0;
    const off = listenWhenReady(ready, 'scroll', () => heard++);
    if (arrivedFirst) {
      arrive();
      await settle();
    }
    off();
    arrive();
    await settle();
    el.dispatchEvent(new Event('scroll'));
    expect(heard).toBe(0);
  });
});
