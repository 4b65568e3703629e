import type { Page, TestInfo } from '@playwright/test';
import { en } from '../src/l10n/en';
import { kn } from '../src/l10n/kn';
import { test, expect, demo, caughtUp, hiddenUnderFloating, shownTab, navTab } from './fixtures';

/*
 * The phone's font size at its largest: Android's WebView then draws every font size (and every
 * line height given in pixels) twice as large, inside the toolkit's elements too, and leaves the
 * sizes of boxes as they are. Chromium does the same for `text-size-adjust: 200%` on the root and
 * the body (the toolkit sets the body's to none). The browser's zoom is not that: it scales boxes
 * too, which narrows the layout; nor is a larger root font size, which the app's sizes in pixels
 * ignore; nor is any media emulation, which has no font size.
 */
async function doubleText(page: Page) {
  // In place before the page's first script runs, as the phone's setting is.
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent =
      'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
    const place = () => {
      if (!document.head) return;
      document.head.prepend(style);
      watch.disconnect();
    };
    const watch = new MutationObserver(place);
    watch.observe(document, { childList: true, subtree: true });
    place();
  });
}

/**
 * The texts shown that are cut: an element that hides what overflows it (an ellipsis, a clamp to
 * some lines, a hidden overflow) holding text wider or higher than itself, a text higher than the
 * box it is painted on, and a field's hint shown wider than the field. Scrolling containers are not
 * cut: what they hold can be scrolled to.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const up = (e: Element): Element | null =>
      e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    // Under an open sheet: covered. What is hidden from screen readers only is still seen.
    const covered = (e: Element) => {
      for (let p: Element | null = e; p; p = up(p)) if (p.hasAttribute('inert')) return true;
      return false;
    };
    const inView = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    // A shadow root's element holds the texts given to its slots too (a bar's title).
    const textOf = (e: Element) =>
      [e, ...e.querySelectorAll('slot')]
        .map((n) =>
          n instanceof HTMLSlotElement
            ? n
                .assignedNodes({ flatten: true })
                .map((a) => a.textContent)
                .join('')
            : (n.textContent ?? ''),
        )
        .join('')
        .trim();
    const found: string[] = [];
    const measure = document.createElement('canvas').getContext('2d')!;
    const visit = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll<HTMLElement>('*')) {
        if (e.shadowRoot) visit(e.shadowRoot);
        if (!inView(e) || covered(e) || !e.checkVisibility({ visibilityProperty: true })) continue;
        const text = textOf(e);
        const cs = getComputedStyle(e);
        const hintShown = () => !/, 0\)$|transparent/.test(getComputedStyle(e, '::placeholder').color);
        if (e instanceof HTMLInputElement && e.placeholder && e.value === '' && hintShown()) {
          measure.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
          const room = e.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
          if (measure.measureText(e.placeholder).width > room + 1)
            found.push(`hint "${e.placeholder}" wider than its field`);
          continue;
        }
        if (text === '') continue;
        const wide = clips(cs.overflowX) && e.scrollWidth > e.clientWidth + 1;
        const high = clips(cs.overflowY) && e.scrollHeight > e.clientHeight + 1;
        if (wide || high) found.push(`"${text.slice(0, 40)}" cut ${wide ? 'at the side' : 'below'}`);
        // A text that spills out of the box it is painted on (white on a red badge) is as lost.
        const painted = !/rgba\(0, 0, 0, 0\)|transparent/.test(cs.backgroundColor);
        if (painted && !clips(cs.overflowY) && e.scrollHeight > e.clientHeight + 1)
          found.push(`"${text.slice(0, 40)}" out of its box`);
      }
    };
    visit(document);
    return found;
  });
}

/**
 * The words shown broken across lines: a word (a run of letters, with their vowel signs, and
 * digits) whose letters are drawn on more than one line. A line may break between words, at a
 * blank or at the punctuation inside a longer token (a file name), never inside a word ("Applie"
 * above "d").
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const up = (e: Node): Element | null =>
      e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const covered = (e: Element) => {
      for (let p: Element | null = e; p; p = up(p)) if (p.hasAttribute('inert')) return true;
      return false;
    };
    const found: string[] = [];
    const range = document.createRange();
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || parent.closest('style, script, svg') || covered(parent)) continue;
        if (!parent.checkVisibility({ visibilityProperty: true })) continue;
        const text = n.textContent ?? '';
        for (const word of text.matchAll(/[\p{L}\p{M}\p{N}\u200C\u200D]+/gu)) {
          if (word[0].length < 2) continue;
          range.setStart(n, word.index);
          range.setEnd(n, word.index + word[0].length);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (lines.length < 2) continue;
          const [first] = lines;
          // Off the screen it is not seen; on it, a second line starts below the first.
          if (first!.bottom < 0 || first!.top > innerHeight) continue;
          if (lines.some((r) => r.top >= first!.bottom - 1))
            found.push(`"${word[0]}" broken across lines in "${text.trim().slice(0, 40)}"`);
        }
      }
      for (const e of root.querySelectorAll('*')) if (e.shadowRoot) visit(e.shadowRoot);
    };
    visit(document);
    return found;
  });
}

/** The tab bar holds its labels and badge whole, inside the screen. */
function tabBarWhole(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector('.tj-navbar')!.getBoundingClientRect();
    const outside = [...document.querySelectorAll('.tj-navbar-label, .tj-navbar-badge')].flatMap((e) => {
      const r = e.getBoundingClientRect();
      return r.top >= bar.top && r.bottom <= Math.min(bar.bottom, innerHeight) + 0.5
        ? []
        : [`"${e.textContent}" outside the bar`];
    });
    // The drawn words of neighbouring labels keep a gap between them, the chosen (bold) one too.
    const range = document.createRange();
    const drawn = [...document.querySelectorAll('.tj-navbar-label')].map((e) => {
      range.selectNodeContents(e);
      return { text: e.textContent ?? '', r: range.getBoundingClientRect() };
    });
    const touching = drawn.slice(1).flatMap((next, i) => {
      const before = drawn[i]!;
      return next.r.left - before.r.right < 4 ? [`"${before.text}" touches "${next.text}"`] : [];
    });
    return [...outside, ...touching];
  });
}

