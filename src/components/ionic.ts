/**
 * The toolkit's components the app uses, as thin React components over the toolkit's custom
 * elements. Each element is defined the first time it is drawn, so only these end up in the
 * bundle (the toolkit's own React package carries its router and every component with it).
 * Props keep the toolkit's names: `onIonInput`, `onIonChange`, `onDidDismiss`, … become listeners
 * of the element's events; everything else is set on the element as a property.
 */
import { createElement, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { JSX as IonJSX } from '@ionic/core/components';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** What every wrapped element takes besides its own props. */
interface Common {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  id?: string;
  hidden?: boolean;
  role?: string;
  tabIndex?: number;
  title?: string;
  onClick?: (e: React.MouseEvent<HTMLElement>) => void;
  onKeyDown?: (e: React.KeyboardEvent<HTMLElement>) => void;
  [attribute: `aria-${string}`]: string | number | boolean | undefined;
  [attribute: `data-${string}`]: string | number | boolean | undefined;
}

type Props<P, E> = P & Common & { ref?: Ref<E> };

/** Toolkit events are dispatched as "ionInput", "didDismiss", …: React listens to `on` + that name. */
const toolkitEvent = /^on(Ion[A-Z]|DidDismiss|WillDismiss|DidPresent|WillPresent)/;

function wrap<P, E extends HTMLElement>(tag: string, define: () => void) {
  function Wrapped(props: Props<P, E>) {
    define();
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props as Record<string, unknown>)) {
      if (toolkitEvent.test(key)) out[`on${key[2].toLowerCase()}${key.slice(3)}`] = value;
      else if (key === 'className') out.class = value;
      else out[key] = value;
    }
    return createElement(tag, out);
  }
  Wrapped.displayName = tag;
  return Wrapped;
}

export const IonApp = /* @__PURE__ */ wrap<IonJSX.IonApp, HTMLIonAppElement>('ion-app', defineApp);
export const IonAlert = /* @__PURE__ */ wrap<IonJSX.IonAlert, HTMLIonAlertElement>('ion-alert', defineAlert);
export const IonBadge = /* @__PURE__ */ wrap<IonJSX.IonBadge, HTMLIonBadgeElement>('ion-badge', defineBadge);
export const IonButton = /* @__PURE__ */ wrap<IonJSX.IonButton, HTMLIonButtonElement>(
  'ion-button',
  defineButton,
);
export const IonButtons = /* @__PURE__ */ wrap<IonJSX.IonButtons, HTMLIonButtonsElement>(
  'ion-buttons',
  defineButtons,
);
export const IonCheckbox = /* @__PURE__ */ wrap<IonJSX.IonCheckbox, HTMLIonCheckboxElement>(
  'ion-checkbox',
  defineCheckbox,
);
export const IonChip = /* @__PURE__ */ wrap<IonJSX.IonChip, HTMLIonChipElement>('ion-chip', defineChip);
export const IonContent = /* @__PURE__ */ wrap<IonJSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  defineContent,
);
export const IonFooter = /* @__PURE__ */ wrap<IonJSX.IonFooter, HTMLIonFooterElement>(
  'ion-footer',
  defineFooter,
);
export const IonHeader = /* @__PURE__ */ wrap<IonJSX.IonHeader, HTMLIonHeaderElement>(
  'ion-header',
  defineHeader,
);
export const IonInfiniteScroll = /* @__PURE__ */ wrap<IonJSX.IonInfiniteScroll, HTMLIonInfiniteScrollElement>(
  'ion-infinite-scroll',
  defineInfiniteScroll,
);
export const IonInfiniteScrollContent = /* @__PURE__ */ wrap<
  IonJSX.IonInfiniteScrollContent,
  HTMLIonInfiniteScrollContentElement
>('ion-infinite-scroll-content', defineInfiniteScrollContent);
export const IonInput = /* @__PURE__ */ wrap<IonJSX.IonInput, HTMLIonInputElement>('ion-input', defineInput);
export const IonModal = /* @__PURE__ */ wrap<IonJSX.IonModal, HTMLIonModalElement>('ion-modal', defineModal);
export const IonRefresher = /* @__PURE__ */ wrap<IonJSX.IonRefresher, HTMLIonRefresherElement>(
  'ion-refresher',
  defineRefresher,
);
export const IonRefresherContent = /* @__PURE__ */ wrap<
  IonJSX.IonRefresherContent,
  HTMLIonRefresherContentElement
>('ion-refresher-content', defineRefresherContent);
export const IonSearchbar = /* @__PURE__ */ wrap<IonJSX.IonSearchbar, HTMLIonSearchbarElement>(
  'ion-searchbar',
  defineSearchbar,
);
export const IonSegment = /* @__PURE__ */ wrap<IonJSX.IonSegment, HTMLIonSegmentElement>(
  'ion-segment',
  defineSegment,
);
export const IonSegmentButton = /* @__PURE__ */ wrap<IonJSX.IonSegmentButton, HTMLIonSegmentButtonElement>(
  'ion-segment-button',
  defineSegmentButton,
);
export const IonSelect = /* @__PURE__ */ wrap<IonJSX.IonSelect, HTMLIonSelectElement>(
  'ion-select',
  defineSelect,
);
export const IonSelectOption = /* @__PURE__ */ wrap<IonJSX.IonSelectOption, HTMLIonSelectOptionElement>(
  'ion-select-option',
  defineSelectOption,
);
export const IonSpinner = /* @__PURE__ */ wrap<IonJSX.IonSpinner, HTMLIonSpinnerElement>(
  'ion-spinner',
  defineSpinner,
);
export const IonTextarea = /* @__PURE__ */ wrap<IonJSX.IonTextarea, HTMLIonTextareaElement>(
  'ion-textarea',
  defineTextarea,
);
export const IonTitle = /* @__PURE__ */ wrap<IonJSX.IonTitle, HTMLIonTitleElement>('ion-title', defineTitle);
export const IonToolbar = /* @__PURE__ */ wrap<IonJSX.IonToolbar, HTMLIonToolbarElement>(
  'ion-toolbar',
  defineToolbar,
);

/** Shows a dialog of the toolkit; `[present, dismiss]` like the toolkit's own hook. */
export function useIonAlert(): [(options: AlertOptions) => Promise<void>, () => Promise<boolean>] {
  return [
    async (options) => {
      defineAlert();
      const alert = await alertController.create(options);
      await alert.present();
    },
    () => alertController.dismiss(),
  ];
}

/** Whether the toolkit animates (tests turn it off through the toolkit's configuration). */
export function toolkitAnimated(): boolean {
  const config = (window as { Ionic?: { config?: { getBoolean?: (k: string, d: boolean) => boolean } } })
    .Ionic?.config;
  return config?.getBoolean?.('animated', true) ?? true;
}
