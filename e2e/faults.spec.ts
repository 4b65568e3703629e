/*
 * Crosses a table of faults with a table of screens and a table of forms: each screen and each
 * form becomes one test, and the faults run in it one after another as steps on the same page. A
 * fault is made either in the browser, by routing the request, or in the service, through its test
 * control. A step arms the fault, lets the screen or form send its call, checks what is shown, and
 * then clears the fault so that the next step starts clean. The steps share the signed-in session,
 * so a fault that ends it has to come last or be followed by a new sign-in. A separate test at the
 * end pulls to refresh the account screen, where most failures must stay silent.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  test,
  expect,
  demo,
  signInWithPassword,
  tab,
  toastBar,
  type StandIn,
  shownTab,
  profileTab,
} from './fixtures';

/*
 * Every screen's service calls through the same seven faults. A case arms one fault for one call
 * (method and path under the REST base), drives the screen into it and checks what the user sees,
 * that nothing was thrown in the page, and that nothing typed was lost.
 */

const networkText = 'Network error. Check your internet connection.';
/**
 * Sent as the message of the 500 answer and also expected on the screen, so a pass shows that the
 * service's own words reached the user.
 */
const envelopeText = 'The job board is resting for a moment.';
const genericText = 'Request failed';
const sessionText = 'Your session has ended. Please log in again.';

interface Call {
  method: string;
  /** Under the REST base, without the query. */
  path: string;
}

type Who = { email: string; password: string };

const mangala = { email: 'mangala@tarvelli.test', password: 'tarvelli-employer' };

/**
 * One row of the fault table. A test awaits `arm`, sets the call going, runs `after` if there is
 * one, and then judges the outcome by `text` and `signsOut`.
 */
interface Fault {
  name: string;
  /** What the user is told; null when the call must succeed unseen. */
  text: string | null;
  /**
   * Must resolve only once the fault is in place, because the tests send the call right after
   * awaiting it.
   */
  arm(page: Page, standIn: StandIn, call: Call): Promise<void>;
  /** Runs once the call is on its way. */
  after?(page: Page, sent: Promise<Request>): Promise<void>;
  /** The session ends: the next start is signed out. */
  signsOut?: boolean;
}

/**
 * Compares the path without its query: GET `/api/v1/jobs?page=2` is the call `/jobs`, while
 * `/api/v1/jobs/job-001` is not. The method matters too, since the profile is both read and saved
 * under `/seeker/profile`.
 */
const isCall = (r: Request, call: Call) =>
  r.method() === call.method && new URL(r.url()).pathname === `/api/v1${call.path}`;

/** Routes the next request of `call` through `handle`; others pass. */
async function routeOnce(
  page: Page,
  call: Call,
  handle: (route: import('@playwright/test').Route) => unknown,
) {
  // The route stays registered after it has fired, so this flag is what limits the fault to one
  // request. A later "Try again" passes through even before `disarm` removes the route.
  let armed = true;
  await page.route(
    (url) => url.pathname === `/api/v1${call.path}`,
    async (route) => {
      if (!armed || route.request().method() !== call.method) return route.fallback();
      // Cleared before `handle` is awaited, with nothing awaited since the check, so two requests
      // close together cannot both take the fault.
      armed = false;
      await handle(route);
    },
  );
}

/**
 * The body of both 401 answers. Its message is the text expected when the renewal is refused too;
 * when the renewal succeeds, the user must not see it.
 */
const refusedSession = { error: { code: 'SESSION_EXPIRED', message: sessionText } };

/**
 * The order matters to the tests that run the rows as they stand: the refused renewal ends the
 * session, so it is last. A new fault belongs above it.
 */
