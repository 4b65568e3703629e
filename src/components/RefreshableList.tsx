import { useCallback, useState, type ReactNode } from 'react';
import { EmptyView } from './EmptyView';
import type { IconName } from './icons';
import { Loader } from './Loader';
import './RefreshableList.css';

interface RefreshableListProps<T> {
  /** Fetches the rows (for instance `api.get(path).then(itemsOf)`). */
  load: () => Promise<T[]>;
  /** One row; `reload` fetches the list again after a change the row made. */
  row: (item: T, index: number, reload: () => Promise<void>) => ReactNode;
  /** The empty view's text and glyph. */
  empty: { text: string; icon: IconName };
  /** Drawn above the rows once they arrived (a count, a button); not above the empty view. */
  header?: (items: T[]) => ReactNode;
  className?: string;
}

/**
 * The list screen's body: GET a list, a spinner, the error view with "Try again", the empty
 * view, pull-to-refresh in place. Draw it directly inside the page's scrolling content; give it a
 * new `key` (`useReloadKey`) to load afresh after a change made elsewhere.
 */
export function RefreshableList<T>({ load, row, empty, header, className }: RefreshableListProps<T>) {
  return (
    <Loader
      load={load}
      refreshable
      builder={(items: T[], reload) =>
        items.length === 0 ? (
          <EmptyView text={empty.text} icon={empty.icon} />
        ) : (
          <div className={className ? `tj-list ${className}` : 'tj-list'}>
            {header?.(items)}
            {items.map((item, i) => row(item, i, reload))}
          </div>
        )
      }
    />
  );
}

/**
 * A key for a loader that must load afresh: `reloadKey` is its `key`, `reload()` gives it a new
 * one, which draws a new loader (spinner, then the new answer).
 */
export function useReloadKey(): [reloadKey: number, reload: () => void] {
  const [key, setKey] = useState(0);
  const reload = useCallback(() => setKey((k) => k + 1), []);
  return [key, reload];
}