/**
 * The fields whose label is drawn over what the field holds (its typed text, its hint or its
 * chosen value): a label that wraps to more lines than its place above the value must push the
 * value down, not cover it.
 */
function labelsOverValues(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const covered = (e: Element) => e.closest('[inert]') !== null;
    for (const field of document.querySelectorAll<HTMLElement>('ion-input, ion-textarea, ion-select')) {
      if (covered(field) || !field.checkVisibility({ visibilityProperty: true })) continue;
      const label = field.querySelector('.label-text') ?? field.shadowRoot?.querySelector('.label-text');
      const value =
        field.querySelector('input, textarea') ??
        field.shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]');
      if (!label || !value) continue;
      const l = label.getBoundingClientRect();
      const v = value.getBoundingClientRect();
      if (l.height === 0 || v.height === 0 || l.bottom <= 0 || l.top >= innerHeight) continue;
      const across = Math.min(l.right, v.right) - Math.max(l.left, v.left) > 1;
      const down = Math.min(l.bottom, v.bottom) - Math.max(l.top, v.top) > 1;
      if (across && down) found.push((label.textContent ?? '').trim());
    }
    return found;
  });
}

type Texts = (english: string, kannada: string) => string;

/** Checks what is shown now, and keeps a picture of it for a person to look at. */
async function look(page: Page, info: TestInfo, lang: string, name: string) {
  await caughtUp(page);
  await page.screenshot({ path: info.outputPath(`${lang}-${name}.png`) });
  expect
    .soft({
      screen: name,
      cut: await cutTexts(page),
      broken: await brokenWords(page),
      bar: await tabBarWhole(page),
      overlapped: await labelsOverValues(page),
    })
    .toEqual({ screen: name, cut: [], broken: [], bar: [], overlapped: [] });
}

const topPage = (page: Page) => page.locator('.tj-page-layer:not(.tj-leaving)').last();
const openSheet = (page: Page) => page.locator('ion-modal.show-modal').last();

async function signIn(page: Page, t: Texts, k: typeof en, who: { email: string; password: string }) {
  await page.goto('/');
  await navTab(page, k.profile).click();
  const tab = shownTab(page);
  await tab
    .getByRole('button', { name: t('Log in with email and password', 'ಇಮೇಲ್ ಮತ್ತು ಪಾಸ್ವರ್ಡ್ ಮೂಲಕ ಲಾಗಿನ್') })
    .click();
  await tab.getByLabel(t('Email', 'ಇಮೇಲ್')).fill(who.email);
  await tab.getByLabel(t('Password', 'ಪಾಸ್ವರ್ಡ್')).fill(who.password);
  await tab.getByRole('button', { name: t('Log in', 'ಲಾಗಿನ್'), exact: true }).click();
  await expect(page.getByText(k.loginTitle).filter({ visible: true })).toHaveCount(0);
}

