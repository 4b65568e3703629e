/**
 * The toolkit's components the app uses, imported in this one place so that every screen gets the
 * same ones and nothing else ends up in the bundle.
 */
export {
  IonBadge,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
  IonAlert,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  useIonAlert,
} from '@ionic/react';
