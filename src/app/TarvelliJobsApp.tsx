import { IonApp } from '#/components/ionic';
import { Spinner } from '#/components/Spinner';
import { lazy, Suspense, useEffect } from 'react';
import { Shell } from '#/screens/Shell';
import { useAppState, useSession } from './AppContext';
import { NavigatorHost, useNavigator } from './navigation';
import { config } from '#/config';
import { platform } from '#/platform/Platform';
import { readAppAddress, readAppLink } from './appAddress';
import { openAppAddress, openNotificationTarget } from './pages';

// Not in the first bundle, which most starts (the tour seen) do not need: when the tour is due, the
// start page's first script has the browser fetch it alongside that bundle (`src/early.ts`).
const loadTour = () => import('#/screens/auth/WelcomeScreen');
const LazyTour = lazy(loadTour);
let tourLoaded: Awaited<ReturnType<typeof loadTour>> | undefined;

/**
 * Loads the tour before the first draw when it is the first screen, so that it is drawn at once
 * rather than after a frame of the spinner. Should it fail, the tour loads when drawn.
 */
export async function loadFirstTour(): Promise<void> {
  tourLoaded = await loadTour().catch(() => undefined);
}

function FirstTour() {
  const Loaded = tourLoaded?.default;
  if (Loaded) return <Loaded again={false} />;
  return (
    <Suspense
      fallback={
        <div className="ion-page tj-center">
          <Spinner />
        </div>
      }
    >
      <LazyTour again={false} />
    </Suspense>
  );
}

/**
 * On the web build a job has an address; opening the app there shows that job above the shell. Any
 * other address but the start page shows the not-found page above it. On Android a link of the
 * service's origin that the app is opened with (the one that started it too) does the same.
 */
function DeepLink() {
  const nav = useNavigator();
  useEffect(() => {
    const address = readAppAddress(location.pathname);
    if (address.kind !== 'home') {
      history.replaceState({ tjDepth: 0 }, '', '/');
      openAppAddress(nav, address);
    }
    return platform().appLinks.onOpen((link) => {
      const linked = readAppLink(link, config.webOrigin);
      if (linked) openAppAddress(nav, linked);
    });
  }, [nav]);
  return null;
}

/** A tap on a notification of the device opens what its row in the notifications list opens. */
function PushTaps() {
  const nav = useNavigator();
  const app = useAppState();
  useEffect(() => app.push.onOpen((target) => openNotificationTarget(nav, target)), [app, nav]);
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
            <PushTaps />
          </>
        ) : (
          <FirstTour />
        )}
      </NavigatorHost>
    </IonApp>
  );
}