test.describe.configure({ timeout: 120_000 });

for (const lang of ['en', 'kn'] as const) {
  test.describe(`at twice the text size, in ${lang === 'en' ? 'English' : 'Kannada'}`, () => {
    test.use({ storedLang: lang });
    const t: Texts = (english, kannada) => (lang === 'en' ? english : kannada);
    const k = lang === 'en' ? en : (kn as typeof en);

    test.beforeEach(({ page }) => doubleText(page));

    test("a seeker's screens: meaning is wrapped, never cut, and the tab bar grows with its labels", async ({
      page,
      standIn,
    }, info) => {
      // A badge on the profile tab, to see it whole beside its label.
      await standIn.patchUser(demo.seeker.phone, { unreadNotifications: 3 });
      await page.goto('/');
      const home = page.locator('ion-content.tj-home');
      await expect(home.getByTestId('job-card').first()).toBeAttached();
      await look(page, info, lang, 'home');
      await home.getByTestId('job-card').first().scrollIntoViewIfNeeded();
      await look(page, info, lang, 'home-cards');
      await home
        .getByRole('button', { name: new RegExp(`^${t('Government jobs', 'ಸರ್ಕಾರಿ ಉದ್ಯೋಗಗಳು')}`) })
        .click();
      await expect(topPage(page).getByTestId('notice').first()).toBeVisible();
      await look(page, info, lang, 'government-jobs');
      await page.goBack();
      await expect(topPage(page)).toHaveCount(0);

      await navTab(page, k.jobs).click();
      await expect(shownTab(page).getByTestId('job-card').first()).toBeVisible();
      await look(page, info, lang, 'jobs');
      await shownTab(page)
        .getByRole('button', { name: new RegExp(`^${k.filters}`) })
        .click();
      await expect(openSheet(page)).toBeVisible();
      await look(page, info, lang, 'filters');
      await page.keyboard.press('Escape');
      await expect(openSheet(page)).toHaveCount(0);

      await signIn(page, t, k, demo.seeker);
      await look(page, info, lang, 'account');
      await navTab(page, t('Applied', 'ಅರ್ಜಿಗಳು')).click();
      await expect(shownTab(page).locator('.tj-application').first()).toBeVisible();
      await look(page, info, lang, 'applications');
      await navTab(page, k.saved).click();
      await expect(shownTab(page).locator('ion-content')).toBeVisible();
      await look(page, info, lang, 'saved');

      await page.goto('/jobs/job-003');
      await expect(topPage(page).getByRole('heading').first()).toBeVisible();
      await look(page, info, lang, 'job-detail');
      await topPage(page).getByRole('button', { name: k.apply, exact: true }).click();
      await expect(openSheet(page)).toBeVisible();
      await look(page, info, lang, 'apply');
    });

    test("an employer's screens: tiles, applicants and their sheet wrap, never cut", async ({
      page,
    }, info) => {
      await signIn(page, t, k, demo.employer);
      await navTab(page, k.dashboard).click();
      await expect(shownTab(page).locator('.tj-dashboard')).toBeVisible();
      await look(page, info, lang, 'dashboard');
      await navTab(page, k.myJobs).click();
      await expect(shownTab(page).getByTestId('my-job').first()).toBeVisible();
      await look(page, info, lang, 'my-jobs');
      const myJobs = shownTab(page).locator('ion-content.tj-my-jobs');
      const rows = shownTab(page).getByTestId('my-job');
      expect(await hiddenUnderFloating(myJobs, rows, myJobs.locator('.tj-fab'))).toBeLessThanOrEqual(0);
      await look(page, info, lang, 'my-jobs-end');
      await shownTab(page).getByText('Rice Mill Machine Operator', { exact: true }).first().click();
      const card = page.locator('.tj-applicants .tj-applicant-card').first();
      await expect(card).toBeVisible();
      await look(page, info, lang, 'applicants');
      await card.click();
      await expect(openSheet(page).locator('.tj-applicant')).toBeVisible();
      await look(page, info, lang, 'applicant');
    });
  });
}
