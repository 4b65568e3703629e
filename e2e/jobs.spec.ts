import { test, expect, tab, back, caughtUp, pauseClock } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/** The job search on top: the tab, or the page opened from a category. */
const search = (page: Page) => page.locator('ion-content.tj-jobs').last();
/**
 * Looks inside the given search page only, and by the English label; the journeys that also run in
 * Kannada find the box by their own text.
 */
const searchBox = (where: Locator) =>
  where.getByRole('searchbox', { name: 'Search jobs, skills, companies' });

/** Every "/jobs" query string the app sends, in order. */
function recordQueries(page: Page): string[] {
  // The returned array goes on filling as requests leave, so tests read it through `expect.poll`
  // or after a wait. Entries have no question mark and keep the app's parameter order, as in
  // "page=1&pageSize=15&q=ric".
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The whole path must match, so loading a single job's detail is not recorded.
    if (url.pathname === '/api/v1/jobs') seen.push(url.search.slice(1));
  });
  return seen;
}

/**
 * Answers "/jobs" with `total` made-up jobs, 15 a page, titled after the query; `delay(q)` holds an
 * answer back, for a time or until a promise settles.
 */
async function serveJobs(
  page: Page,
  total: number,
  delay: (q: string, page: number) => number | Promise<unknown> = () => 0,
) {
  await page.route(
    (url) => url.pathname === '/api/v1/jobs',
    async (route) => {
      const params = new URL(route.request().url()).searchParams;
      const n = Number(params.get('page'));
      const q = params.get('q') ?? 'all';
      const first = (n - 1) * 15;
      const items = Array.from({ length: Math.max(0, Math.min(15, total - first)) }, (_, i) => ({
        id: `gen-${q}-${first + i + 1}`,
        title: `${q} job ${first + i + 1}`,
        jobType: 'FULL_TIME',
        applicationDeadline: '2030-01-01T00:00:00Z',
        location: { nameEn: 'Tarvelli', nameKn: 'ತರ್ವೆಲ್ಲಿ' },
        company: { name: 'Sri Durga Rice Mill' },
        salaryMin: 12000,
        salaryMax: 15000,
        qualification: 'SSLC',
      }));
      const wait = delay(q, n);
      await (typeof wait === 'number' ? new Promise((r) => setTimeout(r, wait)) : wait);
      await route.fulfill({
        json: { items, total, page: n, pageSize: 15, totalPages: Math.max(1, Math.ceil(total / 15)) },
      });
    },
  );
}

