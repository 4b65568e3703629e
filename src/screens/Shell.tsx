import { useStrings } from '#/components/strings';

/** The main screen: the tabs of the user's role. */
export function Shell() {
  const s = useStrings();
  return (
    <div className="ion-page tj-center" data-testid="shell">
      <h1>{s.t('appName')}</h1>
      <p>{s.t('tagline')}</p>
    </div>
  );
}
