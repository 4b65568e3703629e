/**
 * The toolkit's components the app uses, as thin React components over the toolkit's custom
 * elements. Each element is defined the first time it is drawn, and each lives in a module of its
 * own, so a screen's chunk carries only the elements it draws (the toolkit's own React package
 * would bring its router and every component with it).
 * Props keep the toolkit's names: `onIonInput`, `onIonChange`, `onDidDismiss`, … become listeners
 * of the element's events; everything else is set on the element as a property.
 */
import { alertController, type AlertOptions } from '@ionic/core/components';

export type { AlertOptions };

export { IonApp } from './ionic/IonApp';
export { IonAlert } from './ionic/IonAlert';
export { IonBadge } from './ionic/IonBadge';
export { IonButton } from './ionic/IonButton';
export { IonButtons } from './ionic/IonButtons';
export { IonCheckbox } from './ionic/IonCheckbox';
export { IonChip } from './ionic/IonChip';
export { IonContent } from './ionic/IonContent';
export { IonDatetime } from './ionic/IonDatetime';
export { IonFooter } from './ionic/IonFooter';
export { IonHeader } from './ionic/IonHeader';
export { IonInfiniteScroll } from './ionic/IonInfiniteScroll';
export { IonInfiniteScrollContent } from './ionic/IonInfiniteScrollContent';
export { IonInput } from './ionic/IonInput';
export { IonLabel } from './ionic/IonLabel';
export { IonModal } from './ionic/IonModal';
export { IonProgressBar } from './ionic/IonProgressBar';
export { IonRefresher } from './ionic/IonRefresher';
export { IonRefresherContent } from './ionic/IonRefresherContent';
export { IonSearchbar } from './ionic/IonSearchbar';
export { IonSegment } from './ionic/IonSegment';
export { IonSegmentButton } from './ionic/IonSegmentButton';
export { IonSelect } from './ionic/IonSelect';
export { IonSelectOption } from './ionic/IonSelectOption';
export { IonSpinner } from './ionic/IonSpinner';
export { IonTextarea } from './ionic/IonTextarea';
export { IonTitle } from './ionic/IonTitle';
export { IonToggle } from './ionic/IonToggle';
export { IonToolbar } from './ionic/IonToolbar';

/**
 * Creates a dialog of the toolkit, not yet shown (see `useDialog`). Dialogs are rare (the update
 * offer, confirmations): their element loads with the first one.
 */
export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  return alertController.create(options);
}

/** Whether the toolkit animates (tests turn it off through the toolkit's configuration). */
export function toolkitAnimated(): boolean {
  const config = (window as { Ionic?: { config?: { getBoolean?: (k: string, d: boolean) => boolean } } })
    .Ionic?.config;
  return config?.getBoolean?.('animated', true) ?? true;
}
