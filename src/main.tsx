import { initialize } from '@ionic/core/components';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './app/fonts.css';
import './app/theme.css';

import { api } from './api/api';
import { dropEarlyAnswers } from './api/early';
import { AppStateContext } from './app/AppContext';
import { ErrorBoundary } from './app/ErrorBoundary';
import { AppState } from './app/AppState';
import { startBackChain, toolkitOverlayLeaving } from './app/backChain';
import { PushService } from './app/PushService';
import { holdSplash } from './app/splash';
import { loadFirstTour, TarvelliJobsApp } from './app/TarvelliJobsApp';
import { config } from './config';
import { choosePlatform } from './platform/choosePlatform';
import { platform, setPlatform } from './platform/Platform';
import { isNativeApp } from './platform/isNativeApp';
import { prepareHome } from './screens/home/HomeScreen';

/**
 * The faces of the first screen's Kannada, waited for up to `ms`: the first frame is then laid out
 * in them rather than laid out again, and moved, when they arrive. A Kannada screen is drawn in the
 * bundled face, regular and bold, whose files the start page's first script has fetched; an
 * English one shows only "ಕನ್ನಡ", in a font of that word alone, which the page preloads.
 */
function kannadaFace(lang: string, ms: number): Promise<unknown> {
  if (!document.fonts) return Promise.resolve();
  const faces =
    lang === 'kn'
      ? ['400 1em "Noto Sans Kannada"', '700 1em "Noto Sans Kannada"']
      : ['500 1em tj-kannada-name'];
  const loads = Promise.all(faces.map((f) => document.fonts.load(f, '\u0c95').catch(() => undefined)));
  return Promise.race([loads, new Promise((resolve) => setTimeout(resolve, ms))]);
}

/**
 * Marks the root `tj-large-text` when the phone's text is set larger than usual. Android's WebView
 * then draws every font size larger (its text zoom, which follows the system's font size), and
 * the root's font size, 16 px as usual, shows by how much.
 */
function markLargeText() {
  const root = document.documentElement;
  root.classList.toggle('tj-large-text', parseFloat(getComputedStyle(root).fontSize) > 17);
}

async function main() {
  // 1. The toolkit, in its Material look; the system back button runs our chain, from the start.
  // The page resizes for the keyboard (the viewport's `interactive-widget`, the activity's
  // `adjustResize`), so the browser itself keeps a focused field in view: the toolkit's scroll
  // assist, which hides the field behind a disabled clone while it moves the page, is off.
  initialize({ mode: 'md', hardwareBackButton: false, scrollAssist: false });
  setPlatform(await choosePlatform());
  const p = platform();
  startBackChain(
    document,
    (failure) => p.debugLog.log(`back button: ${String(failure)}`),
    () => toolkitOverlayLeaving(document),
  );
  // 2. Push: never fails; without a configuration it stays off.
  const push = new PushService(p.push, api, p.debugLog, config.firebase);
  await push.init();
  // 3. and 4. The one session, restored before anything is drawn.
  const app = new AppState(api, p.prefs, push);
  await app.init();
  // What push brings from now on: shown, counted in the badge, and told to the screens.
  void push.start(app);
  // The start page fetched the home screen's data as for a visitor: with a session held, the
  // first screen sends its own calls.
  if (api.accessToken !== null) dropEarlyAnswers();
  // The home, when it is the first screen, is drawn beneath the held splash while its answers and
  // the Kannada face arrive, and shows when both are in; any other first screen waits for the face
  // and then replaces the splash.
  const homeFirst = app.welcomeSeen && !app.me?.isEmployer;
  if (!app.welcomeSeen) await loadFirstTour();
  if (homeFirst) {
    holdSplash();
    void prepareHome(kannadaFace(app.lang, 300));
  } else await kannadaFace(app.lang, 300);
  // 5. The UI, titled in the user's language from its first frame, and laid out for the phone's
  // text size: above the usual one, texts that carry meaning wrap instead of being cut.
  document.title = app.s.t('appName');
  document.documentElement.lang = app.lang;
  markLargeText();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppStateContext.Provider value={app}>
        <ErrorBoundary app={app}>
          <TarvelliJobsApp />
        </ErrorBoundary>
      </AppStateContext.Provider>
    </StrictMode>,
  );
  void import('./app/serviceWorker').then((m) => m.registerServiceWorker());
  // 6. On Android: the back button, the system bars, the splash taken off after the first frame, and
  // a payment that succeeded while the app's activity was ended, verified now and on every resume.
  if (isNativeApp())
    void Promise.all([import('./platform/android/startNative'), import('./app/keptPayments')]).then(
      ([native, kept]) => native.startNative(() => void kept.claimKept(app)),
    );
}

void main();
