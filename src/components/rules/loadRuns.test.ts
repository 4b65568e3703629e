import { describe, expect, it } from 'vitest';
import { LoadRuns, type LoadState, type OnFailure, type Settled } from './loadRuns';

/** A load whose answer the test gives when it chooses. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { load: () => promise, resolve, reject };
}

/** Runs over a host that records what was drawn and told; `shown` can be switched off. */
function area(onFailure: OnFailure, settled?: Settled<string>) {
  const drawn: LoadState<string>[] = [];
  const told: unknown[] = [];
  const firsts: string[] = [];
  let shown = true;
  const runs = new LoadRuns<string>(
    onFailure,
    {
      shown: () => shown,
      draw: (s) => drawn.push(s),
      tell: (f) => told.push(f),
      first: (v) => firsts.push(v),
    },
    settled,
  );
  return { runs, drawn, told, firsts, hide: () => (shown = false) };
}

const loaded = (value: string): Settled<string> => ({ state: 'loaded', value });
const boom = new Error('boom');

describe('LoadRuns', () => {
  it('draws only the newest answer, whatever order the answers come in', async () => {
    const a = area('show');
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = a.runs.run(older.load, { inPlace: true });
    const second = a.runs.run(newer.load, { inPlace: true });
    newer.resolve('new');
    await second;
    older.resolve('old');
    // Each caller still gets its own answer (a form refills from what its save brought).
    expect(await first).toBe('old');
    expect(a.runs.state).toEqual(loaded('new'));
    expect(a.drawn).toEqual([loaded('new')]);
  });

  it('draws and tells nothing once the area has gone, and resolves undefined', async () => {
    for (const onFailure of ['show', 'toast', 'ignore'] as const) {
      for (const fails of [false, true]) {
        const a = area(onFailure);
        const d = deferred<string>();
        const run = a.runs.run(d.load, { inPlace: true });
        a.hide();
        if (fails) d.reject(boom);
        else d.resolve('late');
        expect(await run, `${onFailure} ${fails}`).toBeUndefined();
        expect([a.drawn, a.told, a.firsts], `${onFailure} ${fails}`).toEqual([[], [], []]);
      }
    }
  });

  // What a failure does in each mode, on the first load and over a value shown before.
  it.each<{ onFailure: OnFailure; before: LoadState<string>; after: LoadState<string>; told: boolean }>([
    {
      onFailure: 'show',
      before: { state: 'loading' },
      after: { state: 'failed', failure: boom },
      told: false,
    },
    { onFailure: 'show', before: loaded('kept'), after: { state: 'failed', failure: boom }, told: false },
    { onFailure: 'toast', before: { state: 'loading' }, after: { state: 'loading' }, told: true },
    { onFailure: 'toast', before: loaded('kept'), after: loaded('kept'), told: true },
    { onFailure: 'ignore', before: { state: 'loading' }, after: { state: 'loading' }, told: false },
    { onFailure: 'ignore', before: loaded('kept'), after: loaded('kept'), told: false },
  ])(
    '$onFailure: a failure over $before.state leaves $after.state',
    async ({ onFailure, before, after, told }) => {
      const a = area(onFailure, before.state === 'loading' ? undefined : before);
      expect(await a.runs.run(() => Promise.reject(boom), { inPlace: true })).toBeUndefined();
      expect(a.runs.state).toEqual(after);
      expect(a.told).toEqual(told ? [boom] : []);
    },
  );

  // An older load fails after a newer one has drawn its answer.
  it.each<{ onFailure: OnFailure; told: unknown[] }>([
    { onFailure: 'show', told: [] },
    { onFailure: 'toast', told: [boom] },
    { onFailure: 'ignore', told: [] },
  ])('$onFailure: a stale failure leaves the newer answer shown', async ({ onFailure, told }) => {
    const a = area(onFailure);
    const older = deferred<string>();
    const first = a.runs.run(older.load, { inPlace: true });
    await a.runs.run(() => Promise.resolve('fresh'), { inPlace: true });
    older.reject(boom);
    await first;
    expect([a.runs.state, a.told]).toEqual([loaded('fresh'), told]);
  });

  it('keeps a quiet load’s failure untold', async () => {
    const a = area('toast', loaded('kept'));
    await a.runs.run(() => Promise.reject(boom), { inPlace: true, quiet: true });
    expect([a.runs.state, a.told]).toEqual([loaded('kept'), []]);
  });

  it('keeps what is shown during a load in place, and shows the spinner during one afresh', async () => {
    for (const inPlace of [true, false]) {
      const a = area('show', { state: 'failed', failure: boom });
      const d = deferred<string>();
      const run = a.runs.run(d.load, { inPlace });
      expect(a.runs.state.state, String(inPlace)).toBe(inPlace ? 'failed' : 'loading');
      d.resolve('again');
      await run;
      expect(a.runs.state).toEqual(loaded('again'));
    }
  });

  it('starts once, and not at all over a load that has already ended', async () => {
    const a = area('show');
    let calls = 0;
    const load = () => {
      calls++;
      return Promise.resolve('one');
    };
    a.runs.start(load);
    a.runs.start(load);
    await Promise.resolve();
    expect(calls).toBe(1);

    const ended = area('show', loaded('early'));
    ended.runs.start(load);
    expect([calls, ended.runs.state]).toEqual([1, loaded('early')]);
  });

  it('tells the first drawn answer once, and never over one given at the start', async () => {
    const a = area('toast');
    await a.runs.run(() => Promise.reject(boom));
    await a.runs.run(() => Promise.resolve('one'));
    await a.runs.run(() => Promise.resolve('two'));
    expect(a.firsts).toEqual(['one']);

    const given = area('toast', loaded('early'));
    await given.runs.run(() => Promise.resolve('later'));
    expect(given.firsts).toEqual([]);
  });
});
