import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { wrap } from './wrap';

/**
 * The toolkit's content element. Every screen draws one, the first screen too, so it comes with the
 * first screen's code: an element defined after its first draw would be laid out and painted anew.
 */
export const IonContent = /* @__PURE__ */ wrap<IonJSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  defineCustomElement,
);
