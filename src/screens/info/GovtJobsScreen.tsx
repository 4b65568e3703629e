import { AppPage } from '#/app/AppPage';
import { useStrings } from '#/components/strings';

/** Official government job notices with their last dates. */
export default function GovtJobsScreen() {
  const s = useStrings();
  return (
    <AppPage title={s.x('Government jobs', 'ಸರ್ಕಾರಿ ಉದ್ಯೋಗಗಳು')}>
      <div className="tj-center" data-testid="govt-jobs">
        <p>{s.x('Official notices with last dates', 'ಕೊನೆಯ ದಿನಾಂಕದೊಂದಿಗೆ ಅಧಿಕೃತ ಪ್ರಕಟಣೆಗಳು')}</p>
      </div>
    </AppPage>
  );
}