const faults: Fault[] = [
  {
    name: 'network drop',
    text: networkText,
    arm: (page, _s, call) => routeOnce(page, call, (r) => r.abort('internetdisconnected')),
  },
  {
    name: 'time-out',
    text: networkText,
    // The answer never starts; the app's own 30-second limit is reached on its clock.
    arm: (page, _s, call) => routeOnce(page, call, () => {}),
    // Waits for the request first, so that the app's limit is already running when the clock
    // jumps. 31 seconds is one past the 30-second limit, and the jump takes no real waiting. It
    // needs `page.clock.install()` to have run before the app was opened.
    after: async (page, sent) => {
      await sent;
      await page.clock.fastForward(31_000);
    },
  },
  {
    name: '500 with the envelope',
    text: envelopeText,
    arm: (_p, s, call) =>
      s.fault({
        ...call,
        status: 500,
        times: 1,
        body: { error: { code: 'INTERNAL', message: envelopeText } },
      }),
  },
  {
    name: '500 with an empty body',
    text: genericText,
    arm: (_p, s, call) => s.fault({ ...call, status: 500, times: 1, body: '' }),
  },
  {
    name: 'a body that is not JSON',
    text: networkText,
    // The status says success, so only reading the body reveals the fault. The user is to be told
    // the same as when the network drops.
    arm: (_p, s, call) =>
      s.fault({
        ...call,
        status: 200,
        times: 1,
        body: '<html><body>Welcome to the hotel Wi-Fi</body></html>',
      }),
  },
  {
    name: 'an expired access token',
    text: null,
    // Only the first try is refused. The renewal is left alone, so the app can renew, send the
    // call again and get a normal answer.
    arm: (_p, s, call) => s.fault({ ...call, status: 401, times: 1, body: refusedSession }),
  },
  {
    name: 'a refused renewal',
    text: sessionText,
    signsOut: true,
    // Both refusals must stand before the call goes out. With the first alone, the renewal would
    // succeed and this row would act like the expired access token above.
    arm: async (_p, s, call) => {
      await s.fault({ ...call, status: 401, times: 1, body: refusedSession });
      await s.fault({ method: 'POST', path: '/auth/refresh', status: 401, times: 1, body: refusedSession });
    },
  },
];

/**
 * Several page layers can be in the document at once. Those on their way out are skipped, and the
 * last of the rest is taken as the one on top.
 */
const topPage = (page: Page) => page.locator('.tj-page-layer:not(.tj-leaving)').last();
/** A failure's text as the screen shows it. */
const shownText = (page: Page, text: string) =>
  page
    .locator('.tj-page-layer:not(.tj-leaving), .tj-tab:not(.tj-tab-hidden)')
    .getByText(text)
    .filter({ visible: true });
/**
 * Limited to visible buttons, since a hidden tab may hold a "Try again" of its own and Playwright
 * refuses to click a locator that matches two elements.
 */
const retry = (page: Page) => page.getByRole('button', { name: /Try again/ }).filter({ visible: true });
/**
 * A plain string must match the whole label; otherwise 'Profile' would also match any row that
 * merely contains the word. A pattern such as `/^Notifications/` is for a label that may carry
 * more text after it.
 */
const accountRow = (page: Page, name: string | RegExp) =>
  shownTab(page)
    .locator('.tj-account')
    .getByRole('button', { name, exact: typeof name === 'string' });

interface Screen {
  name: string;
  who: Who;
  /** The load the case faults. */
  call: Call;
  /** From a signed-in session, starts the app and opens the screen; `arm` runs just before its load. */
  open(page: Page, arm: () => Promise<void>): Promise<void>;
  /** Shown once the screen's data is drawn. */
  loaded(page: Page): Locator;
  /**
   * How a failed load is told: on the screen with "Try again" (default), on the screen with no
   * retry (the user goes back), or in an error toast.
   */
  failure?: 'retry' | 'text' | 'toast';
}

/**
 * One form and how to drive it. For each fault the test calls `open` and `fill`, arms the fault,
 * and only then calls `submit`, so the loads that build the form are not hit.
 */
interface Form {
  name: string;
  who: Who;
  call: Call;
  /** Starts the app and shows the form, ready to type into. */
  open(page: Page): Promise<void>;
  /** Types into the form; gives each field with the text it must keep. */
  fill(page: Page): Promise<Array<[Locator, string]>>;
  submit(page: Page): Promise<void>;
  /** Shows the typed fields again, where a failure closes the form. */
  reveal?(page: Page): Promise<void>;
  /** Shown once the form went through. */
  done(page: Page): Locator;
}

