import { lazy, Suspense, useCallback, type ReactNode } from 'react';
import { Button } from './Button';
import { scriptLang } from '#/l10n/scriptLang';
import { errText } from './rules/errText';
import type { Settled } from './rules/loadRuns';
import { Spinner } from './Spinner';
import { useStrings } from './strings';
import { useLoadCore } from './hooks/useLoadCore';
import { usePainted } from './hooks/usePainted';

/**
 * Pull-to-refresh is never needed for the first frame: its element arrives after the first
 * screen's code and is added once the area's first frame has been painted, so that the toolkit's
 * five elements it draws (hidden until pulled) do not make that frame later. Until then the list
 * simply does not pull.
 */
const PullToRefresh = lazy(() => import('./PullToRefresh'));

export type { Settled } from './rules/loadRuns';

/** A loader's failure shows in its error view; nothing is told besides. */
const ignoreFailure = () => {};

interface LoaderProps<T> {
  /** Fetches the value; called once when the loader appears, and again only by `reload`. */
  load: () => Promise<T>;
  /** The content for a loaded value; `reload` fetches afresh (after a change), with the spinner. */
  builder: (value: T, reload: () => Promise<void>) => ReactNode;
  /**
   * Pull-to-refresh in every state: the content stays while the value is fetched again in place.
   * The loader must then be drawn directly inside the page's scrolling content.
   */
  refreshable?: boolean;
  /** A first load that has already ended (before the first draw): drawn at once, not loaded again. */
  settled?: Settled<T>;
}

/** The centred spinner of an area whose first answer has not come. */
export function LoadingView() {
  const s = useStrings();
  return (
    <div className="tj-center" role="progressbar" aria-label={s.t('loading')}>
      <Spinner />
    </div>
  );
}

/**
 * An area that loads a value and shows it (`useLoad`, its failure shown): a spinner while it
 * loads, the failure's text with "Try again" when it failed, the builder's content when it
 * arrived. Redrawing it never loads again; a new `key` loads afresh.
 */
export function Loader<T>({ load, builder, refreshable, settled }: LoaderProps<T>) {
  const s = useStrings();
  const loaded = useLoadCore(load, { settled }, ignoreFailure);
  const painted = usePainted(refreshable === true);
  const { reload: loadAfresh, refresh } = loaded;
  const reload = useCallback(() => loadAfresh().then(() => undefined), [loadAfresh]);
  const result = loaded.state;

  let content: ReactNode;
  if (result.state === 'loading') {
    content = <LoadingView />;
  } else if (result.state === 'failed') {
    content = (
      <div className="tj-center tj-error-view">
        <p className="tj-error-text" lang={scriptLang(errText(result.failure))}>
          {errText(result.failure)}
        </p>
        <Button fill="outline" onClick={() => void reload()}>
          {s.t('retry')}
        </Button>
      </div>
    );
  } else {
    content = builder(result.value, reload);
  }
  if (!refreshable) return <>{content}</>;
  return (
    <>
      {painted && (
        <Suspense fallback={null}>
          {/* A failure shows in the error view, so the pull always ends here. */}
          <PullToRefresh onRefresh={() => refresh()} />
        </Suspense>
      )}
      {content}
    </>
  );
}
