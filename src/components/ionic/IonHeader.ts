import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { wrap } from './wrap';

export const IonHeader = /* @__PURE__ */ wrap<IonJSX.IonHeader, HTMLIonHeaderElement>(
  'ion-header',
  defineCustomElement,
);
