import { useEffect, useRef } from 'react';
import { errText } from '../rules/errText';
import { toast } from '../toast';
import { useLoadCore, type Load, type LoadOptions } from './useLoadCore';

export type { LoadState, OnFailure, Settled } from '../rules/loadRuns';
export type { Load, LoadOptions } from './useLoadCore';

const tellInToast = (failure: unknown) => void toast(errText(failure), true);

/**
 * An area's load: `load` is called once when the area first appears (a development double mount
 * does not call it again), and again only by `refresh` and `reload`, which call the `load` of the
 * latest draw. Only the newest load's answer is drawn, and nothing is drawn or told once the area
 * has gone (unmounted, or `showing` false). With `onFailure: 'toast'` a failure is told in an
 * error toast with its `errText`.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): Load<T> {
  return useLoadCore(load, options, tellInToast);
}

/**
 * Calls `start` once, when the component first appears (a development double mount does not call
 * it again): the first load of an area whose loads follow rules of their own (the job search's
 * pages).
 */
export function useFirstLoad(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  });
}