async function scrollToEnd(where: Locator) {
  // `ion-content` does not scroll itself; the element that does is inside it and comes from
  // `getScrollElement`.
  await where.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls up a little, then to the end again: a list already at its end gets a new scroll. */
async function scrollToEndAgain(where: Locator) {
  await where.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = Math.max(0, scroller.scrollTop - 400);
    // Two animation frames let the upward move take effect as a scroll of its own. Without them
    // both changes could fall into one frame, and the list would end where it began.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await scrollToEnd(where);
}

test('typing: a pause of 450 ms sends one search, blanks send no "q", the search key sends at once', async ({
  page,
}) => {
  const queries = recordQueries(page);
  await page.clock.install();
  await page.goto('/');
  await tab(page, 'Jobs').click();
  await expect.poll(() => queries).toEqual(['page=1&pageSize=15']);
  const box = searchBox(search(page));
  // From here the page's time moves only when the test moves it: keys 100 ms apart, however busy
  // the machine. The toolkit's field hands each input to the screen on a timer of 0 ms.
  await pauseClock(page);

  for (const key of 'ric') {
    await box.press(key);
    await page.clock.runFor(100);
  }
  // Each key starts the pause again: 440 ms after the last one nothing is sent, by 460 ms one search.
  await page.clock.runFor(340);
  await caughtUp(page);
  expect(queries).toHaveLength(1);
  await page.clock.runFor(20);
  await expect.poll(() => queries.slice(1)).toEqual(['page=1&pageSize=15&q=ric']);

  await box.fill('   ');
  await page.clock.runFor(460);
  await expect.poll(() => queries.slice(2)).toEqual(['page=1&pageSize=15']);

  await box.fill(' mill ');
  await page.clock.runFor(1);
  await box.press('Enter');
  // The search key sends one search at once, and the pause that typing started still ends in its
  // own: two in all, and no more however long it is waited.
  await expect.poll(() => queries.slice(3)).toEqual(['page=1&pageSize=15&q=mill']);
  await page.clock.runFor(460);
  await expect
    .poll(() => queries.slice(3))
    .toEqual(['page=1&pageSize=15&q=mill', 'page=1&pageSize=15&q=mill']);
  await page.clock.runFor(2000);
  await caughtUp(page);
  expect(queries).toHaveLength(5);
  await page.clock.resume();
  await expect(search(page).getByText(/^\d+ jobs$/)).toBeVisible();
});

test('from a category tile: the first search carries the category, the badge shows 1, the sheet has it chosen', async ({
  page,
}) => {
  const queries = recordQueries(page);
  await page.goto('/');
  // The job search tab is created when first chosen: the category's page makes the first search.
  await page.getByRole('button', { name: /^Drivers/ }).click();
  await expect(page.locator('ion-header').getByText('Drivers', { exact: true })).toBeVisible();
  await expect.poll(() => queries).toEqual(['page=1&pageSize=15&category=drivers']);

  const filters = search(page).getByRole('button', { name: 'Filters' });
  await expect(search(page).locator('ion-badge')).toHaveText('1');
  await filters.click();
  const group = page.getByRole('radiogroup', { name: 'Category' });
  await expect(group.getByRole('radio', { name: 'Drivers' })).toHaveAttribute('aria-checked', 'true');
  await expect(group.getByRole('radio', { name: 'Any' })).toHaveAttribute('aria-checked', 'false');
});

test('a category without a slug opens the search unfiltered, under its name', async ({ page }) => {
  await page.route('**/api/v1/categories', async (route) => {
    const answer = await (await route.fetch()).json();
    delete answer.items.find((c: { slug: string }) => c.slug === 'drivers').slug;
    await route.fulfill({ json: answer });
  });
  const queries = recordQueries(page);
  await page.goto('/');
  // The job search tab is created when first chosen: the category's page makes the first search.
  await page.getByRole('button', { name: /^Drivers/ }).click();
  await expect(page.locator('ion-header').getByText('Drivers', { exact: true })).toBeVisible();
  await expect.poll(() => queries).toEqual(['page=1&pageSize=15']);
  await expect(search(page).locator('ion-badge')).toHaveCount(0);
});

test('31 matching jobs come as pages 1, 2 and 3 while scrolling, and nothing after; the count shows 0 until then', async ({
  page,
}) => {
  let answerFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
  await serveJobs(page, 31, (_q, n) => (n === 1 ? firstHeld : 0));
  const queries = recordQueries(page);
  await page.goto('/');
  await tab(page, 'Jobs').click();
  await expect(search(page).getByText('0 jobs', { exact: true })).toBeVisible();
  answerFirst();
  await expect(search(page).getByText('31 jobs', { exact: true })).toBeVisible();
  const cards = search(page).getByTestId('job-card');
  await expect(cards).toHaveCount(15);
  for (const shown of [30, 31]) {
    await scrollToEnd(search(page));
    await expect(cards).toHaveCount(shown);
  }
  // Scrolled to the end again and again once the last page is in: nothing more is asked for.
  for (let i = 0; i < 3; i++) {
    await scrollToEndAgain(search(page));
    await caughtUp(page);
  }
  expect(queries.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  await expect(cards.last()).toContainText('all job 31');
});

test('a failed first page shows the error view; a tap on it tries again', async ({ page, standIn }) => {
  // The fault is set for one request, so the first page fails and the retry gets its jobs.
  await standIn.fault({ path: '/jobs', status: 500, times: 1 });
  await page.goto('/');
  await tab(page, 'Jobs').click();
  // The message and "Try again" are parts of one button's name, which means a tap anywhere on the
  // view retries.
  const retry = search(page).getByRole('button', { name: /Injected fault \(500\)\.\s*Try again/ });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(search(page).getByTestId('job-card').first()).toBeVisible();
});

test('filters: chosen in the sheet, kept when it is swiped away, sent by "Show results"; "Any" sends none', async ({
  page,
}) => {
  const queries = recordQueries(page);
  await page.goto('/');
  await tab(page, 'Jobs').click();
  await expect.poll(() => queries.length).toBe(1);
  const filters = search(page).getByRole('button', { name: 'Filters' });

  await filters.click();
  await page.getByRole('radiogroup', { name: 'Location' }).getByRole('radio', { name: 'Molkeri' }).click();
  await page.getByRole('radiogroup', { name: 'Job type' }).getByRole('radio', { name: 'Part-time' }).click();
  await expect(search(page).locator('ion-badge')).toHaveText('2');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Show results' })).toBeHidden();
  await caughtUp(page);
  expect(queries).toHaveLength(1);

  await filters.click();
  await expect(
    page.getByRole('radiogroup', { name: 'Location' }).getByRole('radio', { name: 'Molkeri' }),
  ).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Show results' }).click();
  await expect(page.getByRole('button', { name: 'Show results' })).toBeHidden();
  await expect
    .poll(() => queries.slice(1))
    .toEqual(['page=1&pageSize=15&location=molkeri&jobType=PART_TIME']);

  await filters.click();
  for (const group of ['Location', 'Job type', 'Category']) {
    await page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: 'Any' }).click();
  }
  await page.getByRole('button', { name: 'Show results' }).click();
  await expect.poll(() => queries.slice(2)).toEqual(['page=1&pageSize=15']);
  await expect(search(page).locator('ion-badge')).toHaveCount(0);
});

