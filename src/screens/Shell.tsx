import { lazy, startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppState, useSession } from '#/app/AppContext';
import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { Spinner } from '#/components/Spinner';
import { stringsNow } from '#/components/strings';
import { useDialog } from '#/components/useDialog';
import { TabChosen } from '#/components/TabChosen';
import { config } from '#/config';
import { platform } from '#/platform/Platform';
import type { UpdateDialog } from '#/services/AppUpdate';
import { HomeScreen } from './home/HomeScreen';
import './Shell.css';

/*
 * Only the home tab is in the first screen's bundle. The other tabs are created with the shell
 * too (and keep their state from then on), but their code arrives right after the first frame.
 */
const JobsScreen = lazy(() => import('./jobs/JobsScreen').then((m) => ({ default: m.JobsScreen })));
const AuthScreen = lazy(() => import('./auth/AuthScreen').then((m) => ({ default: m.AuthScreen })));
const AccountScreen = lazy(() =>
  import('./account/AccountScreen').then((m) => ({ default: m.AccountScreen })),
);
const ApplicationsScreen = lazy(() =>
  import('./seeker/ApplicationsScreen').then((m) => ({ default: m.ApplicationsScreen })),
);
const SavedScreen = lazy(() => import('./seeker/SavedScreen').then((m) => ({ default: m.SavedScreen })));
const EmployerDashboard = lazy(() =>
  import('./employer/EmployerDashboard').then((m) => ({ default: m.EmployerDashboard })),
);
const MyJobsScreen = lazy(() => import('./employer/MyJobsScreen').then((m) => ({ default: m.MyJobsScreen })));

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
 * The main screen: the tabs of the signed-in user's role above a bottom navigation bar. Every tab
 * of the current set is drawn at once and keeps its state while another is shown; the tabs that
 * need a signed-in seeker each show their own sign-in screen while nobody is signed in; a tab's
 * screen learns whether it is the chosen one from `TabChosen`. Runs the update check once, after its
 * first frame.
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

  const restCreated = useRestOfTabs(employer || homeSettled, tabs.length);
  // After a change of role the old index may point past the new set.
  if (tabIndex >= tabs.length) setTabIndex(0);
  const index = tabIndex < tabs.length ? tabIndex : 0;
  // A tab once shown stays created, also when another is chosen before the rest are created: the
  // home's first load, left for a tab chosen meanwhile, would otherwise be dropped and sent again.
  const [created, setCreated] = useState<readonly string[]>([]);
  if (!created.includes(tabs[index].key)) setCreated([...created, tabs[index].key]);
  const unread = me ? me.unreadNotifications : 0;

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
                {i === index || i <= restCreated || created.includes(tab.key) ? tab.content : tabLoading}
              </Suspense>
            </TabChosen.Provider>
          </div>
        ))}
      </div>
      <nav className="tj-navbar">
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
 * How many of the tabs after the first are created: one more in each task once `firstTabDone`
 * (the home tab's first load has ended: drawn or failed; the employer's first tab at once) and the
 * frame after it has been painted, so that the visible tab's code, calls and drawing go first.
 * Creating a tab takes the main thread for a long while on a slow phone, so one tab at a time
 * leaves a tap on the screen already shown waiting for one tab at most, not for all of them; they
 * come in the bar's order, the job search first. A tab the user selects before then is created at
 * once.
 */
function useRestOfTabs(firstTabDone: boolean, tabCount: number): number {
  const [created, setCreated] = useState(0);
  useEffect(() => {
    if (!firstTabDone || created >= tabCount - 1) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => startTransition(() => setCreated((n) => n + 1)), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstTabDone, created, tabCount]);
  return created;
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
