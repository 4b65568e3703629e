import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { wrap } from './wrap';

export const IonTextarea = /* @__PURE__ */ wrap<IonJSX.IonTextarea, HTMLIonTextareaElement>(
  'ion-textarea',
  defineCustomElement,
);
