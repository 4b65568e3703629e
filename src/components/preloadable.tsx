import { createElement, lazy, type ComponentType } from 'react';

/** A screen whose code arrives on its own: drawn at once when it is already here. */
export interface Preloadable<P extends object> {
  Component: ComponentType<P>;
  /** Starts fetching the code (once; a failed fetch is tried again by the next call or draw). */
  preload(): Promise<unknown>;
}

/**
 * Like `lazy`, but with the code fetched ahead (`preload`, when the browser is idle): a screen
 * whose code is here is drawn in the same frame as the tap that shows it, where `lazy` alone would
 * draw its fallback for a frame first.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    ));
  const Lazy = lazy(() => fetchOnce().then((c) => ({ default: c })));
  function Component(props: P) {
    return createElement(loaded ?? Lazy, props);
  }
  return { Component, preload: fetchOnce };
}
