import type { JSX as IonJSX } from '@ionic/core/components';
import { wrap } from './wrap';

let defined: Promise<void> | null = null;

/**
 * Defines the toolkit's content element once its code has arrived. The first screen draws its
 * content before that (theme.css scrolls an element not yet defined by itself), so the element and
 * the helpers it brings are not part of the first screen's script. A failed load is tried again by
 * the next draw.
 */
export function defineContent(): Promise<void> {
  return (defined ??= import('@ionic/core/components/ion-content.js').then(
    (m) => m.defineCustomElement(),
    (e: unknown) => {
      defined = null;
      throw e;
    },
  ));
}

/** The scroller of a content element, once the element is defined and drawn. */
export async function scrollerOf(content: HTMLIonContentElement | null): Promise<HTMLElement | undefined> {
  await defineContent();
  return content?.getScrollElement();
}

export const IonContent = /* @__PURE__ */ wrap<IonJSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  () => {
    void defineContent().catch(() => undefined);
  },
);
