import type { JSX as IonJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { wrap } from './wrap';

export const IonSelectOption = /* @__PURE__ */ wrap<IonJSX.IonSelectOption, HTMLIonSelectOptionElement>(
  'ion-select-option',
  defineCustomElement,
);
