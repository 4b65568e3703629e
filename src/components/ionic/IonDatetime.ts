import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { wrap } from './wrap';

export const IonDatetime = /* @__PURE__ */ wrap<IonJSX.IonDatetime, HTMLIonDatetimeElement>(
  'ion-datetime',
  defineCustomElement,
);
