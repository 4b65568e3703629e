/** Turns one of the toolkit's custom elements into a React component (see `#/components/ionic`). */
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';

/** What every wrapped element takes besides its own props. */
interface Common {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  id?: string;
  hidden?: boolean;
  role?: string;
  tabIndex?: number;
  title?: string;
  lang?: string;
  onClick?: (e: React.MouseEvent<HTMLElement>) => void;
  onKeyDown?: (e: React.KeyboardEvent<HTMLElement>) => void;
  [attribute: `aria-${string}`]: string | number | boolean | undefined;
  [attribute: `data-${string}`]: string | number | boolean | undefined;
}

type Props<P, E> = P & Common & { ref?: Ref<E> };

/** Toolkit events are dispatched as "ionInput", "didDismiss", …: React listens to `on` + that name. */
const toolkitEvent = /^on(Ion[A-Z]|DidDismiss|WillDismiss|DidPresent|WillPresent)/;

/**
 * The toolkit keeps classes of its own on its elements (mode, state, hydration), so the classes a
 * screen gives are added and removed one by one rather than written over the attribute.
 */
function useClasses<E extends HTMLElement>(className: string | undefined, ref: Ref<E> | undefined) {
  const node = useRef<E | null>(null);
  const applied = useRef<string[]>([]);
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    const next = (className ?? '').split(/\s+/).filter(Boolean);
    for (const c of applied.current) if (!next.includes(c)) el.classList.remove(c);
    for (const c of next) el.classList.add(c);
    applied.current = next;
  });
  // The callback runs when React attaches the element, after the draw; it only records it.
  /* eslint-disable react-hooks/immutability */
  return useCallback(
    (el: E | null) => {
      node.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) (ref as { current: E | null }).current = el;
    },
    [ref],
  );
  /* eslint-enable react-hooks/immutability */
}

type Handler = (e: Event) => void;

/**
 * A keystroke's state is drawn before the next keystroke, as React does for its own inputs: a
 * custom element's event would otherwise be drawn later, and on a slow phone a draw of the text
 * before the last keystroke could write it back into the field and lose that keystroke.
 */
function typedAtOnce(handler: Handler): Handler {
  return (e) => flushSync(() => handler(e));
}

export function wrap<P, E extends HTMLElement>(tag: string, define: () => void) {
  function Wrapped(props: Props<P, E>) {
    define();
    const { className, ref, ...rest } = props as Props<P, E> & Common;
    const setRef = useClasses<E>(className, ref);
    const out: Record<string, unknown> = { ref: setRef };
    for (const [key, value] of Object.entries(rest as Record<string, unknown>)) {
      if (key === 'onIonInput' && typeof value === 'function') out.onionInput = typedAtOnce(value as Handler);
      else if (toolkitEvent.test(key)) out[`on${key[2].toLowerCase()}${key.slice(3)}`] = value;
      else out[key] = value;
    }
    return createElement(tag, out);
  }
  Wrapped.displayName = tag;
  return Wrapped;
}
