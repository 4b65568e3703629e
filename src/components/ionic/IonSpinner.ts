import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { wrap } from './wrap';

export const IonSpinner = /* @__PURE__ */ wrap<IonJSX.IonSpinner, HTMLIonSpinnerElement>(
  'ion-spinner',
  defineCustomElement,
);