test('an older search that answers late never mixes into the newer results', async ({ page }) => {
  let answerSlow!: () => void;
  const slowHeld = new Promise<void>((resolve) => (answerSlow = resolve));
  await serveJobs(page, 5, (q) => (q === 'slow' ? slowHeld : 0));
  let fastAnswers = 0;
  page.on('response', (r) => {
    if (new URL(r.url()).searchParams.get('q') === 'fast') fastAnswers++;
  });
  await page.goto('/');
  await tab(page, 'Jobs').click();
  const box = searchBox(search(page));
  await box.fill('slow');
  await box.press('Enter');
  await box.fill('fast');
  await box.press('Enter');
  const cards = search(page).getByTestId('job-card');
  await expect(cards.first()).toContainText('fast job 1');
  // The search key's and the typing pause's: the older search answers after both.
  await expect.poll(() => fastAnswers).toBe(2);
  answerSlow();
  await caughtUp(page);
  await expect(cards).toHaveCount(5);
  await expect(search(page).getByText(/slow job/)).toHaveCount(0);
});

test('switching tabs and back keeps the query, the results and the scroll position', async ({ page }) => {
  await serveJobs(page, 45);
  const queries = recordQueries(page);
  await page.goto('/');
  await tab(page, 'Jobs').click();
  const box = searchBox(search(page));
  await box.fill('cook');
  await box.press('Enter');
  await expect(search(page).getByTestId('job-card').first()).toContainText('cook job 1');
  // The typing pause's own search too, whose first page returns the list to its top.
  await expect.poll(() => queries.filter((q) => q.includes('q=cook'))).toHaveLength(2);
  await caughtUp(page);
  const scrollTop = () =>
    search(page).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  // Scrolled as a user would, again if the new search's own return to the top came after.
  await expect
    .poll(async () => {
      await search(page).evaluate(async (el) => (el as HTMLIonContentElement).scrollToPoint(0, 900));
      return scrollTop();
    })
    .toBe(900);

  await tab(page, 'Home').click();
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await tab(page, 'Jobs').click();
  await expect(box).toHaveValue('cook');
  expect(await scrollTop()).toBe(900);
  await expect(search(page).getByText('cook job 1', { exact: true })).toBeAttached();
});

test('a search page that was closed starts nothing: its pending pause is dropped', async ({ page }) => {
  const queries = recordQueries(page);
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: /^Drivers/ }).click();
  await expect.poll(() => queries.length).toBe(1);
  await pauseClock(page);
  await searchBox(search(page)).pressSequentially('bus');
  // The field hands the text to the screen (a timer of 0 ms): the pause runs when the page closes.
  await page.clock.runFor(1);
  await back(page);
  await page.clock.runFor(2000);
  await caughtUp(page);
  expect(queries.filter((q) => q.includes('q='))).toEqual([]);
});

