import { IonContent } from '#/components/ionic';
import { useStrings } from '#/components/strings';

/** The first tab: a summary of the board. `onSearchTap` selects the Jobs tab. */
export function HomeScreen({ onSearchTap }: { onSearchTap: () => void }) {
  const s = useStrings();
  return (
    <IonContent>
      <button type="button" onClick={onSearchTap}>
        {s.t('search')}
      </button>
    </IonContent>
  );
}
