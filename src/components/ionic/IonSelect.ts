import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { wrap } from './wrap';

export const IonSelect = /* @__PURE__ */ wrap<IonJSX.IonSelect, HTMLIonSelectElement>(
  'ion-select',
  defineCustomElement,
);
