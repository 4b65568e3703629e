import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { wrap } from './wrap';

export const IonButton = /* @__PURE__ */ wrap<IonJSX.IonButton, HTMLIonButtonElement>(
  'ion-button',
  defineCustomElement,
);
