import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { wrap } from './wrap';

export const IonInput = /* @__PURE__ */ wrap<IonJSX.IonInput, HTMLIonInputElement>(
  'ion-input',
  defineCustomElement,
);
