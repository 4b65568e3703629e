import { AppPage } from '#/app/AppPage';
import { useStrings } from '#/components/strings';

/** The directory of companies that are hiring. */
export default function CompaniesScreen() {
  const s = useStrings();
  return (
    <AppPage title={s.x('Companies', 'ಕಂಪನಿಗಳು')}>
      <div className="tj-center" data-testid="companies">
        <p>{s.x('See companies hiring', 'ನೇಮಕ ಮಾಡುತ್ತಿರುವ ಕಂಪನಿಗಳನ್ನು ನೋಡಿ')}</p>
      </div>
    </AppPage>
  );
}
