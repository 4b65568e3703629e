import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from './Button';
import { scriptLang } from '#/l10n/scriptLang';
import { errText } from './errText';
import { Spinner } from './Spinner';
import { useStrings } from './strings';
import { usePainted } from './usePainted';

/**
 * Pull-to-refresh is never needed for the first frame: its element arrives after the first
 * screen's code and is added once the area's first frame has been painted, so that the toolkit's
 * five elements it draws (hidden until pulled) do not make that frame later. Until then the list
 * simply does not pull.
 */
const PullToRefresh = lazy(() => import('./PullToRefresh'));

/** The end of a load: its value, or its failure. */
export type Settled<T> = { state: 'failed'; failure: unknown } | { state: 'loaded'; value: T };

type Result<T> = { state: 'loading' } | Settled<T>;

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

/**
 * An area that loads a value and shows it: a spinner while it loads, the failure's text with
 * "Try again" when it failed, the builder's content when it arrived. Redrawing it never loads
 * again; a new `key` loads afresh.
 */
export function Loader<T>({ load, builder, refreshable, settled }: LoaderProps<T>) {
  const s = useStrings();
  const [result, setResult] = useState<Result<T>>(settled ?? { state: 'loading' });
  const latestLoad = useRef(load);
  const generation = useRef(0);
  const started = useRef(settled !== undefined);
  const painted = usePainted(refreshable === true);

  useEffect(() => {
    latestLoad.current = load;
  });

  /** Fetches again; only the newest fetch is drawn. `inPlace` keeps what is shown until it ends. */
  const fetch = useCallback(async (inPlace: boolean) => {
    const mine = ++generation.current;
    if (!inPlace) setResult({ state: 'loading' });
    try {
      const value = await latestLoad.current();
      if (mine === generation.current) setResult({ state: 'loaded', value });
    } catch (failure) {
      if (mine === generation.current) setResult({ state: 'failed', failure });
    }
  }, []);
  const reload = useCallback(() => fetch(false), [fetch]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  let content: ReactNode;
  if (result.state === 'loading') {
    content = (
      <div className="tj-center" role="progressbar" aria-label={s.t('loading')}>
        <Spinner />
      </div>
    );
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
    // `reload` only reads its refs when called, after the draw.
    // eslint-disable-next-line react-hooks/refs
    content = builder(result.value, reload);
  }
  if (!refreshable) return <>{content}</>;
  return (
    <>
      {painted && (
        <Suspense fallback={null}>
          {/* A failure shows in the error view, so the pull always ends here. */}
          <PullToRefresh onRefresh={() => fetch(true)} />
        </Suspense>
      )}
      {content}
    </>
  );
}
