import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { wrap } from './wrap';

export const IonChip = /* @__PURE__ */ wrap<IonJSX.IonChip, HTMLIonChipElement>(
  'ion-chip',
  defineCustomElement,
);
