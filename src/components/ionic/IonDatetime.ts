import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createElement, useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { wrap } from './wrap';

const Datetime = /* @__PURE__ */ wrap<IonJSX.IonDatetime, HTMLIonDatetimeElement>(
  'ion-datetime',
  defineCustomElement,
);

/**
 * Marks the chosen day of the calendar `aria-pressed` instead of `aria-selected`, which a button
 * may not carry. The chosen day is the one the calendar draws as active.
 */
function pressedNotSelected(root: ShadowRoot) {
  for (const day of root.querySelectorAll('button.calendar-day')) {
    day.removeAttribute('aria-selected');
    if (day.classList.contains('calendar-day-active')) day.setAttribute('aria-pressed', 'true');
    else day.removeAttribute('aria-pressed');
  }
}

/**
 * The toolkit's date and time element. Its calendar marks the chosen day of its grid of buttons
 * with `aria-selected`, which only cells, options, rows and tabs may carry; a screen reader then
 * reads nothing of it. Each time the calendar draws its days, the chosen one is marked
 * `aria-pressed` instead, which a button has: it reads as pressed.
 *
 * It is always English (its month and day names follow the app's dates, which are English in both
 * languages), and is marked as such; its slotted buttons carry the app's language themselves.
 */
export function IonDatetime(props: ComponentProps<typeof Datetime>) {
  const own = useRef<HTMLIonDatetimeElement | null>(null);
  const { ref, ...rest } = props;
  const setRef = useCallback(
    (el: HTMLIonDatetimeElement | null) => {
      own.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) (ref as { current: HTMLIonDatetimeElement | null }).current = el;
    },
    [ref],
  );
  useEffect(() => {
    const el = own.current;
    const root = el?.shadowRoot;
    if (!el || !root) return;
    pressedNotSelected(root);
    const watch = new MutationObserver(() => pressedNotSelected(root));
    watch.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'class'],
    });
    return () => watch.disconnect();
  }, []);
  // The callback only records the element when React attaches it; nothing is read while drawing.
  // eslint-disable-next-line react-hooks/refs
  return createElement(Datetime, { lang: 'en', ...rest, ref: setRef });
}