/** Starts the app (a kept session) and waits for the first tab. */
async function start(page: Page) {
  await page.goto('/');
  await expect(page.locator('.tj-navbar')).toBeVisible();
}

const startThen =
  (...steps: Array<(page: Page) => Promise<unknown>>) =>
  async (page: Page, arm: () => Promise<void>) => {
    await start(page);
    for (const [i, step] of steps.entries()) {
      // Arms just before the last step, so the earlier ones load without a fault. With the two
      // steps of `viaAccount('Membership')` the profile tab is clicked at i = 0, then at i = 1 the
      // fault is armed and the row clicked. With a single step it is armed right after `start`. At
      // least one step is needed, or the fault is not armed.
      if (i === steps.length - 1) await arm();
      await step(page);
    }
  };

/** A tab loaded at start: the fault is armed before the app starts. */
const atStart = (then?: (page: Page) => Promise<unknown>) => async (page: Page, arm: () => Promise<void>) => {
  // Away from the app (to a page of the service), so that the app that ran so far meets no fault.
  await page.goto('/terms');
  // For a tab such as Jobs the request goes out while the app starts, so the fault falls there.
  // The click in `then` only brings the tab with its failure into view.
  await arm();
  await start(page);
  if (then) await then(page);
};

/**
 * Gives two separate steps rather than one function, so that `startThen` can arm the fault between
 * them, after the account tab is open and before the row is pressed.
 */
const viaAccount = (row: string | RegExp) => [
  (page: Page) => profileTab(page).click(),
  (page: Page) => accountRow(page, row).click(),
];

/**
 * Opening a screen must send its `call`, or the test waits for a request that does not come.
 * `loaded` should point at something drawn from the answer, not at the frame around it, because it
 * is the proof of recovery.
 */
