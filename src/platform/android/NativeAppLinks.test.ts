import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../fake/fakes';
import { type AppUrlSource, NativeAppLinks } from './NativeAppLinks';

const link = 'https://jobs.example.in/jobs/job-001';

/**
 * The app plugin as it behaves on the device: a URL reported while the page has no `appUrlOpen`
 * listener (the intent that started the activity, or a link tapped meanwhile) is kept and handed
 * to the first listener that is added.
 */
class FakeAppPlugin implements AppUrlSource {
  private listener: ((event: { url?: unknown }) => void) | null = null;
  private retained: { url?: unknown }[] = [];
  listenerCount = 0;
  failing = false;

  async addListener(_eventName: 'appUrlOpen', listener: (event: { url?: unknown }) => void) {
    if (this.failing) throw new Error('not implemented on web');
    this.listenerCount++;
    this.listener = listener;
    for (const event of this.retained.splice(0)) listener(event);
    return { remove: async () => {} };
  }

  open(url: unknown) {
    if (this.listener) this.listener({ url });
    else this.retained.push({ url });
  }
}

type Step = ['open', unknown] | ['listen'] | ['stop'] | ['settle'];

/** Runs the steps; every listener records what it was given, in one list. */
async function run(steps: Step[], plugin = new FakeAppPlugin()) {
  const links = new NativeAppLinks(plugin, new MemoryDebugLog());
  const opened: string[] = [];
  const stops: (() => void)[] = [];
  for (const step of steps) {
    if (step[0] === 'open') plugin.open(step[1]);
    else if (step[0] === 'listen') stops.push(links.onOpen((url) => opened.push(url)));
    else if (step[0] === 'stop') stops.shift()!();
    await Promise.resolve();
  }
  return { opened, plugin };
}

describe('links the app is opened with', () => {
  const cases: [string, Step[], string[]][] = [
    ['a cold start through a link, the shell listening later', [['open', link], ['listen']], [link]],
    ['a link while the app runs', [['listen'], ['open', link]], [link]],
    [
      'two links that the plugin held: both, the latest on top',
      [['open', `${link}?a`], ['open', link], ['listen']],
      [`${link}?a`, link],
    ],
    [
      'two links while nobody listened after the plugin was: the latest',
      [['listen'], ['stop'], ['open', `${link}?a`], ['open', link], ['listen']],
      [link],
    ],
    [
      'a link between the first listener going and the next coming',
      [['listen'], ['stop'], ['open', link], ['listen']],
      [link],
    ],
    ['a held link is handed over once', [['open', link], ['listen'], ['stop'], ['listen']], [link]],
    ['an event without an address', [['listen'], ['open', undefined], ['open', '']], []],
  ];
  it.each(cases)('%s', async (_, steps, expected) => {
    const { opened } = await run(steps);
    expect(opened).toEqual(expected);
  });

  it('listens to the plugin once, whoever listens to it', async () => {
    const { plugin } = await run([['listen'], ['stop'], ['listen'], ['listen']]);
    expect(plugin.listenerCount).toBe(1);
  });

  it('a plugin that refuses to listen is logged, not thrown', async () => {
    const plugin = new FakeAppPlugin();
    plugin.failing = true;
    const log = new MemoryDebugLog();
    new NativeAppLinks(plugin, log).onOpen(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual(['app links: Error: not implemented on web']);
  });
});
