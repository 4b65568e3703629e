/** Turns one of the toolkit's custom elements into a React component (see `#/components/ionic`). */
import { createElement, type CSSProperties, type ReactNode, type Ref } from 'react';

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
  onClick?: (e: React.MouseEvent<HTMLElement>) => void;
  onKeyDown?: (e: React.KeyboardEvent<HTMLElement>) => void;
  [attribute: `aria-${string}`]: string | number | boolean | undefined;
  [attribute: `data-${string}`]: string | number | boolean | undefined;
}

type Props<P, E> = P & Common & { ref?: Ref<E> };

/** Toolkit events are dispatched as "ionInput", "didDismiss", …: React listens to `on` + that name. */
const toolkitEvent = /^on(Ion[A-Z]|DidDismiss|WillDismiss|DidPresent|WillPresent)/;

export function wrap<P, E extends HTMLElement>(tag: string, define: () => void) {
  function Wrapped(props: Props<P, E>) {
    define();
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props as Record<string, unknown>)) {
      if (toolkitEvent.test(key)) out[`on${key[2].toLowerCase()}${key.slice(3)}`] = value;
      else if (key === 'className') out.class = value;
      else out[key] = value;
    }
    return createElement(tag, out);
  }
  Wrapped.displayName = tag;
  return Wrapped;
}