const screens: Screen[] = [
  {
    name: 'home',
    who: demo.seeker,
    call: { method: 'GET', path: '/home' },
    open: atStart(),
    loaded: (page) => page.locator('ion-content.tj-home').getByTestId('job-card').first(),
  },
  {
    name: 'job search',
    who: demo.seeker,
    call: { method: 'GET', path: '/jobs' },
    open: atStart((page) => tab(page, 'Jobs').click()),
    loaded: (page) => shownTab(page).getByTestId('job-card').first(),
  },
  {
    name: 'job detail',
    who: demo.seeker,
    call: { method: 'GET', path: '/jobs/job-001' },
    // The address itself opens the screen, so the fault is armed between leaving the app and going
    // there. With no "Try again" here, recovery is checked by running this again with an `arm`
    // that does nothing.
    open: async (page, arm) => {
      await page.goto('/terms');
      await arm();
      await page.goto('/jobs/job-001');
    },
    loaded: (page) => page.getByRole('heading', { name: 'Rice Mill Machine Operator' }),
    failure: 'text',
  },
  {
    name: 'saved',
    who: demo.seeker,
    call: { method: 'GET', path: '/seeker/saved-jobs' },
    open: atStart((page) => tab(page, 'Saved').click()),
    loaded: (page) => shownTab(page).getByTestId('job-card').first(),
  },
  {
    name: 'applications',
    who: demo.seeker,
    call: { method: 'GET', path: '/seeker/applications' },
    open: atStart((page) => tab(page, 'Applied').click()),
    loaded: (page) => shownTab(page).locator('.tj-application').first(),
  },
  {
    name: 'CV',
    who: demo.seeker,
    call: { method: 'GET', path: '/seeker/profile' },
    open: startThen(...viaAccount('My CV: resume, education, experience, alerts')),
    loaded: (page) => page.locator('.tj-cv').getByText(/^Profile complete: \d+%$/),
    failure: 'toast',
  },
  {
    name: 'profile edit',
    who: demo.seeker,
    call: { method: 'GET', path: '/seeker/profile' },
    open: startThen(...viaAccount('Profile')),
    loaded: (page) => topPage(page).getByRole('textbox', { name: 'Full name', exact: true }),
    failure: 'toast',
  },
  {
    name: 'messages',
    who: demo.seeker,
    call: { method: 'GET', path: '/me/applications/app-ravi-4/messages' },
    open: startThen(
      (page) => tab(page, 'Applied').click(),
      (page) =>
        shownTab(page)
          .locator('.tj-application')
          .filter({ hasText: 'Accountant (Tally)' })
          .getByRole('button', { name: 'Messages' })
          .click(),
    ),
    loaded: (page) => page.locator('.tj-bubble').first(),
    failure: 'toast',
  },
  {
    name: 'notifications',
    who: demo.seeker,
    call: { method: 'GET', path: '/me/notifications' },
    open: startThen(...viaAccount(/^Notifications/)),
    loaded: (page) => page.locator('.tj-notification-title').first(),
  },
  {
    name: 'support',
    who: demo.seeker,
    call: { method: 'GET', path: '/me/support/tickets' },
    open: startThen(...viaAccount('Help & support')),
    loaded: (page) => topPage(page).locator('.tj-tickets'),
  },
  {
    name: 'companies',
    who: demo.seeker,
    call: { method: 'GET', path: '/companies' },
    open: startThen((page) =>
      page.locator('ion-content.tj-home').getByRole('button', { name: 'See companies hiring' }).click(),
    ),
    loaded: (page) => page.getByTestId('company-row').first(),
  },
  {
    name: 'govt jobs',
    who: demo.seeker,
    call: { method: 'GET', path: '/govt-jobs' },
    open: startThen((page) =>
      page
        .locator('ion-content.tj-home')
        .getByRole('button', { name: /^Government jobs/ })
        .click(),
    ),
    loaded: (page) => page.getByTestId('notice').first(),
  },
  {
    name: 'membership',
    who: demo.seeker,
    call: { method: 'GET', path: '/seeker/entitlements' },
    open: startThen(...viaAccount('Membership')),
    loaded: (page) => page.locator('.tj-membership .tj-plan-name').first(),
  },
  {
    name: 'employer dashboard',
    who: demo.employer,
    call: { method: 'GET', path: '/employer/dashboard' },
    open: atStart(),
    loaded: (page) => shownTab(page).locator('.tj-dashboard-name'),
  },
  {
    name: 'my jobs',
    who: demo.employer,
    call: { method: 'GET', path: '/employer/jobs' },
    open: atStart((page) => tab(page, 'My Jobs').click()),
    loaded: (page) => shownTab(page).getByText('Rice Mill Machine Operator', { exact: true }).first(),
  },
  {
    name: 'applicants',
    who: demo.employer,
    call: { method: 'GET', path: '/employer/jobs/job-001/applicants' },
    // Waits for the job to be listed before arming, so the fault is set only when the click that
    // loads the applicants is next. The job clicked must be the one named in `call`, job-001.
    open: async (page, arm) => {
      await start(page);
      await tab(page, 'My Jobs').click();
      const job = shownTab(page).getByText('Rice Mill Machine Operator', { exact: true }).first();
      await expect(job).toBeVisible();
      await arm();
      await job.click();
    },
    loaded: (page) => page.locator('.tj-applicant-card').first(),
  },
  {
    name: 'company profile',
    who: mangala,
    call: { method: 'GET', path: '/employer/profile' },
    open: startThen(...viaAccount('Company profile')),
    loaded: (page) => page.locator('.tj-company').getByRole('textbox', { name: 'Your name', exact: true }),
    failure: 'toast',
  },
];

const textbox = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
/**
 * Takes the last of the sheets being shown, so a sheet opened over another one wins.
 */
const openSheet = (page: Page) => page.locator('ion-modal.show-modal').last();

/** Fills each labelled field of `scope` and gives it back with its text. */
async function typeInto(scope: Locator, typed: Array<[string, string]>): Promise<Array<[Locator, string]>> {
  const fields: Array<[Locator, string]> = [];
  for (const [label, text] of typed) {
    const field = textbox(scope, label);
    // Replaces whatever the field holds, so the same helper serves empty forms and editors already
    // filled from the service.
    await field.fill(text);
    // Keeps the locator, not the element: it is looked up afresh when the text is checked, so the
    // check still works after a sheet was closed and opened again.
    fields.push([field, text]);
  }
  return fields;
}

