import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { wrap } from './wrap';

export const IonFooter = /* @__PURE__ */ wrap<IonJSX.IonFooter, HTMLIonFooterElement>(
  'ion-footer',
  defineCustomElement,
);
