import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { wrap } from './wrap';

export const IonSegmentButton = /* @__PURE__ */ wrap<IonJSX.IonSegmentButton, HTMLIonSegmentButtonElement>(
  'ion-segment-button',
  defineCustomElement,
);