/**
 * The options open in an overlay outside the form, so the select is sought within `scope` but the
 * option on the whole page.
 */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.locator('ion-select').filter({ hasText: label }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

const forms: Form[] = [
  {
    name: 'the application sheet (a cover note)',
    who: demo.seeker,
    call: { method: 'POST', path: '/seeker/applications' },
    open: async (page) => {
      await page.goto('/jobs/job-001');
      await page.getByRole('button', { name: 'Apply now' }).click();
      // A click toggles the box, so this relies on it being empty after each fresh load of the
      // page.
      await page.getByRole('checkbox', { name: /I agree to share my profile/ }).click();
    },
    fill: (page) =>
      typeInto(openSheet(page), [
        ['Message to employer (optional)', 'I ran the huller at Sri Durga for three seasons.'],
      ]),
    submit: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    done: (page) => toastBar(page).filter({ hasText: 'Application sent!' }),
  },
  {
    name: 'a reply in messages',
    who: demo.seeker,
    call: { method: 'POST', path: '/me/applications/app-ravi-4/messages' },
    open: async (page) => {
      await start(page);
      await tab(page, 'Applied').click();
      await shownTab(page)
        .locator('.tj-application')
        .filter({ hasText: 'Accountant (Tally)' })
        .getByRole('button', { name: 'Messages' })
        .click();
      // Waits for the conversation to be drawn before typing starts. Loading it uses the same path
      // as sending, and only the method keeps the armed POST fault apart from it.
      await expect(page.locator('.tj-bubble').first()).toBeVisible();
    },
    fill: (page) => typeInto(topPage(page), [['Type a message…', 'I will come on Monday at 10, sir.']]),
    submit: (page) => topPage(page).getByRole('button', { name: 'Send' }).click(),
    done: (page) => page.locator('.tj-bubble').filter({ hasText: 'I will come on Monday at 10, sir.' }),
  },
  {
    name: 'a new support request',
    who: demo.seeker,
    call: { method: 'POST', path: '/me/support/tickets' },
    open: async (page) => {
      await start(page);
      await profileTab(page).click();
      await accountRow(page, 'Help & support').click();
      await page.getByRole('button', { name: 'New request' }).click();
    },
    fill: (page) =>
      typeInto(page.locator('ion-modal.tj-support-sheet'), [
        ['Subject', 'Cannot upload my resume'],
        ['Describe the problem', 'The upload stops at half on my phone.\nIt is a 2 MB PDF.'],
      ]),
    submit: (page) =>
      page.locator('ion-modal.tj-support-sheet').getByRole('button', { name: 'Send' }).click(),
    // A refused request closes the sheet; "New request" brings the typing back.
    reveal: (page) => page.getByRole('button', { name: 'New request' }).click(),
    done: (page) => page.locator('.tj-ticket').filter({ hasText: 'Cannot upload my resume' }),
  },
  {
    name: 'the profile editor',
    who: demo.seeker,
    call: { method: 'PUT', path: '/seeker/profile' },
    open: async (page) => {
      await start(page);
      await profileTab(page).click();
      await accountRow(page, 'Profile').click();
      // Waits for the loaded name, or a late answer could overwrite what is typed next. It also
      // relies on no earlier step having saved: a save that goes through turns the name into 'Ravi
      // Kumar M'. `formFaults` therefore puts the one succeeding fault last.
      await expect(textbox(topPage(page), 'Full name')).toHaveValue(demo.seeker.name);
    },
    fill: (page) =>
      typeInto(topPage(page), [
        ['Full name', 'Ravi Kumar M'],
        ['Headline', 'Tally accountant, ready to join'],
      ]),
    submit: (page) => page.getByRole('button', { name: 'Save', exact: true }).click(),
    done: (page) => toastBar(page).filter({ hasText: 'Saved' }),
  },
  {
    name: 'the CV education form',
    who: demo.seeker,
    call: { method: 'POST', path: '/seeker/educations' },
    open: async (page) => {
      await start(page);
      await profileTab(page).click();
      await accountRow(page, 'My CV: resume, education, experience, alerts').click();
      await page
        .locator('.tj-cv-section')
        .filter({ has: page.getByRole('heading', { name: 'Education', exact: true }) })
        .getByRole('button', { name: 'Add' })
        .click();
    },
    fill: (page) =>
      typeInto(openSheet(page), [
        ['Qualification (e.g. B.Com, SSLC, ITI)', 'Diploma in Mechanical'],
        ['Passing year', '2019'],
      ]),
    submit: (page) => openSheet(page).getByRole('button', { name: 'Save', exact: true }).click(),
    done: (page) => page.locator('.tj-cv-row').filter({ hasText: 'Diploma in Mechanical' }),
  },
  {
    name: 'the job form (a typed job)',
    who: demo.employer,
    call: { method: 'POST', path: '/employer/jobs' },
    open: async (page) => {
      await start(page);
      await shownTab(page).locator('.tj-dashboard').getByRole('button', { name: 'Post Job' }).click();
      const form = page.locator('.tj-page-layer .tj-job-form');
      // The categories are loaded, so the select may have no options at first. Opening it too
      // early would leave nothing to choose.
      await expect(
        form.locator('ion-select').filter({ hasText: 'Category *' }).locator('ion-select-option'),
      ).not.toHaveCount(0);
      await choose(page, form, 'Category *', 'Beauty & Tailoring');
      await choose(page, form, 'Location *', 'Molkeri');
    },
    fill: (page) =>
      typeInto(page.locator('.tj-page-layer .tj-job-form'), [
        ['Job title *', 'Night Watchman'],
        [
          'Job description * (min 30 characters)',
          'Guard the mill yard from 8 PM to 6 AM; torch and raincoat given.',
        ],
        ['Qualification *', 'SSLC'],
      ]),
    submit: (page) => page.locator('.tj-job-form-bar').getByRole('button').click(),
    done: (page) => toastBar(page).filter({ hasText: 'Job is live!' }),
  },
  {
    name: 'the company profile (typed)',
    who: mangala,
    call: { method: 'PUT', path: '/employer/profile' },
    open: async (page) => {
      await start(page);
      await profileTab(page).click();
      await accountRow(page, 'Company profile').click();
      await expect(textbox(page.locator('.tj-company'), 'Your name')).not.toHaveValue('');
    },
    fill: (page) =>
      typeInto(page.locator('.tj-company'), [
        ['Your name', 'Mangala R Shetty'],
        ['Industry (e.g. Retail, Hospital)', 'Tailoring and alterations'],
      ]),
    submit: (page) => page.locator('ion-footer ion-button').click(),
    done: (page) => toastBar(page).filter({ hasText: 'Saved' }),
  },
];

/** Uncaught errors of the page, and console errors other than the browser's own lines on failed loads. */
function watchErrors(page: Page): string[] {
  // The listeners go on filling this same array after it is returned. Call this before the first
  // page is opened, and read the array at the end of the test.
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // The faults make the browser log such lines itself, for example for each 500 answer or
    // dropped connection. They are expected and say nothing about the app.
    if (/^Failed to load resource|net::ERR_/.test(m.text())) return;
    seen.push(`console: ${m.text()}`);
  });
  return seen;
}