test('the first page arrives whole: the count and the cards change together, never "Nothing here yet." in between', async ({
  page,
}) => {
  // Installed before the app's scripts, since states missed at the beginning could not be
  // recovered later.
  await page.addInitScript(() => {
    // Every state of the result area as it is drawn: [count line, cards, empty view shown].
    const w = window as unknown as { states: [string, number, boolean][] };
    w.states = [];
    new MutationObserver(() => {
      const area = document.querySelector('ion-content.tj-jobs');
      // Changes elsewhere in the document arrive here too and are ignored until a search area
      // exists.
      if (!area) return;
      const count = area.querySelector('.tj-count')?.textContent ?? '';
      const state: [string, number, boolean] = [
        count,
        area.querySelectorAll('[data-testid="job-card"]').length,
        area.textContent?.includes('Nothing here yet.') ?? false,
      ];
      // A state equal to the last one is skipped, so the list holds one entry for each change in
      // what is shown.
      const last = w.states[w.states.length - 1];
      if (!last || last.join() !== state.join()) w.states.push(state);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Holding the answer for 300 ms gives the area a loading phase, in which a wrong empty view
  // would be recorded.
  await serveJobs(page, 31, () => 300);
  await page.goto('/');
  await tab(page, 'Jobs').click();
  await expect(search(page).getByTestId('job-card')).toHaveCount(15);
  const states = await page.evaluate(
    () => (window as unknown as { states: [string, number, boolean][] }).states,
  );
  // The query does match jobs, so the empty view must not turn up in any recorded state, not even
  // while loading.
  expect(states.filter(([, , empty]) => empty)).toEqual([]);
  // Finds the case where the new count is drawn before its cards.
  expect(states.filter(([count, cards]) => count === '31 jobs' && cards === 0)).toEqual([]);
});

/** The texts the zero-results journeys read, in each language. */
const texts = {
  en: {
    jobs: 'Jobs',
    search: 'Search jobs, skills, companies',
    filters: 'Filters',
    location: 'Location',
    category: 'Category',
    molkeri: 'Molkeri',
    drivers: 'Drivers',
    show: 'Show results',
    empty: 'Nothing here yet.',
  },
  kn: {
    jobs: 'ಉದ್ಯೋಗಗಳು',
    search: 'ಉದ್ಯೋಗ, ಕೌಶಲ್ಯ, ಕಂಪನಿ ಹುಡುಕಿ',
    filters: 'ಫಿಲ್ಟರ್\u200cಗಳು',
    location: 'ಸ್ಥಳ',
    category: 'ವರ್ಗ',
    molkeri: 'ಮೊಲ್ಕೇರಿ',
    drivers: 'ಚಾಲಕರು',
    show: 'ಫಲಿತಾಂಶ ತೋರಿಸಿ',
    empty: 'ಇಲ್ಲಿ ಇನ್ನೂ ಏನೂ ಇಲ್ಲ.',
  },
};

/**
 * A search that finds nothing once the filter sheet's choice is shown: the empty view replaces the
 * cards beside the sheet that is closing. Nothing breaks: the empty view shows and the query and the
 * filters stay.
 */
async function filterToNothing(
  page: Page,
  t: (typeof texts)['en'],
  query: string,
  chips: [string, string][],
) {
  const where = search(page);
  // Cards have to be on show before the sheet opens, because the case under test is the empty view
  // taking their place.
  await expect(where.getByTestId('job-card').first()).toBeVisible();
  const box = where.getByRole('searchbox', { name: t.search });
  // An empty query leaves the box untouched, so the filters alone bring the result down to
  // nothing.
  if (query) {
    await box.fill(query);
    await box.press('Enter');
    await expect(where.getByTestId('job-card').first()).toBeVisible();
  }
  await where.getByRole('button', { name: t.filters }).click();
  for (const [group, chip] of chips) {
    await page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: chip }).click();
  }
  await page.getByRole('button', { name: t.show }).click();
  await expect(where.getByText(t.empty, { exact: true })).toBeVisible();
  await expect(where.getByTestId('job-card')).toHaveCount(0);
  await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
  await expect(box).toHaveValue(query);
  // Opens the sheet again to read the choices and leaves it open. A caller has to close it before
  // using the page behind it, as the tests do with Escape.
  await where.getByRole('button', { name: t.filters }).click();
  for (const [group, chip] of chips) {
    await expect(
      page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: chip }),
    ).toHaveAttribute('aria-checked', 'true');
  }
}

