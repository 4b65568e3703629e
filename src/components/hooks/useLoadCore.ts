import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadRuns, type LoadState, type OnFailure, type Settled } from '../rules/loadRuns';
import { useShown } from './useShown';

export interface LoadOptions<T> {
  /** What a failed load does (`OnFailure`); `show` when not given. */
  onFailure?: OnFailure;
  /**
   * Whether the area is still shown besides being mounted: a sheet on its way out is not. Read
   * after every answer; nothing is drawn or told while it is false.
   */
  showing?: () => boolean;
  /** The first answer is drawn: a form takes its fields from it, in the same draw. */
  onFirst?: (value: T) => void;
  /** A first load that has already ended (before the first draw): drawn at once, not loaded again. */
  settled?: Settled<T>;
}

export interface Load<T> {
  /** The spinner, the value, or (`show`) the failure. */
  state: LoadState<T>;
  /** The value shown, or undefined while there is none. */
  value: T | undefined;
  /**
   * Loads again in place: what is shown stays until the answer. `quiet` for a load the user did
   * not ask for (a push): its failure is not told. Resolves with this load's own value, or
   * undefined when it failed or the area has gone; it never rejects.
   */
  refresh: (options?: { quiet?: boolean }) => Promise<T | undefined>;
  /** Loads afresh: the spinner until the answer. Resolves like `refresh`. */
  reload: () => Promise<T | undefined>;
}

/**
 * `useLoad` (see there) with the telling of a failure given: the first screen's `Loader` tells none,
 * so that the toast's toolkit element is not part of the first screen.
 */
export function useLoadCore<T>(
  load: () => Promise<T>,
  options: LoadOptions<T>,
  /** Tells a failure (`toast`). */
  tell: (failure: unknown) => void,
): Load<T> {
  const shown = useShown();
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const [state, setState] = useState<LoadState<T>>(options.settled ?? { state: 'loading' });
  const [runs] = useState(
    // The runs read the refs only when a load starts or ends, never during the draw.
    // eslint-disable-next-line react-hooks/refs
    () =>
      new LoadRuns<T>(
        options.onFailure ?? 'show',
        {
          shown: () => shown.current && (latest.current.options.showing?.() ?? true),
          draw: setState,
          tell,
          first: (value) => latest.current.options.onFirst?.(value),
        },
        options.settled,
      ),
  );

  useEffect(() => {
    runs.start(() => latest.current.load());
  }, [runs]);

  const refresh = useCallback(
    ({ quiet = false }: { quiet?: boolean } = {}) =>
      runs.run(() => latest.current.load(), { inPlace: true, quiet }),
    [runs],
  );
  const reload = useCallback(() => runs.run(() => latest.current.load()), [runs]);

  return { state, value: state.state === 'loaded' ? state.value : undefined, refresh, reload };
}
