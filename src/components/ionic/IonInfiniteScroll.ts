import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { wrap } from './wrap';

export const IonInfiniteScroll = /* @__PURE__ */ wrap<IonJSX.IonInfiniteScroll, HTMLIonInfiniteScrollElement>(
  'ion-infinite-scroll',
  defineCustomElement,
);
