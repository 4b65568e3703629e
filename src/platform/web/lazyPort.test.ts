import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazyPort';

interface Echo {
  say(a: string, b: number): Promise<string>;
}

class RealEcho implements Echo {
  prefix = '>';
  say(a: string, b: number) {
    return Promise.resolve(`${this.prefix}${a}${b}`);
  }
}

describe('lazyPort', () => {
  it('loads the adapter once, on the first call, and forwards the arguments and the answer', async () => {
    const load = vi.fn(() => Promise.resolve<Echo>(new RealEcho()));
    const { port } = lazyPort<Echo>(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([port.say('a', 1), port.say('b', 2)])).resolves.toEqual(['>a1', '>b2']);
    await expect(port.say('c', 3)).resolves.toBe('>c3');
    expect(load).toHaveBeenCalledTimes(1);
    // Handed around as a value, it is not taken for a promise.
    await expect(Promise.resolve(port)).resolves.toBe(port);
  });

  it('calls a preloaded adapter at once, within the same task', async () => {
    const real = new RealEcho();
    const spy = vi.spyOn(real, 'say');
    const lazy = lazyPort<Echo>(() => Promise.resolve(real));
    lazy.preload();
    await new Promise((r) => setTimeout(r, 0));
    void lazy.port.say('x', 0);
    expect(spy).toHaveBeenCalledWith('x', 0);
  });

  it('tries the load again after it failed, and the failing call rejects', async () => {
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealEcho());
    const lazy = lazyPort<Echo>(load);
    lazy.preload();
    await expect(lazy.port.say('a', 1)).rejects.toThrow('offline');
    await expect(lazy.port.say('a', 1)).resolves.toBe('>a1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
