import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppState, useSession } from '#/app/AppContext';
import { Glyph } from '#/components/Glyph';
import { preloadable } from '#/components/preloadable';
import { aheadOfBackground } from '#/platform/afterFirstDraw';
import type { IconName } from '#/components/icons';
import { Spinner } from '#/components/Spinner';
import { stringsNow } from '#/components/strings';
import { useDialog } from '#/components/hooks/useDialog';
import { TabChosen } from '#/components/TabChosen';
import { config } from '#/config';
import { platform } from '#/platform/Platform';
import type { UpdateDialog } from '#/services/AppUpdate';
import { HomeScreen } from './home/HomeScreen';
import { fitTabLabels } from './tabLabelFit';
import './Shell.css';

/*
 * Only the home tab is in the first screen's bundle. The code of the other tabs is fetched once the
 * first tab is done, one file per idle moment; a tab's screen is created when the tab is first
 * chosen, and kept (its state, scroll and data) from then on.
 */
const tabScreens = {
  JobsScreen: preloadable(() => import('./jobs/JobsScreen').then((m) => m.JobsScreen)),
  ApplicationsScreen: preloadable(() =>
    import('./seeker/ApplicationsScreen').then((m) => m.ApplicationsScreen),
  ),
  SavedScreen: preloadable(() => import('./seeker/SavedScreen').then((m) => m.SavedScreen)),
  AccountScreen: preloadable(() => import('./account/AccountScreen').then((m) => m.AccountScreen)),
  AuthScreen: preloadable(() => import('./auth/AuthScreen').then((m) => m.AuthScreen)),
  EmployerDashboard: preloadable(() =>
    import('./employer/EmployerDashboard').then((m) => m.EmployerDashboard),
  ),
  MyJobsScreen: preloadable(() => import('./employer/MyJobsScreen').then((m) => m.MyJobsScreen)),
};
const JobsScreen = tabScreens.JobsScreen.Component;
const ApplicationsScreen = tabScreens.ApplicationsScreen.Component;
const SavedScreen = tabScreens.SavedScreen.Component;
const AccountScreen = tabScreens.AccountScreen.Component;
const AuthScreen = tabScreens.AuthScreen.Component;
const EmployerDashboard = tabScreens.EmployerDashboard.Component;
const MyJobsScreen = tabScreens.MyJobsScreen.Component;

/** The order in which the tabs' code is fetched ahead: the bar's order, the job search first. */
const seekerTabCode = [
  tabScreens.JobsScreen,
  tabScreens.ApplicationsScreen,
  tabScreens.SavedScreen,
  tabScreens.AccountScreen,
  tabScreens.AuthScreen,
];
const employerTabCode = [tabScreens.MyJobsScreen, tabScreens.AccountScreen];

const tabLoading = (
  <div className="tj-center">
    <Spinner />
  </div>
);

interface Tab {
  /** Names the tab's screen: a new key is a new screen, with fresh state. */
  key: string;
  icon: IconName;
  label: string;
  content: ReactNode;
  /** The profile tab carries the unread-notifications badge. */
  profile?: boolean;
}

/**
 * The main screen: the tabs of the signed-in user's role above a bottom navigation bar. A tab's
 * screen is created when the tab is first chosen and keeps its state while another is shown; the
 * tabs that need a signed-in seeker each show their own sign-in screen while nobody is signed in; a
 * tab's screen learns whether it is the chosen one from `TabChosen`. Runs the update check once,
 * after its first frame.
 */
