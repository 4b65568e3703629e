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
import { IonSpinner, toolkitAnimated } from '#/components/ionic';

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
  /** Closes the top page, if there is one. */
  back(): boolean;
}

interface Entry {
  key: number;
  page: ReactNode;
  settle: (result: unknown) => void;
  leaving: boolean;
  result?: unknown;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageControl | null>(null);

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
 * Holds the stack of pages above the shell. On the web build every page has a history entry, so
 * the browser's back action closes the top page; on Android the system back button does (after
 * any open sheet or dialog, which the toolkit closes first).
 */
export function NavigatorHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>([]);
  const live = useRef<Entry[]>([]);
  const nextKey = useRef(1);
  /** History entries we are undoing ourselves, whose popstate must be ignored. */
  const ownBacks = useRef(0);

  const remove = useCallback((entry: Entry, result: unknown, fromHistory: boolean) => {
    if (entry.leaving) return;
    entry.leaving = true;
    entry.result = result;
    live.current = live.current.filter((e) => e !== entry);
    if (!fromHistory && typeof history !== 'undefined') {
      ownBacks.current++;
      history.back();
    }
    setStack((s) => [...s]);
    const finish = () => {
      setStack((s) => s.filter((e) => e !== entry));
      entry.settle(result);
    };
    if (animated()) setTimeout(finish, leaveMs);
    else finish();
  }, []);

  const nav = useMemo<Navigator>(
    () => ({
      open<T>(page: ReactNode, options?: OpenOptions) {
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = {
            key: nextKey.current++,
            page,
            settle: resolve as (r: unknown) => void,
            leaving: false,
          };
          live.current = [...live.current, entry];
          history.pushState({ tjDepth: live.current.length }, '', options?.url ?? location.href);
          setStack((s) => [...s, entry]);
        });
      },
      back() {
        const top = live.current[live.current.length - 1];
        if (!top) return false;
        remove(top, undefined, false);
        return true;
      },
    }),
    [remove],
  );

  useEffect(() => {
    const onPop = (e: PopStateEvent) => {
      if (ownBacks.current > 0) {
        ownBacks.current--;
        return;
      }
      const depth = (e.state as { tjDepth?: number } | null)?.tjDepth ?? 0;
      while (live.current.length > depth) remove(live.current[live.current.length - 1], undefined, true);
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
  }, [nav, remove]);

  const top = stack.filter((e) => !e.leaving).length;
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="tj-layer" inert={top > 0 || undefined} aria-hidden={top > 0 || undefined}>
        {children}
      </div>
      {stack.map((entry, i) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          covered={i < top - 1}
          onClose={(r) => remove(entry, r, false)}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function PageLayer({
  entry,
  covered,
  onClose,
}: {
  entry: Entry;
  covered: boolean;
  onClose: (r?: unknown) => void;
}) {
  const control = useMemo<PageControl>(() => ({ close: onClose }), [onClose]);
  const className = `tj-layer tj-page-layer${animated() ? ' tj-animated' : ''}${entry.leaving ? ' tj-leaving' : ''}`;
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
              <IonSpinner name="circular" />
            </div>
          }
        >
          {entry.page}
        </Suspense>
      </div>
    </PageContext.Provider>
  );
}
