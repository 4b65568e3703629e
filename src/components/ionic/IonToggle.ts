import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { wrap } from './wrap';

export const IonToggle = /* @__PURE__ */ wrap<IonJSX.IonToggle, HTMLIonToggleElement>(
  'ion-toggle',
  defineCustomElement,
);