export function Shell() {
  const app = useSession();
  const s = app.s;
  const [tabIndex, setTabIndex] = useState(0);
  const me = app.me;
  const employer = me !== null && me.role === 'EMPLOYER';
  const [homeSettled, setHomeSettled] = useState(false);
  useUpdateCheck();

  let tabs: Tab[];
  if (employer) {
    tabs = [
      {
        key: 'employer-dashboard',
        icon: 'dashboard',
        label: s.t('dashboard'),
        content: <EmployerDashboard />,
      },
      { key: 'employer-jobs', icon: 'work', label: s.t('myJobs'), content: <MyJobsScreen /> },
      {
        key: 'employer-profile',
        icon: 'person',
        label: s.t('profile'),
        content: <AccountScreen />,
        profile: true,
      },
    ];
  } else {
    const state = me ? 'in' : 'out';
    tabs = [
      {
        key: 'seeker-home',
        icon: 'home',
        label: s.t('home'),
        content: <HomeScreen onSearchTap={() => setTabIndex(1)} onFirstLoad={() => setHomeSettled(true)} />,
      },
      { key: 'seeker-jobs', icon: 'search', label: s.t('jobs'), content: <JobsScreen /> },
      {
        key: `seeker-applied-${state}`,
        icon: 'assignment',
        label: s.x('Applied', 'ಅರ್ಜಿಗಳು'),
        content: me ? <ApplicationsScreen /> : <AuthScreen />,
      },
      {
        key: `seeker-saved-${state}`,
        icon: 'bookmark',
        label: s.t('saved'),
        content: me ? <SavedScreen /> : <AuthScreen />,
      },
      {
        key: `seeker-profile-${state}`,
        icon: 'person',
        label: s.t('profile'),
        content: me ? <AccountScreen /> : <AuthScreen />,
        profile: true,
      },
    ];
  }

  usePreloadWhenIdle(employer || homeSettled, employer ? employerTabCode : seekerTabCode);
  // After a change of role the old index may point past the new set.
  if (tabIndex >= tabs.length) setTabIndex(0);
  const index = tabIndex < tabs.length ? tabIndex : 0;
  // A tab once shown stays created: its state, and a first load still under way, are kept.
  const [created, setCreated] = useState<readonly string[]>([]);
  if (!created.includes(tabs[index].key)) setCreated([...created, tabs[index].key]);
  const unread = me ? me.unreadNotifications : 0;
  const navbar = useRef<HTMLElement>(null);
  useEffect(() => {
    const bar = navbar.current;
    if (!bar || !document.documentElement.classList.contains('tj-large-text')) return;
    return fitTabLabels(bar);
  }, []);

  return (
    <div className="ion-page tj-shell" data-testid="shell">
      <div className="tj-shell-tabs">
        {tabs.map((tab, i) => (
          <div
            key={tab.key}
            className={i === index ? 'ion-page tj-tab' : 'ion-page tj-tab tj-tab-hidden'}
            inert={i !== index || undefined}
          >
            <TabChosen.Provider value={i === index}>
              <Suspense fallback={tabLoading}>
                {i === index || created.includes(tab.key) ? tab.content : null}
              </Suspense>
            </TabChosen.Provider>
          </div>
        ))}
      </div>
      <nav className="tj-navbar" ref={navbar}>
        <div className="tj-navbar-items">
          {tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              aria-current={i === index ? 'page' : undefined}
              className={i === index ? 'tj-navbar-item tj-selected' : 'tj-navbar-item'}
              onClick={() => setTabIndex(i)}
            >
              <span className="tj-navbar-indicator">
                <Glyph name={tab.icon} />
              </span>
              <span className="tj-navbar-label">{tab.label}</span>
              {/* After the label, so that the tab is read as "Profile 3". */}
              {tab.profile && unread >= 1 && <span className="tj-navbar-badge">{String(unread)}</span>}
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}

/**
 * Fetches the other tabs' code once `firstTabDone` (the home tab's first load has ended: drawn or
 * failed; the employer's first tab at once) and the frame after it has been painted, one file per
 * idle moment, so that the visible tab's code, calls and drawing go first and a tab chosen later
 * is drawn without waiting for its code. Nothing is created ahead: creating a tab's screen takes
 * the main thread for a long while on a slow phone, during which a tap on the screen shown waits.
 */
function usePreloadWhenIdle(firstTabDone: boolean, code: readonly { preload(): Promise<unknown> }[]): void {
  // The work after the first draw (the Kannada texts and face, the glyphs, the device ports, the
  // service worker) waits for the tabs' code: a tap on a tab soon after the start finds it here.
  // Set before the first draw's work is let go (a layout effect), and let go on unmount.
  const arrived = useRef(() => {});
  useLayoutEffect(() => {
    let done = () => {};
    aheadOfBackground(new Promise<void>((resolve) => (done = resolve)));
    arrived.current = done;
    return () => done();
  }, []);
  useEffect(() => {
    if (!firstTabDone) return;
    let stopped = false;
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const whenIdle = (then: () => void) => {
      if ('requestIdleCallback' in window) idle = requestIdleCallback(then, { timeout: 2000 });
      else timer = setTimeout(then, 50);
    };
    const next = (i: number) => {
      if (stopped) return;
      if (i >= code.length) {
        arrived.current();
        return;
      }
      whenIdle(() => {
        if (stopped) return;
        // A file that did not arrive is fetched again when its tab is chosen.
        void code[i]
          .preload()
          .catch(() => undefined)
          .then(() => next(i + 1));
      });
    };
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => next(0));
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, [firstTabDone, code]);
}

/**
 * Runs the update check after the shell's first frame, offering the update in a toolkit dialog
 * (which the back action closes like "Later").
 */
function useUpdateCheck(): void {
  const app = useAppState();
  const dialog = useDialog();
  const present = useRef(dialog);
  // Whether the shell is on screen; a ref, so that a check started by an earlier run of the effect
  // (the development build runs effects twice) still sees the shell that is shown now.
  const shown = useRef(false);
  useEffect(() => {
    present.current = dialog;
  });
  useEffect(() => {
    shown.current = true;
    const p = platform();
    // Only "Update" says yes: "Later", a tap outside and the back action all say no.
    const showDialog = (d: UpdateDialog) =>
      present
        .current({
          header: d.title,
          message: d.message,
          backdropDismiss: true,
          cssClass: 'tj-update-alert',
          buttons: [
            { text: d.cancelText, role: 'cancel' },
            { text: d.confirmText, role: 'confirm', cssClass: 'tj-alert-filled' },
          ],
        })
        .then((role) => role === 'confirm')
        .catch(() => false);
    // The check's code arrives after the first screen's, which does not need it.
    void import('#/services/AppUpdate').then(({ AppUpdate }) =>
      AppUpdate.check(
        {
          isShown: () => shown.current,
          showDialog,
          appInfo: p.appInfo,
          http: p.http,
          urlLauncher: p.urlLauncher,
          webOrigin: config.webOrigin,
        },
        stringsNow(app),
      ),
    );
    return () => {
      shown.current = false;
    };
  }, [app]);
}