/** Signs in from the account tab; the session then outlives every restart of the app. */
async function signIn(page: Page, who: Who) {
  await start(page);
  await profileTab(page).click();
  // Listening starts before the form is sent, so a quick answer cannot be missed. It is awaited
  // only after the sending.
  const answer = page.waitForResponse('**/api/v1/auth/password/login');
  await signInWithPassword(page, who.email, who.password);
  expect((await answer).status()).toBe(200);
  // Signed in once the sign-in screen has gone: the tokens are kept by then.
  await expect(page.getByLabel('Password')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log in with email and password' })).toHaveCount(0);
}

/** Renewals answered from now on. */
function renewals(page: Page): number[] {
  // A growing list that the tests share: they note its length before a call and later look only at
  // what was added.
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/auth/refresh') statuses.push(r.status());
  });
  return statuses;
}

/** Exactly one renewal since `before`, and it succeeded. */
async function expectRenewed(renewed: number[], before: number) {
  // Polls, because the answer may be recorded a little after the screen has changed. With `before`
  // = 0, `[]` keeps it waiting and `[200]` passes, while `[401]` or `[200, 200]` does not match.
  await expect.poll(() => renewed.slice(before)).toEqual([200]);
}

/**
 * Signs in with access tokens that outlive a slow run (they last a minute in tests), so that the
 * only 401s a case meets are its own.
 */
