import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { wrap } from './wrap';

export const IonApp = /* @__PURE__ */ wrap<IonJSX.IonApp, HTMLIonAppElement>('ion-app', defineCustomElement);
