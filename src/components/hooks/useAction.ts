import { useCallback, useMemo, useRef, useState } from 'react';
import { errText } from '../rules/errText';
import { toast } from '../toast';
import { useShown, type Shown } from './useShown';

export interface RunOptions<K extends string> {
  /** Which of the screen's actions this is, so that its button can show the spinner. */
  key?: K;
  /**
   * Handles a failure itself: return true to skip the error toast. Called only while the screen
   * is still shown.
   */
  onError?: (failure: unknown) => boolean | void;
}

/** The server actions of one screen: one runs at a time, and the screen knows which. */
export interface Action<K extends string = 'run'> {
  /** True while an action runs: its buttons are disabled. */
  busy: boolean;
  /** The key of the action running now, or null. */
  running: K | null;
  /**
   * Runs `work` unless an action is running already (a double tap runs once). Busy from the call,
   * before any request; a failure is told in an error toast unless `onError` handles it; the busy
   * flag is cleared only while the screen is still shown. Resolves true when `work` finished
   * without failure, false when it failed or did not run.
   */
  run(work: () => Promise<void>, options?: RunOptions<K>): Promise<boolean>;
  /** Whether the screen is still shown: check it after every wait inside `work`. */
  shown: Shown;
}

/** One busy flag for a screen's server actions (see `Action`). */
export function useAction<K extends string = 'run'>(): Action<K> {
  const shown = useShown();
  // A ref, not the state: the second tap of a double tap comes before the redraw.
  const runningNow = useRef(false);
  const [running, setRunning] = useState<K | null>(null);

  const run = useCallback(
    async (work: () => Promise<void>, options?: RunOptions<K>): Promise<boolean> => {
      if (runningNow.current) return false;
      runningNow.current = true;
      setRunning(options?.key ?? ('run' as K));
      try {
        await work();
        return true;
      } catch (failure) {
        if (shown.current && options?.onError?.(failure) !== true) void toast(errText(failure), true);
        return false;
      } finally {
        runningNow.current = false;
        if (shown.current) setRunning(null);
      }
    },
    [shown],
  );

  return useMemo(() => ({ busy: running !== null, running, run, shown }), [running, run, shown]);
}
