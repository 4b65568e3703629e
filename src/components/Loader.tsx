import { IonButton, IonSpinner } from './ionic';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { errText } from './errText';
import { useStrings } from './strings';

type Result<T> = { state: 'loading' } | { state: 'failed'; failure: unknown } | { state: 'loaded'; value: T };

interface LoaderProps<T> {
  /** Fetches the value; called once when the loader appears, and again only by `reload`. */
  load: () => Promise<T>;
  /** The content for a loaded value; `reload` fetches afresh (pull-to-refresh, after a change). */
  builder: (value: T, reload: () => Promise<void>) => ReactNode;
}

/**
 * An area that loads a value and shows it: a spinner while it loads, the failure's text with
 * "Try again" when it failed, the builder's content when it arrived. Redrawing it never loads again.
 */
export function Loader<T>({ load, builder }: LoaderProps<T>) {
  const s = useStrings();
  const [result, setResult] = useState<Result<T>>({ state: 'loading' });
  const latestLoad = useRef(load);
  const generation = useRef(0);
  const started = useRef(false);

  useEffect(() => {
    latestLoad.current = load;
  });

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    setResult({ state: 'loading' });
    try {
      const value = await latestLoad.current();
      if (mine === generation.current) setResult({ state: 'loaded', value });
    } catch (failure) {
      if (mine === generation.current) setResult({ state: 'failed', failure });
    }
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  if (result.state === 'loading') {
    return (
      <div className="tj-center" role="progressbar" aria-label={s.x('Loading', 'ಲೋಡ್ ಆಗುತ್ತಿದೆ')}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (result.state === 'failed') {
    return (
      <div className="tj-center tj-error-view">
        <p className="tj-error-text">{errText(result.failure)}</p>
        <IonButton fill="outline" onClick={() => void reload()}>
          {s.t('retry')}
        </IonButton>
      </div>
    );
  }
  // `reload` only reads its refs when called, after the draw.
  // eslint-disable-next-line react-hooks/refs
  return <>{builder(result.value, reload)}</>;
}
