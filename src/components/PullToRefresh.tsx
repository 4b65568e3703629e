import { IonRefresher, IonRefresherContent } from './ionic';

/** The toolkit's pull-to-refresh at the top of a page's content; the pull ends when `onRefresh` settles. */
export default function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e: CustomEvent<{ complete: () => void }>) =>
        void onRefresh().finally(() => e.detail.complete())
      }
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
