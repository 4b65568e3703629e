import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { wrap } from './wrap';

export const IonProgressBar = /* @__PURE__ */ wrap<IonJSX.IonProgressBar, HTMLIonProgressBarElement>(
  'ion-progress-bar',
  defineCustomElement,
);
