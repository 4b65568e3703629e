import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { preloadGlyphs } from '#/components/Glyph';
import { toolkitAnimated } from '#/components/ionic';
import { Spinner } from '#/components/Spinner';
import { shieldUnderOverlays } from './overlayShield';

/** What a page can do about itself. */
export interface PageControl {
  /** Closes the page; the opener's promise settles with `result`. */
  close(result?: unknown): void;
}

export interface OpenOptions {
  /** The address the page has on the web build (for instance "/jobs/<id>"); the current one if not given. */
  url?: string;
}

/** Opens pages above the shell. */
export interface Navigator {
  /**
   * Shows `page` above everything, the tab bar covered. The promise settles when the page is gone,
   * however it went (its back button, the system back action, `close`), with the page's result.
   */
  open<T = unknown>(page: ReactNode, options?: OpenOptions): Promise<T | undefined>;
  /** Closes what is on top: an open sheet or dialog first, else the top page. False when nothing is open. */
  back(): boolean;
  /**
   * Gives an open sheet or dialog its own history entry above what is open now, so that the back
   * action closes it before the page under it: the browser's back action (or the page under it
   * closing) calls `close`, which must make it go away. Call the returned release when it went away
   * by its own means (a button, a swipe, a tap outside): that takes its entry back off the history.
   * Releasing twice, or after `close` was called, does nothing.
   */
  hold(close: () => void): () => void;
}

interface PageEntry {
  kind: 'page';
  key: number;
  page: ReactNode;
  settle: (result: unknown) => void;
  leaving: boolean;
  result?: unknown;
}

/** A sheet or dialog open above the top page; it has a history entry but no layer of ours. */
interface OverlayEntry {
  kind: 'overlay';
  close: () => void;
}

type Entry = PageEntry | OverlayEntry;

/** A change of the browser's history, done in order: a back waits for its popstate before the next change. */
type HistoryOp = { back: number } | { push: number; url?: string };

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageControl | null>(null);
/**
 * For the shell and what it draws: true while a page is drawn above it, one on its way out
 * included. It turns false when the last page is gone, just as that page's opener's promise settles.
 */
export const UnderPage = createContext(false);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this component');
  return nav;
}

/** The page this component is drawn in; none inside the shell. */
export function usePage(): PageControl | null {
  return useContext(PageContext);
}

const leaveMs = 180;
/** Above the toolkit's menus (99) and overlays (100) nothing; pages close after sheets and dialogs. */
const backPriority = 10;

function animated(): boolean {
  return toolkitAnimated();
}

/**
 * Holds the stack of pages above the shell. On the web build every page, sheet and dialog has a
 * history entry (its state carries `tjDepth`, the number of entries open up to it), so the
 * browser's back action closes the top one; on Android the system back button does the same in
 * the same order (the toolkit closes its open sheet or dialog first; this closes the top page).
 */
