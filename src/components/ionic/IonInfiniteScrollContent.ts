import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { wrap } from './wrap';

export const IonInfiniteScrollContent = /* @__PURE__ */ wrap<
  IonJSX.IonInfiniteScrollContent,
  HTMLIonInfiniteScrollContentElement
>('ion-infinite-scroll-content', defineCustomElement);
