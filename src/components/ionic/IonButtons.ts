import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { wrap } from './wrap';

export const IonButtons = /* @__PURE__ */ wrap<IonJSX.IonButtons, HTMLIonButtonsElement>(
  'ion-buttons',
  defineCustomElement,
);
