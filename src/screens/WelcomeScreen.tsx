import { IonButton } from '#/components/ionic';
import { useAppState } from '#/app/AppContext';
import { usePage } from '#/app/navigation';
import { useStrings } from '#/components/strings';

/** The first-run tour; `again` when opened from the help screen, where finishing only closes it. */
export default function WelcomeScreen({ again }: { again: boolean }) {
  const s = useStrings();
  const app = useAppState();
  const page = usePage();
  const finish = () => (again ? page?.close() : void app.finishWelcome());
  return (
    <div className="ion-page tj-center" data-testid="welcome">
      <h1>{s.x('Local jobs, close to home', 'ಮನೆಯ ಹತ್ತಿರವೇ ಉದ್ಯೋಗ')}</h1>
      <IonButton onClick={finish}>{s.x('Get started', 'ಪ್ರಾರಂಭಿಸಿ')}</IonButton>
    </div>
  );
}
