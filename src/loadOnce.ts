/**
 * A load that runs once, whose result every caller shares; a failed load is forgotten, so the next
 * call tries again (a chunk that did not arrive on a bad network arrives later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
