import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './wrap';

export const IonToolbar = /* @__PURE__ */ wrap<IonJSX.IonToolbar, HTMLIonToolbarElement>(
  'ion-toolbar',
  defineCustomElement,
);
