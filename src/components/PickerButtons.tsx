import type { RefObject } from 'react';
import { IonButton, IonButtons } from '#/components/ionic';
import { useStrings } from '#/components/strings';

/**
 * A date or time element's own Cancel and OK, in the app's letters rather than the toolkit's
 * capitals, and in the app's language (the element around them is marked English).
 */
export function PickerButtons({ picker }: { picker: RefObject<HTMLIonDatetimeElement | null> }) {
  const s = useStrings();
  return (
    <IonButtons slot="buttons" lang={s.lang}>
      <IonButton fill="clear" color="primary" onClick={() => void picker.current?.cancel(true)}>
        {s.t('cancel')}
      </IonButton>
      <IonButton fill="clear" color="primary" onClick={() => void picker.current?.confirm(true)}>
        {s.x('OK', 'ಸರಿ')}
      </IonButton>
    </IonButtons>
  );
}
