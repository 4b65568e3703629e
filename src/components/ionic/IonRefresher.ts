import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { wrap } from './wrap';

export const IonRefresher = /* @__PURE__ */ wrap<IonJSX.IonRefresher, HTMLIonRefresherElement>(
  'ion-refresher',
  defineCustomElement,
);