async function signInForLong(page: Page, standIn: StandIn, who: Who) {
  // Set before the sign-in, so that the tokens it hands out can have the longer life. An hour
  // leaves ample room for a test of 150 seconds and a clock jump of 31.
  await standIn.settings({ accessTtlSeconds: 3600 });
  await signIn(page, who);
}

async function expectSignedOut(page: Page) {
  // Starts the app anew, so this checks that no session comes back from storage, beyond what the
  // current screen shows.
  await start(page);
  await profileTab(page).click();
  await expect(page.getByRole('button', { name: 'Log in with email and password' })).toBeVisible();
}

async function disarm(page: Page, standIn: StandIn) {
  // Clears both places where a fault can live, the page's routes and the service. Anything unused,
  // such as a renewal refusal that was not reached, would otherwise strike a later step.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await standIn.control('DELETE', '/__test/fault');
}

// Tests of this file may run side by side in different workers. Each worker has its own service,
// and each test resets it, so faults armed in one do not reach another.
test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test(`loading ${screen.name} through every fault`, async ({ page, standIn }) => {
    test.setTimeout(150_000);
    const errors = watchErrors(page);
    const renewed = renewals(page);
    // Must come before the app is first opened, so that the timers the app sets run on the clock
    // the time-out fault moves.
    await page.clock.install();
    await signInForLong(page, standIn, screen.who);

    for (const fault of faults) {
      await test.step(fault.name, async () => {
        // Listening starts before the screen opens, since the request may go out at any moment
        // while it does. The promise is awaited further down.
        const sent = page.waitForRequest((r) => isCall(r, screen.call));
        const before = renewed.length;
        // Hands over the arming as a callback, because only the screen's own `open` knows the
        // moment just before its load.
        await screen.open(page, () => fault.arm(page, standIn, screen.call));
        await fault.after?.(page, sent);
        await sent;
        if (fault.text === null) {
          // Comes before the checks for absence below: until the data is drawn, a missing error
          // text would prove nothing. This branch needs no `disarm`, as its single 401 has been
          // used up by then.
          await expect(screen.loaded(page)).toBeVisible();
          await expectRenewed(renewed, before);
          for (const text of [networkText, genericText]) await expect(shownText(page, text)).toHaveCount(0);
          await expect(retry(page)).toHaveCount(0);
          await expect(toastBar(page)).toHaveCount(0);
          return;
        }
        if (screen.failure === 'toast') {
          await expect(toastBar(page)).toContainText(fault.text);
          await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
        } else {
          await expect(shownText(page, fault.text).first()).toBeVisible();
          if (screen.failure !== 'text') await expect(retry(page)).toBeVisible();
        }
        await disarm(page, standIn);
        // Without a session there is nothing to load again, so the step ends here.
        if (fault.signsOut) return expectSignedOut(page);
        // Nothing is left broken: the screen loads once the fault has passed.
        if ((screen.failure ?? 'retry') === 'retry') await retry(page).click();
        else await screen.open(page, async () => {});
        // Besides proving recovery, this leaves a working app for the next fault.
        await expect(screen.loaded(page)).toBeVisible();
      });
    }
    // Checked once for all steps, sign-in included: an uncaught error fails the test even where
    // each screen looked right.
    expect(errors).toEqual([]);
  });
}

