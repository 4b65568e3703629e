import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { wrap } from './wrap';

export const IonSearchbar = /* @__PURE__ */ wrap<IonJSX.IonSearchbar, HTMLIonSearchbarElement>(
  'ion-searchbar',
  defineCustomElement,
);
