import { AppPage } from '#/app/AppPage';
import { usePage } from '#/app/navigation';
import { Glyph } from '#/components/Glyph';
import { IonButton } from '#/components/ionic';
import { useStrings } from '#/components/strings';

/** The page of an address the app does not know: a notice and the way to the home screen. */
export default function NotFoundScreen() {
  const s = useStrings();
  const page = usePage();
  return (
    <AppPage>
      <div className="tj-center tj-empty" data-testid="not-found">
        <Glyph name="search" size={64} color="rgba(29, 78, 216, 0.5)" />
        <h1 style={{ fontSize: 20, margin: 0, color: 'var(--tj-ink)' }}>
          {s.x('Page not found', 'ಪುಟ ಸಿಗಲಿಲ್ಲ')}
        </h1>
        <IonButton onClick={() => page?.close()}>{s.x('Go to home', 'ಮುಖಪುಟಕ್ಕೆ ಹೋಗಿ')}</IonButton>
      </div>
    </AppPage>
  );
}
