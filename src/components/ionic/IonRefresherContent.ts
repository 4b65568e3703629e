import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { wrap } from './wrap';

export const IonRefresherContent = /* @__PURE__ */ wrap<
  IonJSX.IonRefresherContent,
  HTMLIonRefresherContentElement
>('ion-refresher-content', defineCustomElement);
