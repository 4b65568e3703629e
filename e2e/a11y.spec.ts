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
    name: 'profile editor',
    who: seeker,
    open: (v) => accountRow(v, new RegExp(`^${v.k('profile')}$`)),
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
    name: 'company profile',
    who: employer,
    open: async (v) => {
      await accountRow(v, v.t('Company profile', 'ಕಂಪನಿ ಪ್ರೊಫೈಲ್'));
      await expect(v.page.locator('.tj-company')).toBeVisible();
    },
  },
];

/**
 * Axe finds nothing on what is shown now, there is one banner and one main landmark, and every
 * control shown can be hit with a fingertip: at least 48 × 48 CSS px. A link inside a sentence is
 * the one exception (its line is the sentence's).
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
  expect({ violations, small }).toEqual({ violations: [], small: [] });
  // Under an open sheet or dialog the screen is out of reach, and with it its landmarks.
  // One banner for the screen's top bar, never one per mounted tab; the sign-in screen has no bar.
  const overlay = await page.locator('ion-modal.show-modal, ion-alert:not(.overlay-hidden)').count();
  if (overlay === 0) {
    expect(landmarks.main).toBe(1);
    expect(landmarks.banner).toBe(landmarks.bars > 0 ? 1 : 0);
  }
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
    // Overlays (sheets, dialogs) sit in shadow roots of their own only for their frame: their
    // contents are in the light DOM, as are the toolkit's controls.
    const all = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (e) =>
        !e.closest('[inert], [aria-hidden="true"]') &&
        e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !(e as HTMLButtonElement).disabled,
    );
    const set = new Set(all);
    const outer = all.filter((e) => {
      for (let p = e.parentElement; p; p = p.parentElement) if (set.has(p as HTMLElement)) return false;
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
