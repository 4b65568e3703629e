import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { wrap } from './wrap';

export const IonCheckbox = /* @__PURE__ */ wrap<IonJSX.IonCheckbox, HTMLIonCheckboxElement>(
  'ion-checkbox',
  defineCustomElement,
);
