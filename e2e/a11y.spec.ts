import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { en } from '../src/l10n/en';
import { kn } from '../src/l10n/kn';
import { test, expect, demo, type StandIn } from './fixtures';

type Lang = 'en' | 'kn';
/** A text of the app in the language of the case. */
type Texts = (english: string, kannada: string) => string;

interface Visit {
  page: Page;
  standIn: StandIn;
  /** `t('English', 'ಕನ್ನಡ')`: the case's text. */
  t: Texts;
  /** A text of the shared key table, in the case's language. */
  k: (key: keyof typeof en) => string;
}

/** A screen (or an overlay over one), how to reach it, and who must be signed in. */
interface Case {
  name: string;
  who?: { email: string; password: string };
  /** Shows the welcome tour instead of marking it seen. */
  tour?: boolean;
  open: (v: Visit) => Promise<void>;
}

const shownTab = (page: Page) => page.locator('.tj-tab:not(.tj-tab-hidden)');
const topPage = (page: Page) => page.locator('.tj-page-layer:not(.tj-leaving)').last();
const openSheet = (page: Page) => page.locator('ion-modal.show-modal').last();
const navTab = (page: Page, name: string) =>
  page.locator('.tj-navbar').getByRole('button', { name: new RegExp(`^${name}`) });
const button = (where: Page | Locator, name: string | RegExp) =>
  where.getByRole('button', { name, exact: typeof name === 'string' || undefined });
const visible = (l: Locator) => l.filter({ visible: true }).first();

async function signIn({ page, t, k }: Visit, who: { email: string; password: string }) {
  await page.goto('/');
  await navTab(page, k('profile')).click();
  const tab = shownTab(page);
  await button(tab, t('Log in with email and password', 'ಇಮೇಲ್ ಮತ್ತು ಪಾಸ್ವರ್ಡ್ ಮೂಲಕ ಲಾಗಿನ್')).click();
  await tab.getByLabel(t('Email', 'ಇಮೇಲ್')).fill(who.email);
  await tab.getByLabel(t('Password', 'ಪಾಸ್ವರ್ಡ್')).fill(who.password);
  await button(tab, t('Log in', 'ಲಾಗಿನ್')).click();
  await expect(page.getByText(k('loginTitle')).filter({ visible: true })).toHaveCount(0);
}

async function accountRow({ page, k }: Visit, name: string | RegExp) {
  await navTab(page, k('profile')).click();
  await visible(page.locator('.tj-account').getByRole('button', { name })).click();
  await expect(topPage(page)).toBeVisible();
}

async function homeEntry({ page }: Visit, name: string | RegExp) {
  await page.goto('/');
  await visible(page.locator('ion-content.tj-home').getByRole('button', { name })).click();
  await expect(topPage(page)).toBeVisible();
}

async function sheetShown(page: Page) {
  await expect(openSheet(page)).toBeVisible();
}

/** The toolkit's overlay of an open pick list, whichever form it takes. */
const pickList = (page: Page) =>
  page
    .locator(
      ['ion-popover.select-popover', 'ion-action-sheet.select-action-sheet', 'ion-alert.select-alert']
        .map((s) => `${s}:not(.overlay-hidden)`)
        .join(', '),
    )
    .last();

/** Opens the pick list of the field labelled `label` in `where`, and waits for its choices. */
async function openPickList(page: Page, where: Locator, label: string) {
  await where.locator('ion-select').filter({ hasText: label }).first().click();
  await expect(pickList(page).getByRole('radio').first()).toBeVisible();
}

/** The calendar of the open date picker, drawn. */
async function calendarShown(page: Page) {
  await expect(openSheet(page).locator('ion-datetime.datetime-ready')).toBeVisible();
}

async function myJobsMenu({ page, t, k }: Visit, entry: string) {
  await navTab(page, k('myJobs')).click();
  await shownTab(page)
    .getByRole('button', { name: `${t('Menu', 'ಮೆನು')}: Accountant (Tally)` })
    .click();
  await sheetShown(page);
  await openSheet(page).locator('.tj-menu-entry').filter({ hasText: entry }).click();
}

async function cvSection({ page, t, k }: Visit, section: string) {
  await accountRow({ page, t, k } as Visit, /^(My CV|ನನ್ನ CV)/);
  const header = topPage(page).locator('.tj-cv-header').filter({ hasText: section });
  await header.getByRole('button').click();
  await sheetShown(page);
}

const seeker = demo.seeker;
const employer = demo.employer;

