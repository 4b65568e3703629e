import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { wrap } from './wrap';

export const IonBadge = /* @__PURE__ */ wrap<IonJSX.IonBadge, HTMLIonBadgeElement>(
  'ion-badge',
  defineCustomElement,
);
