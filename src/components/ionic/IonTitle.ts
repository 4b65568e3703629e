import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { wrap } from './wrap';

export const IonTitle = /* @__PURE__ */ wrap<IonJSX.IonTitle, HTMLIonTitleElement>(
  'ion-title',
  defineCustomElement,
);
