import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { wrap } from './wrap';

export const IonModal = /* @__PURE__ */ wrap<IonJSX.IonModal, HTMLIonModalElement>(
  'ion-modal',
  defineCustomElement,
);