/** Failures first, the refused renewal last of them (it signs out); the renewed send then goes through. */
const formFaults = [...faults.filter((f) => f.text !== null), ...faults.filter((f) => f.text === null)];

for (const form of forms) {
  test(`sending ${form.name} through every fault keeps the typing`, async ({ page, standIn }) => {
    test.setTimeout(150_000);
    const errors = watchErrors(page);
    const renewed = renewals(page);
    await page.clock.install();
    await signInForLong(page, standIn, form.who);

    for (const fault of formFaults) {
      await test.step(fault.name, async () => {
        await form.open(page);
        const typed = await form.fill(page);
        // Armed only after the form is open and filled, so that the fault is left for the sending.
        await fault.arm(page, standIn, form.call);
        const sent = page.waitForRequest((r) => isCall(r, form.call));
        const before = renewed.length;
        await form.submit(page);
        await fault.after?.(page, sent);
        await sent;
        if (fault.text === null) {
          await expect(form.done(page)).toBeVisible();
          await expectRenewed(renewed, before);
          // A success message may be showing, so only a bar that is also marked as an error must
          // be absent. The screens' test can demand no bar at all.
          await expect(toastBar(page).and(page.locator('.tj-toast-error'))).toHaveCount(0);
          return;
        }
        await expect(toastBar(page)).toContainText(fault.text);
        await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
        await form.reveal?.(page);
        // Runs after `reveal`, so a form that closes on failure is open again when its fields are
        // read.
        for (const [field, text] of typed) await expect(field).toHaveValue(text);
        await disarm(page, standIn);
        if (fault.signsOut) {
          await expectSignedOut(page);
          // The expired access token still comes after this fault and needs a session that can be
          // renewed.
          await signInForLong(page, standIn, form.who);
        }
      });
    }
    expect(errors).toEqual([]);
  });
}

// Unlike the tests above, this one does not restart the app between faults: signing in ends on the
// account tab, and each pull starts from the screen the previous one left.
test('the account screen keeps the user through every fault of a pull, and a refused renewal signs out at once', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const renewed = renewals(page);
  await page.clock.install();
  await signInForLong(page, standIn, demo.seeker);
  const me: Call = { method: 'GET', path: '/auth/me' };
  const account = shownTab(page).locator('.tj-account');
  const refresher = shownTab(page).locator('ion-refresher');

  for (const fault of faults) {
    await test.step(fault.name, async () => {
      await expect(account).toContainText(demo.seeker.name);
      await fault.arm(page, standIn, me);
      const sent = page.waitForRequest((r) => isCall(r, me));
      const before = renewed.length;
      await refresher.evaluate((el) => {
        // Removes the mark of the previous pull, which would otherwise satisfy the wait below
        // before this pull had ended.
        el.removeAttribute('data-done');
        // Sends the refresher's event directly instead of dragging. The app calls `complete` from
        // the event when it has finished, and here that sets the mark the test waits for.
        el.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => el.setAttribute('data-done', '') } }),
        );
      });
      await fault.after?.(page, sent);
      await sent;
      // Disarmed only once the pull has settled: the renewal comes after the first answer.
      if (fault.signsOut) {
        // The account gives way to the sign-in screen, pull and all.
        await expect(
          shownTab(page).getByRole('button', { name: 'Log in with email and password' }),
        ).toBeVisible();
        // The refresher goes away with the account, so this branch does not wait for the end mark.
        await expect(account).toHaveCount(0);
        return disarm(page, standIn);
      }
      // The pull always ends.
      await expect(refresher).toHaveAttribute('data-done', '');
      await disarm(page, standIn);
      if (fault.text === null) await expectRenewed(renewed, before);
      // No network, a time-out or a broken answer keep the user signed in, and nothing is told.
      await expect(account).toContainText(demo.seeker.name);
      // Checked after the pull has ended and the account is seen to be intact, so a message raised
      // by the failure has had its chance to appear.
      await expect(toastBar(page)).toHaveCount(0);
    });
  }
  expect(errors).toEqual([]);
});
