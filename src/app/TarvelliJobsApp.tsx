import { IonApp } from '#/components/ionic';
import { useEffect } from 'react';
import { Shell } from '#/screens/Shell';
// In the first bundle: on a first start the tour is the first screen, drawn with nothing in between.
import WelcomeScreen from '#/screens/auth/WelcomeScreen';
import { useSession } from './AppContext';
import { NavigatorHost, useNavigator } from './navigation';
import { readAppAddress } from './appAddress';
import { openJobDetail, openNotFound } from './pages';

/**
 * On the web build a job has an address; opening the app there shows that job above the shell. Any
 * other address but the start page shows the not-found page above it.
 */
function DeepLink() {
  const nav = useNavigator();
  useEffect(() => {
    const address = readAppAddress(location.pathname);
    if (address.kind === 'home') return;
    history.replaceState({ tjDepth: 0 }, '', '/');
    if (address.kind === 'job') void openJobDetail(nav, address.id);
    else void openNotFound(nav);
  }, [nav]);
  return null;
}

/**
 * The root: the title in the current language, then the shell once the welcome tour was seen,
 * else the tour. Redrawn on every change of the session.
 */
export function TarvelliJobsApp() {
  const app = useSession();
  const title = app.s.t('appName');
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = app.lang;
  }, [title, app.lang]);

  return (
    <IonApp className="tj-root">
      <NavigatorHost>
        {app.welcomeSeen ? (
          <>
            <Shell />
            <DeepLink />
          </>
        ) : (
          <WelcomeScreen again={false} />
        )}
      </NavigatorHost>
    </IonApp>
  );
}
