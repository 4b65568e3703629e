import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { wrap } from './wrap';

export const IonLabel = /* @__PURE__ */ wrap<IonJSX.IonLabel, HTMLIonLabelElement>(
  'ion-label',
  defineCustomElement,
);
