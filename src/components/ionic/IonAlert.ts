import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { wrap } from './wrap';

export const IonAlert = /* @__PURE__ */ wrap<IonJSX.IonAlert, HTMLIonAlertElement>(
  'ion-alert',
  defineCustomElement,
);