export function NavigatorHost({ children }: { children: ReactNode }) {
  /** The pages drawn, leaving ones included. */
  const [stack, setStack] = useState<PageEntry[]>([]);
  /** Everything open now, bottom to top, one history entry each. */
  const live = useRef<Entry[]>([]);
  const nextKey = useRef(1);
  /** History changes not yet made, and whether a back of ours awaits its popstate. */
  const ops = useRef<HistoryOp[]>([]);
  const awaitingPop = useRef(false);

  /*
   * `history.back` is asynchronous: a push made right after it would land before the back and be
   * taken off again, and two backs in one task may go back once. So changes wait in a queue, and
   * consecutive backs go as one.
   */
  const pump = useCallback(() => {
    const queue = ops.current;
    while (!awaitingPop.current && queue.length > 0) {
      const op = queue.shift()!;
      if ('back' in op) {
        let n = op.back;
        while (queue.length > 0 && 'back' in queue[0]) n += (queue.shift() as { back: number }).back;
        awaitingPop.current = true;
        history.go(-n);
      } else {
        history.pushState({ tjDepth: op.push }, '', op.url ?? location.href);
      }
    }
  }, []);

  const historyBack = useCallback(
    (n: number) => {
      if (n <= 0) return;
      ops.current.push({ back: n });
      pump();
    },
    [pump],
  );

  const historyPush = useCallback(
    (url?: string) => {
      ops.current.push({ push: live.current.length, url });
      pump();
    },
    [pump],
  );

  /** Marks a page as leaving, draws its way out, then settles its opener's promise. */
  const leave = useCallback((entry: PageEntry, result: unknown) => {
    entry.leaving = true;
    entry.result = result;
    setStack((s) => [...s]);
    const finish = () => {
      setStack((s) => s.filter((e) => e !== entry));
      entry.settle(result);
    };
    if (animated()) setTimeout(finish, leaveMs);
    else finish();
  }, []);

  /** Takes a page off, with everything open above it; `fromHistory` when the browser has already gone back. */
  const remove = useCallback(
    (entry: PageEntry, result: unknown, fromHistory: boolean) => {
      const at = live.current.indexOf(entry);
      if (entry.leaving || at < 0) return;
      const above = live.current.slice(at + 1);
      live.current = live.current.slice(0, at);
      if (!fromHistory) historyBack(above.length + 1);
      for (const e of above.reverse()) {
        if (e.kind === 'overlay') e.close();
        else leave(e, undefined);
      }
      leave(entry, result);
    },
    [historyBack, leave],
  );

  const nav = useMemo<Navigator>(
    () => ({
      open<T>(page: ReactNode, options?: OpenOptions) {
        // A page draws glyphs the first screen does not carry: their set loads beside its code.
        preloadGlyphs();
        return new Promise<T | undefined>((resolve) => {
          const entry: PageEntry = {
            kind: 'page',
            key: nextKey.current++,
            page,
            settle: resolve as (r: unknown) => void,
            leaving: false,
          };
          live.current = [...live.current, entry];
          historyPush(options?.url);
          setStack((s) => [...s, entry]);
        });
      },
      back() {
        const top = live.current[live.current.length - 1];
        if (!top) return false;
        if (top.kind === 'page') {
          remove(top, undefined, false);
        } else {
          live.current = live.current.slice(0, -1);
          historyBack(1);
          top.close();
        }
        return true;
      },
      hold(close: () => void) {
        const entry: OverlayEntry = { kind: 'overlay', close };
        live.current = [...live.current, entry];
        historyPush();
        return () => {
          if (!live.current.includes(entry)) return;
          live.current = live.current.filter((e) => e !== entry);
          historyBack(1);
        };
      },
    }),
    [remove, historyBack, historyPush],
  );

  useEffect(() => {
    const onPop = (e: PopStateEvent) => {
      if (awaitingPop.current) {
        awaitingPop.current = false;
        pump();
        return;
      }
      const depth = (e.state as { tjDepth?: number } | null)?.tjDepth ?? 0;
      // A pick list's own overlay holds no entry: back closes it, and the page under it stays.
      const pickList = document.querySelector<HTMLIonPopoverElement>(openPickList);
      if (pickList && live.current.length > depth) {
        void pickList.dismiss();
        historyPush();
        return;
      }
      while (live.current.length > depth) {
        const top = live.current[live.current.length - 1];
        if (top.kind === 'page') {
          remove(top, undefined, true);
        } else {
          live.current = live.current.slice(0, -1);
          top.close();
        }
      }
    };
    const onBackButton = (e: Event) => {
      (e as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(
        backPriority,
        (next) => {
          if (!nav.back()) next();
        },
      );
    };
    window.addEventListener('popstate', onPop);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      window.removeEventListener('popstate', onPop);
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [nav, remove, pump, historyPush]);

  const views = useRef<HTMLDivElement>(null);
  useEffect(() => (views.current ? shieldUnderOverlays(views.current) : undefined), []);

  const top = stack.filter((e) => !e.leaving).length;
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="tj-views" ref={views}>
        <UnderPage.Provider value={stack.length > 0}>
          <div className="tj-layer" inert={top > 0 || undefined} aria-hidden={top > 0 || undefined}>
            {children}
          </div>
        </UnderPage.Provider>
        {stack.map((entry, i) => (
          <PageLayer
            key={entry.key}
            entry={entry}
            covered={i < top - 1}
            onClose={(r) => remove(entry, r, false)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The toolkit's overlay of an open pick list (as a popover, an action sheet or an alert). */
const openPickList = [
  'ion-popover.select-popover',
  'ion-action-sheet.select-action-sheet',
  'ion-alert.select-alert',
]
  .map((s) => `${s}:not(.overlay-hidden)`)
  .join(', ');

/** How long after a page opens a second tap still belongs to the tap that opened it. */
const doubleTapMs = 350;

function PageLayer({
  entry,
  covered,
  onClose,
}: {
  entry: PageEntry;
  covered: boolean;
  onClose: (r?: unknown) => void;
}) {
  const control = useMemo<PageControl>(() => ({ close: onClose }), [onClose]);
  // The second tap of a double tap that opened the page would land on whatever the new page has
  // there (a pick list opening by itself); a new page takes no taps for that moment.
  const [settling, setSettling] = useState(true);
  useEffect(() => {
    const timer = window.setTimeout(() => setSettling(false), doubleTapMs);
    return () => clearTimeout(timer);
  }, []);
  const className = `tj-layer tj-page-layer${animated() ? ' tj-animated' : ''}${entry.leaving ? ' tj-leaving' : ''}${settling ? ' tj-settling' : ''}`;
  return (
    <PageContext.Provider value={control}>
      <div
        className={className}
        inert={covered || entry.leaving || undefined}
        aria-hidden={covered || undefined}
      >
        <Suspense
          fallback={
            <div className="ion-page tj-center">
              <Spinner />
            </div>
          }
        >
          {entry.page}
        </Suspense>
      </div>
    </PageContext.Provider>
  );
}
