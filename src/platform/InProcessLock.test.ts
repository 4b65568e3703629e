/*
 * Checks the order the in-process lock imposes: three timed tasks write their starts and ends into
 * one shared log, and the positions of those entries are then compared.
 */
import { describe, expect, it } from 'vitest';
import { InProcessLock } from './InProcessLock';

describe('InProcessLock', () => {
  it('runs the tasks of one name one after another, a failed one releasing the lock; other names run at once', async () => {
    const lock = new InProcessLock();
    const log: string[] = [];
    const task =
      (name: string, fails = false) =>
      async () => {
        log.push(`${name} start`);
        // The wait leaves a task unfinished for a few milliseconds, so a task of the same name
        // that did not queue would log its start before this one's end.
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push(`${name} end`);
        if (fails) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([
      lock.run('renewal', task('a', true)),
      lock.run('renewal', task('b')),
      lock.run('other', task('c')),
    ]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      'a',
      'b',
      'c',
    ]);
    const at = (entry: string) => log.indexOf(entry);
    expect(at('b start')).toBeGreaterThan(at('a end'));
    expect(at('c start')).toBeLessThan(at('a end'));
  });
});