/** Every screen of the app, its sheets and its dialogs. */
const cases: Case[] = [
  {
    name: 'welcome tour',
    tour: true,
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.tj-welcome-page').first()).toBeVisible();
    },
  },
  {
    name: 'sign-in with the mobile number',
    open: async ({ page, k }) => {
      await page.goto('/');
      await navTab(page, k('profile')).click();
      await expect(visible(page.getByText(k('loginTitle')))).toBeVisible();
    },
  },
  {
    name: 'sign-in with the one-time password',
    open: async ({ page, k }) => {
      await page.goto('/');
      await navTab(page, k('profile')).click();
      await shownTab(page)
        .getByRole('textbox', { name: k('mobile') })
        .pressSequentially(seeker.phone);
      await button(shownTab(page), k('sendOtp')).click();
      await expect(shownTab(page).getByRole('textbox', { name: k('enterOtp') })).toBeVisible();
    },
  },
  {
    name: 'sign-in with the password, and a refusal in a message bar',
    open: async ({ page, t, k }) => {
      await page.goto('/');
      await navTab(page, k('profile')).click();
      const tab = shownTab(page);
      await button(tab, t('Log in with email and password', 'ಇಮೇಲ್ ಮತ್ತು ಪಾಸ್ವರ್ಡ್ ಮೂಲಕ ಲಾಗಿನ್')).click();
      await tab.getByLabel(t('Email', 'ಇಮೇಲ್')).fill(seeker.email);
      await tab.getByLabel(t('Password', 'ಪಾಸ್ವರ್ಡ್')).fill('not-the-password');
      await button(tab, t('Log in', 'ಲಾಗಿನ್')).click();
      await expect(page.getByTestId('toast')).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async ({ page, k }) => {
      await page.goto('/');
      await navTab(page, k('profile')).click();
      const tab = shownTab(page);
      await tab.getByRole('textbox', { name: k('mobile') }).pressSequentially('9000000123');
      const answer = page.waitForResponse('**/api/v1/auth/otp/request');
      await button(tab, k('sendOtp')).click();
      const { devOtp } = (await (await answer).json()) as { devOtp: string };
      await tab.getByRole('textbox', { name: k('enterOtp') }).pressSequentially(devOtp);
      await button(tab, k('verify')).click();
      await expect(tab.getByRole('textbox', { name: k('fullName') })).toBeVisible();
    },
  },
  {
    name: 'home',
    open: async ({ page }) => {
      await page.goto('/');
      await expect(visible(page.getByTestId('job-card'))).toBeVisible();
    },
  },
  {
    name: 'home, when the service cannot be reached',
    open: async ({ page, k }) => {
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(visible(page.getByRole('button', { name: k('retry') }))).toBeVisible();
    },
  },
  {
    name: 'the jobs of a category',
    open: async ({ page }) => {
      await page.goto('/');
      await page.locator('ion-content.tj-home .tj-category').first().click();
      await expect(topPage(page).getByTestId('job-card').first()).toBeVisible();
    },
  },
  {
    name: 'sign-in page above the home',
    open: async ({ page, k }) => {
      await page.goto('/');
      await page.getByTestId('offer-banner').click();
      await expect(topPage(page).getByText(k('loginTitle'))).toBeVisible();
    },
  },
  {
    name: 'an address that is no page',
    open: async ({ page, t }) => {
      await page.goto('/no-such-page');
      await expect(
        topPage(page).getByRole('heading', { name: t('Page not found', 'ಪುಟ ಸಿಗಲಿಲ್ಲ') }),
      ).toBeVisible();
    },
  },
  {
    name: 'the update offer',
    open: async ({ page, standIn }) => {
      await standIn.settings({ latestBuild: 42, latestVersion: '1.4.2' });
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'job search and its filters sheet',
    open: async (v) => {
      const { page, k } = v;
      await page.goto('/');
      await navTab(page, k('jobs')).click();
      await expect(visible(page.getByTestId('job-card'))).toBeVisible();
      await expectClean(v);
      await button(shownTab(page), new RegExp(`^${k('filters')}`)).click();
      await sheetShown(page);
    },
  },
  {
    name: 'job detail, signed out',
    open: async ({ page }) => {
      await page.goto('/jobs/job-001');
      await expect(topPage(page).getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'job detail and the apply sheet',
    who: seeker,
    open: async (v) => {
      const { page, k } = v;
      await page.goto('/jobs/job-003');
      await expect(topPage(page).getByRole('heading').first()).toBeVisible();
      await expectClean(v);
      await button(topPage(page), k('apply')).click();
      await sheetShown(page);
    },
  },
  {
    name: "the apply sheet's pick list of resumes",
    who: seeker,
    open: async ({ page, k }) => {
      await page.goto('/jobs/job-003');
      await button(topPage(page), k('apply')).click();
      await sheetShown(page);
      await openPickList(page, openSheet(page), k('resumes'));
    },
  },
  {
    name: 'saved jobs',
    who: seeker,
    open: async ({ page, k }) => {
      await navTab(page, k('saved')).click();
      await expect(shownTab(page).locator('ion-content')).toBeVisible();
    },
  },
  {
    name: 'applications',
    who: seeker,
    open: async ({ page, t }) => {
      await navTab(page, t('Applied', 'ಅರ್ಜಿಗಳು')).click();
      await expect(shownTab(page).locator('.tj-application-head').first()).toBeVisible();
    },
  },
  {
    name: 'messages',
    who: seeker,
    open: async ({ page, t, k }) => {
      await navTab(page, t('Applied', 'ಅರ್ಜಿಗಳು')).click();
      await button(shownTab(page), k('messages')).first().click();
      await expect(topPage(page).getByRole('textbox')).toBeVisible();
    },
  },
  {
    name: 'account',
    who: seeker,
    open: async ({ page }) => {
      await expect(visible(page.locator('.tj-account'))).toBeVisible();
    },
  },
  {
    name: 'CV',
    who: seeker,
    open: (v) => accountRow(v, /^(My CV|ನನ್ನ CV)/),
  },
  {
    name: "CV: a resume's menu and its delete confirmation",
    who: seeker,
    open: async (v) => {
      const { page, t } = v;
      await accountRow(v, /^(My CV|ನನ್ನ CV)/);
      await button(topPage(page), t('More', 'ಇನ್ನಷ್ಟು')).first().click();
      await sheetShown(page);
      await expectClean(v);
      await button(openSheet(page), t('Delete', 'ಅಳಿಸಿ')).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'CV: the education editor',
    who: seeker,
    open: (v) => cvSection(v, v.t('Education', 'ಶಿಕ್ಷಣ')),
  },
  {
    name: 'CV: the experience editor and its calendar, on the years',
    who: seeker,
    open: async (v) => {
      const { page, t } = v;
      await cvSection(v, t('Work experience', 'ಕೆಲಸದ ಅನುಭವ'));
      await expectClean(v);
      await openSheet(page)
        .getByRole('button', { name: new RegExp(`^${t('From', 'ಇಂದ')}: `) })
        .click();
      await calendarShown(page);
      await expect(openSheet(page).locator('ion-datetime.show-month-and-year')).toBeVisible();
    },
  },
  {
    name: 'profile editor and its pick list',
    who: seeker,
    open: async (v) => {
      await accountRow(v, new RegExp(`^${v.k('profile')}$`));
      await expectClean(v);
      await openPickList(v.page, topPage(v.page), v.k('location'));
    },
  },
  {
    name: 'membership and the development checkout',
    who: seeker,
    open: async (v) => {
      const { page, standIn, k } = v;
      await standIn.settings({ freeUntil: null, paymentsEnabled: true });
      await accountRow(v, new RegExp(`^${k('membership')}`));
      const buy = button(page.locator('.tj-membership'), k('buy')).first();
      await expect(buy).toBeVisible();
      await expectClean(v);
      await buy.click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    who: seeker,
    open: async ({ page, ...v }) => {
      await accountRow({ page, ...v }, new RegExp(`^${v.k('notifications')}`));
      await expect(visible(page.locator('.tj-notification'))).toBeVisible();
    },
  },
  {
    name: 'support, a new request and a ticket',
    who: seeker,
    open: async (v) => {
      const { page, t, k } = v;
      await accountRow(v, new RegExp(`^${k('support')}`));
      await button(topPage(page), t('New request', 'ಹೊಸ ವಿನಂತಿ')).click();
      await sheetShown(page);
      await expectClean(v);
      await openPickList(page, openSheet(page), t('Topic', 'ವಿಷಯ'));
      await expectClean(v);
      await page.keyboard.press('Escape');
      await expect(pickList(page)).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(openSheet(page)).toHaveCount(0);
      await visible(page.locator('.tj-ticket')).click();
      await expect(page.locator('.tj-page-layer')).toHaveCount(2);
    },
  },
  {
    name: 'a confirmation dialog',
    who: seeker,
    open: async ({ page, t }) => {
      await visible(button(page, t('Delete my account', 'ನನ್ನ ಖಾತೆ ಅಳಿಸಿ'))).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'companies and a company',
    open: async (v) => {
      const { page, t } = v;
      await homeEntry(v, t('See companies hiring', 'ನೇಮಕ ಮಾಡುತ್ತಿರುವ ಕಂಪನಿಗಳನ್ನು ನೋಡಿ'));
      await expect(page.getByTestId('company-row').first()).toBeVisible();
      await expectClean(v);
      await page.getByTestId('company-row').first().click();
      await expect(page.locator('.tj-page-layer')).toHaveCount(2);
      await expect(topPage(page).getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'government jobs',
    open: async (v) => {
      await homeEntry(v, new RegExp(`^${v.t('Government jobs', 'ಸರ್ಕಾರಿ ಉದ್ಯೋಗಗಳು')}`));
      await expect(v.page.getByTestId('notice').first()).toBeVisible();
    },
  },
  {
    name: 'help',
    open: async (v) => {
      await homeEntry(v, v.t('How to use — videos & guide', 'ಬಳಸುವ ವಿಧಾನ — ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ'));
      await expect(v.page.getByTestId('guide').first()).toBeVisible();
    },
  },
  {
    name: 'employer dashboard',
    who: employer,
    open: async ({ page, k }) => {
      await navTab(page, k('dashboard')).click();
      await expect(visible(page.locator('.tj-dashboard'))).toBeVisible();
    },
  },
  {
    name: 'job form',
    who: employer,
    open: async ({ page, k }) => {
      await navTab(page, k('dashboard')).click();
      await visible(button(page, k('postJob'))).click();
      await expect(page.locator('.tj-page-layer .tj-job-form')).toBeVisible();
    },
  },
  {
    name: 'job form: a pick list and the calendar',
    who: employer,
    open: async (v) => {
      const { page, k } = v;
      await navTab(page, k('dashboard')).click();
      await visible(button(page, k('postJob'))).click();
      const form = topPage(page);
      await openPickList(page, form, k('category'));
      await expectClean(v);
      await page.keyboard.press('Escape');
      await expect(pickList(page)).toHaveCount(0);
      await form.getByRole('button', { name: new RegExp(`^${k('deadline')}: `) }).click();
      await calendarShown(page);
    },
  },
  {
    name: 'my jobs and a job menu',
    who: employer,
    open: async (v) => {
      const { page, k, t } = v;
      await navTab(page, k('myJobs')).click();
      const menu = shownTab(page).getByRole('button', { name: new RegExp(`^${t('Menu', 'ಮೆನು')}: `) });
      await expect(menu.first()).toBeVisible();
      await expectClean(v);
      await menu.first().click();
      await sheetShown(page);
    },
  },
  {
    name: 'my jobs: the promotion sheet',
    who: employer,
    open: async (v) => {
      await v.standIn.settings({ paymentsEnabled: true });
      await myJobsMenu(v, v.t('Promote (featured / urgent)', 'ಪ್ರಚಾರ (ಫೀಚರ್ಡ್ / ತುರ್ತು)'));
      await expect(v.page.locator('ion-modal.tj-promote-sheet .tj-addon').first()).toBeVisible();
    },
  },
  {
    name: 'my jobs: the delete confirmation',
    who: employer,
    open: async (v) => {
      await myJobsMenu(v, v.t('Delete', 'ಅಳಿಸಿ'));
      await expect(v.page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'applicants and an applicant sheet',
    who: employer,
    open: async (v) => {
      const { page, k } = v;
      await navTab(page, k('myJobs')).click();
      await shownTab(page).getByText('Rice Mill Machine Operator', { exact: true }).first().click();
      const card = page.locator('.tj-applicants .tj-applicant-card').first();
      await expect(card).toBeVisible();
      await expectClean(v);
      await card.click();
      await sheetShown(page);
      await expect(openSheet(page).locator('.tj-applicant')).toBeVisible();
    },
  },
  {
    name: "an interview's calendar and time wheels",
    who: employer,
    open: async (v) => {
      const { page, k, t } = v;
      await navTab(page, k('myJobs')).click();
      await shownTab(page).getByText('Rice Mill Machine Operator', { exact: true }).first().click();
      await page.locator('.tj-applicants .tj-applicant-card').filter({ hasText: 'Prakash Naik' }).click();
      await button(openSheet(page), t('Interview', 'ಸಂದರ್ಶನ')).click();
      await calendarShown(page);
      await expectClean(v);
      await button(openSheet(page), t('OK', 'ಸರಿ')).click();
      await expect(openSheet(page).locator('ion-datetime.datetime-presentation-time')).toBeVisible();
    },
  },
  {
    name: 'company profile and its pick list',
    who: employer,
    open: async (v) => {
      await accountRow(v, v.t('Company profile', 'ಕಂಪನಿ ಪ್ರೊಫೈಲ್'));
      await expect(v.page.locator('.tj-company')).toBeVisible();
      await expectClean(v);
      await openPickList(v.page, topPage(v.page), v.k('location'));
    },
  },
  {
    name: 'employer account',
    who: employer,
    open: async ({ page, k }) => {
      await navTab(page, k('profile')).click();
      await expect(visible(page.locator('.tj-account'))).toBeVisible();
    },
  },
  {
    name: 'help and the welcome tour again',
    open: async (v) => {
      await homeEntry(v, v.t('How to use — videos & guide', 'ಬಳಸುವ ವಿಧಾನ — ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ'));
      await button(topPage(v.page), v.t('Show the welcome tour again', 'ಸ್ವಾಗತ ಪರಿಚಯ ಮತ್ತೆ ನೋಡಿ')).click();
      await expect(topPage(v.page).locator('.tj-welcome-page').first()).toBeVisible();
    },
  },
];

/**
 * Axe finds nothing on what is shown now, there is one banner and one main landmark, and every
 * control shown can be hit with a fingertip: at least 48 × 48 CSS px (a link inside a sentence is
 * the one exception: its line is the sentence's). In the browser's own accessibility tree every
 * control has a name, and while a sheet, dialog or pick list is open it holds the only controls.
 * Every text in the other language than the page's is marked as such, and a disabled control's
 * text can still be read (4.5:1).
 */
async function expectClean({ page }: Visit) {
  // Let an overlay finish arriving (animations are off, but the toolkit presents in a frame or two).
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(', ')}`,
  );
  const landmarks = await page.evaluate(() => {
    const open = (e: Element) => !e.closest('[inert], [aria-hidden="true"]') && e.checkVisibility();
    const count = (selector: string) => [...document.querySelectorAll(selector)].filter(open).length;
    return {
      banner: count('header:not(article header, section header), [role="banner"]'),
      main: count('main, [role="main"]'),
      bars: count('ion-header, header'),
    };
  });
  const small = await smallTargets(page);
  const { unnamed, behind } = await browserTree(page);
  const language = await otherLanguage(page);
  const faint = await faintDisabled(page);
  expect({ violations, small, unnamed, behind, language, faint }).toEqual({
    violations: [],
    small: [],
    unnamed: [],
    behind: [],
    language: [],
    faint: [],
  });
  // Under an open sheet or dialog the screen is out of reach, and with it its landmarks.
  // One banner for the screen's top bar, never one per mounted tab; the sign-in screen has no bar.
  const overlay = await page
    .locator(overlayTags.map((tag) => `${tag}:not(.overlay-hidden)`).join(', '))
    .filter({ visible: true })
    .count();
  if (overlay === 0) {
    expect(landmarks.main).toBe(1);
    expect(landmarks.banner).toBe(landmarks.bars > 0 ? 1 : 0);
  }
}

/** Roles that a screen reader offers as something to press, tick, type into or choose. */
const controlRoles = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'option',
  'menuitem',
  'menuitemradio',
  'slider',
  'spinbutton',
]);

/** The toolkit's overlays that take the screen for themselves (a message bar does not). */
const overlayTags = [
  'ion-modal',
  'ion-alert',
  'ion-popover',
  'ion-action-sheet',
  'ion-loading',
  'ion-picker',
];

interface AXNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}
interface DOMNode {
  backendNodeId: number;
  attributes?: string[];
  children?: DOMNode[];
  shadowRoots?: DOMNode[];
}

/**
 * What a screen reader meets in the browser's own accessibility tree. Axe reads names from the
 * page's elements; the browser builds its tree from what it has laid out, and a row skipped while
 * out of view (`content-visibility`) has no text there until it is drawn. `unnamed`: controls
 * without a name. `behind`: while an overlay is open, the controls outside the top one.
 */
async function browserTree(page: Page): Promise<{ unnamed: string[]; behind: string[] }> {
  const marked = await page.evaluate((tags) => {
    const open = [...document.querySelectorAll<HTMLElement>(tags.join(', '))].filter(
      (e) => !e.classList.contains('overlay-hidden') && e.checkVisibility(),
    );
    const z = (e: HTMLElement) => Number(getComputedStyle(e).zIndex) || 0;
    const top = open.sort((a, b) => z(a) - z(b)).at(-1);
    top?.setAttribute('data-a11y-top', '');
    return top !== undefined;
  }, overlayTags);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const controls = nodes.filter((n) => !n.ignored && controlRoles.has(n.role?.value ?? ''));
    let inTop: Set<number> | null = null;
    if (marked) {
      const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DOMNode };
      const find = (n: DOMNode): DOMNode | undefined => {
        if (n.attributes?.includes('data-a11y-top')) return n;
        for (const c of [...(n.shadowRoots ?? []), ...(n.children ?? [])]) {
          const f = find(c);
          if (f) return f;
        }
        return undefined;
      };
      const ids = new Set<number>();
      const collect = (n: DOMNode) => {
        ids.add(n.backendNodeId);
        for (const c of [...(n.shadowRoots ?? []), ...(n.children ?? [])]) collect(c);
      };
      const top = find(root);
      if (top) collect(top);
      inTop = ids;
    }
    const describe = async (n: AXNode) => {
      const html = await cdp
        .send('DOM.getOuterHTML', { backendNodeId: n.backendDOMNodeId })
        .then((r) => r.outerHTML.slice(0, 100))
        .catch(() => '?');
      return `${n.role?.value} "${(n.name?.value ?? '').slice(0, 40)}": ${html}`;
    };
    const unnamed = controls.filter((n) => (n.name?.value ?? '').trim() === '');
    const behind = inTop
      ? controls.filter((n) => n.backendDOMNodeId === undefined || !inTop.has(n.backendDOMNodeId))
      : [];
    return {
      unnamed: await Promise.all(unnamed.map(describe)),
      behind: await Promise.all(behind.map(describe)),
    };
  } finally {
    await cdp.detach();
    if (marked)
      await page.evaluate(() => document.querySelector('[data-a11y-top]')?.removeAttribute('data-a11y-top'));
  }
}

/**
 * The texts and names shown in the language other than the page's without being marked as that
 * language, so that a screen reader would read them in the wrong voice. On an English page that is
 * any Kannada letter; on a Kannada page any text in Latin letters alone: the app's texts that are
 * English in both languages, the toolkit's own English labels, and the service's data (titles,
 * names, qualifications, dates, "/hr"). A Kannada text with an English word in it ("ನನ್ನ CV") is
 * Kannada.
 */
function otherLanguage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pageLang = document.documentElement.lang;
    const up = (e: Node): Element | null =>
      e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const langOf = (n: Node) => {
      for (let e: Element | null = n instanceof Element ? n : up(n); e; e = up(e))
        if (e.hasAttribute('lang')) return e.getAttribute('lang');
      return '';
    };
    const shown = (e: Element) => {
      for (let p: Element | null = e; p; p = up(p))
        if (p.hasAttribute('inert') || p.getAttribute('aria-hidden') === 'true') return false;
      return e.checkVisibility({ visibilityProperty: true });
    };
    const kannada = /[\u0C80-\u0CFF]/;
    const wrong = (text: string) =>
      pageLang === 'en' ? kannada.test(text) : /[A-Za-z]/.test(text) && !kannada.test(text);
    const wanted = pageLang === 'en' ? 'kn' : 'en';
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        const text = n.textContent ?? '';
        // A field's value is what the user typed there, in whichever language.
        if (!parent || parent.closest('style, script, textarea') || text.trim() === '') continue;
        if (wrong(text) && langOf(n) !== wanted && shown(parent)) found.push(`text "${text.trim()}"`);
      }
      for (const e of root.querySelectorAll('*')) {
        for (const a of ['aria-label', 'placeholder', 'title']) {
          const v = e.getAttribute(a);
          if (v && wrong(v) && langOf(e) !== wanted && shown(e))
            found.push(`${a} "${v}" on ${e.tagName.toLowerCase()}`);
        }
        if (e.shadowRoot) visit(e.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/**
 * The disabled controls shown whose text reads below 4.5:1 against what is behind it, with their
 * ratios: their colours as drawn, each element's opacity taken into account.
 */
function faintDisabled(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const parse = (c: string): RGBA => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a ?? 1];
    };
    const over = (top: RGBA, under: [number, number, number]): [number, number, number] =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])) as [number, number, number];
    const luminance = (c: [number, number, number]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const up = (e: Element): Element | null =>
      e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const hidden = (e: Element) => {
      for (let p: Element | null = e; p; p = up(p))
        if (p.hasAttribute('inert') || p.getAttribute('aria-hidden') === 'true') return true;
      return false;
    };
    const disabled = [
      ...document.querySelectorAll<HTMLElement>(
        'button:disabled, ion-button.button-disabled, [aria-disabled="true"]',
      ),
    ].filter((e) => !hidden(e) && e.checkVisibility() && (e.textContent ?? '').trim() !== '');
    const found: string[] = [];
    for (const e of disabled) {
      // The toolkit's button draws its face in its shadow root.
      const face = e.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? e;
      // The first opaque background behind the control, and every opacity on the way to it.
      let alpha = 1;
      for (let p: Element | null = face; p && p !== e.parentElement; p = up(p))
        alpha *= Number(getComputedStyle(p).opacity);
      let behind: [number, number, number] = [255, 255, 255];
      for (let p = up(e); p; p = up(p)) {
        const bg = parse(getComputedStyle(p).backgroundColor);
        if (bg[3] > 0) {
          behind = over(bg, [255, 255, 255]);
          break;
        }
        alpha *= Number(getComputedStyle(p).opacity);
      }
      // The text is drawn on the control's face, and the two are then faded together.
      const own = parse(getComputedStyle(face).backgroundColor);
      const fg = parse(getComputedStyle(face).color);
      const faded = (c: RGBA) =>
        [0, 1, 2].map((i) => c[i] * alpha + behind[i] * (1 - c[3] * alpha)) as [number, number, number];
      const faceColour = faded([own[0] * own[3], own[1] * own[3], own[2] * own[3], own[3]]);
      const textAlpha = fg[3] + own[3] * (1 - fg[3]);
      const textColour = faded([
        ...([0, 1, 2].map((i) => fg[i] * fg[3] + own[i] * own[3] * (1 - fg[3])) as [number, number, number]),
        textAlpha,
      ]);
      const [a, b] = [luminance(faceColour), luminance(textColour)].sort((x, y) => y - x);
      const ratio = (a + 0.05) / (b + 0.05);
      if (ratio < 4.5) found.push(`"${(e.textContent ?? '').trim().slice(0, 30)}" ${ratio.toFixed(2)}:1`);
    }
    return found;
  });
}

/** The controls on the page that are shown and smaller than 48 × 48 CSS px, with their sizes. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="tab"]',
      'ion-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-select',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-segment-button',
      'ion-input',
      'ion-textarea',
      'ion-searchbar',
    ].join(', ');
    // The toolkit draws some controls of its own inside its elements' shadow roots (a sheet's
    // handle, a calendar's days): those are looked for too. A control inside another one found
    // (the native button inside the toolkit's button, a wheel's values inside the wheel, which is
    // one slider) is measured as the outer one.
    // Up the tree as drawn: an element given to a slot sits where its slot is.
    const up = (e: Element): Element | null =>
      e.assignedSlot ??
      e.parentElement ??
      ((e.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const found: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      found.push(...root.querySelectorAll<HTMLElement>(selector));
      for (const e of root.querySelectorAll('*')) if (e.shadowRoot) collect(e.shadowRoot);
    };
    collect(document);
    const hidden = (e: Element) => {
      for (let p: Element | null = e; p; p = up(p))
        if (p.hasAttribute('inert') || p.getAttribute('aria-hidden') === 'true') return true;
      return false;
    };
    const all = found.filter(
      (e) =>
        !hidden(e) &&
        e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !(e as HTMLButtonElement).disabled,
    );
    const set = new Set(all);
    const outer = all.filter((e) => {
      for (let p = up(e); p; p = up(p)) if (set.has(p as HTMLElement)) return false;
      return true;
    });
    const inSentence = (e: HTMLElement) =>
      e.tagName === 'A' &&
      getComputedStyle(e).display === 'inline' &&
      (e.parentElement?.textContent ?? '').trim().length > (e.textContent ?? '').trim().length;
    return outer
      .filter((e) => !inSentence(e))
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(
        ({ r }) => r.width > 0 && r.height > 0 && (Math.round(r.width) < 48 || Math.round(r.height) < 48),
      )
      .map(({ e, r }) => {
        // The toolkit hands a control's label on to the native element inside it.
        const inner = e.shadowRoot?.querySelector('button, input');
        const name =
          e.getAttribute('aria-label') ??
          inner?.getAttribute('aria-label') ??
          (e.textContent ?? '').trim().slice(0, 30);
        return `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`;
      });
  });
}

// A case signs in and walks to its screen, then runs axe: more than a plain journey's time.
test.describe.configure({ timeout: 90_000 });

for (const lang of ['en', 'kn'] as const satisfies Lang[]) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Kannada'}`, () => {
    test.use({ storedLang: lang });
    for (const c of cases) {
      test.describe(() => {
        if (c.tour) test.use({ tourSeen: false });
        test(`${c.name}: no accessibility violations, landmarks once, targets 48 px`, async ({
          page,
          standIn,
        }) => {
          const t: Texts = (english, kannada) => (lang === 'en' ? english : kannada);
          const v: Visit = { page, standIn, t, k: (key) => (lang === 'en' ? en : kn)[key] };
          if (c.who) await signIn(v, c.who);
          await c.open(v);
          await expect(page.locator('html')).toHaveAttribute('lang', lang);
          await expectClean(v);
        });
      });
    }
  });
}

test('the page language follows the language button, both ways', async ({ page }) => {
  await page.goto('/');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'en');
  const home = page.locator('ion-content.tj-home');
  await home.getByRole('button', { name: en.language, exact: true }).click();
  await expect(html).toHaveAttribute('lang', 'kn');
  await expect(home.getByRole('button', { name: kn.language, exact: true })).toBeVisible();
  await home.getByRole('button', { name: kn.language, exact: true }).click();
  await expect(html).toHaveAttribute('lang', 'en');
});

/** The name the browser's own accessibility tree gives the element `selector` finds first. */
async function treeName(page: Page, selector: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    })) as {
      nodes: AXNode[];
    };
    return nodes[0]?.name?.value ?? '';
  } finally {
    await cdp.detach();
  }
}

for (const lang of ['en', 'kn'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Kannada'}`, () => {
    test.use({ storedLang: lang });
    const k = lang === 'en' ? en : (kn as typeof en);

    test("a job card out of view, not laid out yet, is named by its texts in the page's language", async ({
      page,
    }) => {
      await page.goto('/');
      const cards = page.locator('ion-content.tj-home [data-testid="job-card"]');
      await expect(cards.first()).toBeVisible();
      // The cards out of sight are drawn a frame after the first screenful, the links after them.
      await expect(page.locator('ion-content.tj-home .tj-home-link').last()).toBeAttached();
      const last = cards.last();
      // The last card of the home is far below the first screen: its layout is skipped.
      expect(await last.evaluate((e) => e.getBoundingClientRect().top > innerHeight * 2)).toBe(true);
      await last.evaluate((e) => e.setAttribute('data-probe', ''));
      const name = await treeName(page, '[data-probe]');
      const title = await last.locator('.tj-job-title').textContent();
      const salary = await last.locator('.tj-salary').textContent();
      const pills = await last.locator('.tj-pill').allTextContents();
      expect(name.startsWith(`${title}, `)).toBe(true);
      for (const text of [salary, ...pills]) expect(name).toContain(text);
      expect(pills.length).toBeGreaterThan(0);
    });

    test('the focus goes back to what opened a sheet, a dialog or a pick list, and what is under it is in reach again', async ({
      page,
    }) => {
      const t = (english: string, kannada: string) => (lang === 'en' ? english : kannada);
      const v: Visit = { page, standIn: undefined as never, t, k: (key) => k[key] };
      const opened: [string, () => Promise<Locator>, () => Promise<void>][] = [
        [
          'the filters sheet',
          async () => {
            await page.goto('/');
            await navTab(page, k.jobs).click();
            return button(shownTab(page), new RegExp(`^${k.filters}`));
          },
          () => page.keyboard.press('Escape'),
        ],
        [
          'the delete confirmation, whose button is busy while it is up',
          async () => {
            await signIn(v, seeker);
            return visible(button(page, t('Delete my account', 'ನನ್ನ ಖಾತೆ ಅಳಿಸಿ')));
          },
          () => button(page.getByRole('alertdialog'), t('Cancel', 'ರದ್ದು')).click(),
        ],
        [
          'the apply sheet, whose button is busy while it is up',
          async () => {
            await page.goto('/jobs/job-003');
            return button(topPage(page), k.apply);
          },
          () => page.keyboard.press('Escape'),
        ],
        [
          'a pick list in a sheet',
          async () => {
            await page.goto('/jobs/job-003');
            await button(topPage(page), k.apply).click();
            await expect(openSheet(page)).toBeVisible();
            return openSheet(page).locator('ion-select');
          },
          () => page.keyboard.press('Escape'),
        ],
      ];
      for (const [what, reach, close] of opened) {
        const opener = await reach();
        await opener.click();
        await expect(page.locator('.tj-views'), `${what}: the screen out of reach`).toHaveAttribute(
          'inert',
          '',
        );
        await close();
        await expect(opener, `${what}: the focus back`).toBeFocused();
      }
      // The pick list's sheet is in reach again, and once it is gone, the screen.
      await expect(openSheet(page)).not.toHaveAttribute('inert');
      await page.keyboard.press('Escape');
      await expect(openSheet(page)).toHaveCount(0);
      await expect(page.locator('.tj-views')).not.toHaveAttribute('inert');
    });
  });
}