for (const lang of ['en', 'kn'] as const) {
  test.describe(`a filtered search that finds nothing (${lang})`, () => {
    // The sheet goes down while the answer comes in, as on a phone.
    test.use({ storedLang: lang === 'kn' ? 'kn' : null, animated: true });
    const t = texts[lang];

    test('on the Jobs tab, with a query and with filters alone: the empty view, the tab bar stays', async ({
      page,
    }) => {
      await page.goto('/');
      await tab(page, t.jobs).click();
      await filterToNothing(page, t, 'cook', [[t.location, t.molkeri]]);
      await page.keyboard.press('Escape');
      await expect(tab(page, t.jobs)).toBeVisible();
      // The closed sheet gives its history entry back before the page is loaded again.
      await expect
        .poll(() => page.evaluate(() => (history.state as { tjDepth?: number } | null)?.tjDepth ?? 0))
        .toBe(0);

      // Starts the second case with an empty box and no filters; otherwise "cook" would still be
      // there and the helper's check for an empty query would fail.
      await page.reload();
      await tab(page, t.jobs).click();
      await filterToNothing(page, t, '', [
        [t.location, t.molkeri],
        [t.category, t.drivers],
      ]);
      await page.keyboard.press('Escape');
      await expect(tab(page, t.jobs)).toBeVisible();
    });

    test('on a category page', async ({ page }) => {
      await page.goto('/');
      // Anchored at the start only, because the tile's name goes on after the category.
      await page.getByRole('button', { name: new RegExp(`^${t.drivers}`) }).click();
      await expect(page.locator('ion-header').getByText(t.drivers, { exact: true })).toBeVisible();
      // The category came with the page, so only the location is picked. Together they make the
      // same pair that finds nothing on the Jobs tab.
      await filterToNothing(page, t, '', [[t.location, t.molkeri]]);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-header').getByText(t.drivers, { exact: true })).toBeVisible();
    });
  });
}

test('a new search whose first page fails: scrolling asks for its page 1 again, never its page 2 under the old cards', async ({
  page,
}) => {
  await serveJobs(page, 30);
  const queries = recordQueries(page);
  await page.goto('/');
  await tab(page, 'Jobs').click();
  const cards = search(page).getByTestId('job-card');
  await expect(cards).toHaveCount(15);
  await expect(cards.first()).toContainText('all job 1');

  const failFirstCook = (url: URL) =>
    url.pathname === '/api/v1/jobs' &&
    url.searchParams.get('q') === 'cook' &&
    url.searchParams.get('page') === '1';
  await page.route(failFirstCook, (route) =>
    route.fulfill({ status: 500, json: { error: { code: 'DOWN', message: 'Down.' } } }),
  );
  const box = searchBox(search(page));
  await box.fill('cook');
  await box.press('Enter');
  const cookPage1 = () => queries.filter((q) => q === 'page=1&pageSize=15&q=cook').length;
  // The search key and the end of the typing pause: both fail.
  await expect.poll(cookPage1).toBe(2);
  await caughtUp(page);

  await scrollToEnd(search(page));
  await expect.poll(cookPage1).toBe(3);
  await caughtUp(page);
  // The old results stay as they were, alone.
  await expect(cards).toHaveCount(15);
  await expect(search(page).getByText(/^cook job/)).toHaveCount(0);
  await expect(search(page).getByText('30 jobs', { exact: true })).toBeVisible();

  await page.unroute(failFirstCook);
  await scrollToEndAgain(search(page));
  await expect(cards.first()).toContainText('cook job 1');
  await expect(cards).toHaveCount(15);
  await scrollToEndAgain(search(page));
  await expect(cards).toHaveCount(30);
  await expect(search(page).getByText(/^all job/)).toHaveCount(0);
  expect(queries.filter((q) => q.includes('q=cook'))).toEqual([
    'page=1&pageSize=15&q=cook',
    'page=1&pageSize=15&q=cook',
    'page=1&pageSize=15&q=cook',
    'page=1&pageSize=15&q=cook',
    'page=2&pageSize=15&q=cook',
  ]);
});
