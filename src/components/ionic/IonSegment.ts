import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { wrap } from './wrap';

export const IonSegment = /* @__PURE__ */ wrap<IonJSX.IonSegment, HTMLIonSegmentElement>(
  'ion-segment',
  defineCustomElement,
);
