import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { wrap } from './wrap';

export const IonContent = /* @__PURE__ */ wrap<IonJSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  defineCustomElement,
);
