import { AppPage } from '#/app/AppPage';
import { useStrings } from '#/components/strings';

/** How to use the app: guides, videos and the manual. */
export default function HelpScreen() {
  const s = useStrings();
  return (
    <AppPage title={s.x('How to use', 'ಬಳಸುವ ವಿಧಾನ')}>
      <div className="tj-center" data-testid="help">
        <p>{s.x('How to use — videos & guide', 'ಬಳಸುವ ವಿಧಾನ — ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ')}</p>
      </div>
    </AppPage>
  );
}
