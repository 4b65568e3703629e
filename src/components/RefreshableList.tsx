import { useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { changes, type Topic } from '#/app/changes';
import { UnderPage } from '#/app/navigation';
import { EmptyView } from './EmptyView';
import type { IconName } from './icons';
import { Loader } from './Loader';
import { TabChosen } from './TabChosen';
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
 *
 * A screen kept in a tab names the `topics` it shows (those of its first draw count): after an
 * action elsewhere raised one of them (`changes`), the screen loads afresh the next time its tab is
 * shown, once; not while it is hidden, and not when nothing changed. Its own `reload` counts as
 * loading afresh.
 */
export function useReloadKey(topics?: readonly Topic[]): [reloadKey: number, reload: () => void] {
  const [key, setKey] = useState(0);
  const [watch] = useState(() => (topics ? changes.watch(topics) : null));
  const reload = useCallback(() => {
    watch?.seen();
    setKey((k) => k + 1);
  }, [watch]);
  const chosen = useContext(TabChosen);
  const underPage = useContext(UnderPage);
  // The tab is on screen: chosen in the bar, and no page above the shell (one on its way out counts).
  const shown = chosen && !underPage;
  useEffect(() => {
    if (!watch || !shown) return;
    // A task later, so that an opener's own reload when its page closes (its promise settles as the
    // page goes, which is when the tab shows again) comes first and the change is seen by then.
    const timer = setTimeout(() => {
      if (watch.stale) reload();
    }, 0);
    return () => clearTimeout(timer);
  }, [watch, shown, reload]);
  return [key, reload];
}
