import { test, expect, demo, signInWithPassword, tab, back, caughtUp } from './fixtures';
import type { Page } from '@playwright/test';

/** The home tab's content (a tab once shown stays drawn, hidden). */
const home = (page: Page) => page.locator('ion-content.tj-home');
/** A destination of the shell's bottom bar. */

/** Answers "/home" with the service's answer, changed by `edit`. */
async function editHome(page: Page, edit: (answer: Record<string, unknown[]>) => void) {
  await page.route('**/api/v1/home', async (route) => {
    const answer = await (await route.fetch()).json();
    edit(answer);
    await route.fulfill({ json: answer });
  });
}

test('the page in order: no greeting takes no room; stats as sent; category glyphs with the briefcase for unknown ones', async ({
  page,
}) => {
  await page.goto('/');
  const header = home(page).locator('.tj-home-header');
  await expect(header).toBeVisible();
  await expect(home(page).locator('.tj-festival')).toHaveCount(0);
  // Nothing above the header: it starts at the top of the tab.
  const [content, top] = await Promise.all([home(page).boundingBox(), header.boundingBox()]);
  expect(top!.y).toBe(content!.y);

  for (const [label, value] of [
    ['Open jobs', '64'],
    ['Vacancies', '138'],
    ['Employers', '18'],
  ]) {
    await expect(header.locator('.tj-stat', { hasText: label })).toContainText(value);
  }

  const tile = (name: string) => home(page).getByRole('button', { name: new RegExp(`^${name}`) });
  // The seed has a category with an icon the app does not know ("rocket") and one with none.
  await expect(tile('Startups').locator('[data-glyph]')).toHaveAttribute('data-glyph', 'work');
  await expect(tile('Other jobs').locator('[data-glyph]')).toHaveAttribute('data-glyph', 'work');
  await expect(tile('Drivers').locator('[data-glyph]')).toHaveAttribute('data-glyph', 'directionsCar');
  await expect(tile('Hospital & Healthcare').locator('[data-glyph]')).toHaveAttribute(
    'data-glyph',
    'medicalServices',
  );
});

test('sections: empty featured and urgent lists hide their titles, five urgent jobs show three, latest always has its title', async ({
  page,
}) => {
  let mode: 'five-urgent' | 'empty' = 'five-urgent';
  await editHome(page, (a) => {
    if (mode === 'five-urgent') {
      a.urgent = [...a.latest.slice(0, 5)];
    } else {
      a.featured = [];
      a.urgent = [];
      a.latest = [];
    }
  });
  await page.goto('/');
  const section = (title: string) =>
    home(page).locator('.tj-job-section', { has: page.getByRole('heading', { name: title }) });
  await expect(section('Urgent hiring').getByTestId('job-card')).toHaveCount(3);
  await expect(section('Featured jobs').getByTestId('job-card')).toHaveCount(5);
  await expect(section('Latest jobs').getByTestId('job-card')).toHaveCount(10);

  mode = 'empty';
  await page.reload();
  await expect(home(page).getByRole('heading', { name: 'Latest jobs' })).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'Featured jobs' })).toHaveCount(0);
  await expect(home(page).getByRole('heading', { name: 'Urgent hiring' })).toHaveCount(0);
  await expect(home(page).getByTestId('job-card')).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'See companies hiring' })).toBeVisible();
});

test('the offer: none without "freeUntil"; a guest gets sign-in, a signed-in user membership', async ({
  page,
  standIn,
}) => {
  await standIn.settings({ freeUntil: null });
  await page.goto('/');
  await expect(home(page).getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expect(home(page).getByTestId('offer-banner')).toHaveCount(0);

  await standIn.settings({ freeUntil: '2027-03-31' });
  await page.reload();
  const offer = home(page).getByRole('button', { name: /Every plan FREE until 31 Mar 2027/ });
  await offer.click();
  const answer = page.waitForResponse('**/api/v1/auth/password/login');
  await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
  expect((await answer).status()).toBe(200);
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeEnabled();
  await back(page);

  await offer.click();
  await expect(
    page
      .locator('ion-title')
      .filter({ hasText: /^Membership$/ })
      .filter({ visible: true }),
  ).toBeVisible();
});

test('the entries: search box to the Jobs tab, government jobs, companies, help', async ({ page }) => {
  await page.goto('/');
  await home(page).getByRole('button', { name: 'Search jobs, skills, companies' }).click();
  await expect(tab(page, 'Jobs')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Home').click();

  for (const [entry, testId] of [
    [/^Government jobs/, 'govt-jobs'],
    ['See companies hiring', 'companies'],
    ['How to use — videos & guide', 'help'],
  ] as const) {
    await home(page).getByRole('button', { name: entry }).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await back(page);
  }
});

test('the language button switches every text at once, the tabs too', async ({ page }) => {
  await page.goto('/');
  await expect(home(page).getByText('Local jobs in Tarvelli & nearby')).toBeVisible();
  await home(page).getByRole('button', { name: 'ಕನ್ನಡ' }).click();
  for (const text of ['ವರ್ಗಗಳು', 'ಸರ್ಕಾರಿ ಉದ್ಯೋಗಗಳು', 'ಉದ್ಯೋಗದಾತರು', 'ನೇಮಕ ಮಾಡುತ್ತಿರುವ ಕಂಪನಿಗಳನ್ನು ನೋಡಿ']) {
    await expect(home(page).getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(home(page).getByText('Categories')).toHaveCount(0);
  // The job cards and the category names follow.
  await expect(home(page).getByText('ಪೂರ್ಣಾವಧಿ').first()).toBeVisible();
  await expect(home(page).getByText('ಚಾಲಕರು')).toBeVisible();
  await expect(tab(page, 'ಮುಖಪುಟ')).toBeVisible();
  await home(page).getByRole('button', { name: 'English' }).click();
  await expect(home(page).getByText('Categories')).toBeVisible();
});

test('a failing greeting leaves the page; a failing summary shows the error view until "Try again" succeeds', async ({
  page,
  standIn,
}) => {
  await standIn.fault({ path: '/greeting', status: 500 });
  await standIn.fault({ path: '/home', status: 503, times: 1 });
  await page.goto('/');
  await expect(home(page).getByText('Injected fault (503).')).toBeVisible();
  await expect(home(page).locator('.tj-home-header')).toHaveCount(0);
  await home(page).getByRole('button', { name: 'Try again' }).click();
  await expect(home(page).getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expect(home(page).locator('.tj-festival')).toHaveCount(0);
});

test.describe('the four home calls at start', () => {
  const calls = ['/home', '/categories', '/greeting', '/plans'];
  /** Every home call the page sends, with whether it carried a token. */
  function watchCalls(page: Page) {
    const seen: { path: string; token: boolean }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace('/api/v1', '');
      if (calls.includes(path)) seen.push({ path, token: r.headers().authorization !== undefined });
    });
    return seen;
  }
  /**
   * The paths of the home's own calls among `seen`, sorted. The job search, created once the home
   * is drawn (soon or late, as busy as the machine is), asks for the categories too, each time beside
   * the locations.
   */
  function homeCalls(page: Page, seen: { path: string }[]): () => string[] {
    let searches = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/locations') searches++;
    });
    return () => {
      const own: string[] = [];
      let theirs = searches;
      for (const { path } of seen) {
        if (path === '/categories' && theirs > 0) theirs--;
        else own.push(path);
      }
      return own.sort();
    };
  }

  test('a visitor sends each once, and the home is drawn from those answers', async ({ page }) => {
    const seen = watchCalls(page);
    const own = homeCalls(page, seen);
    await page.goto('/');
    await expect(home(page).getByTestId('job-card').first()).toBeVisible();
    await expect.poll(own).toEqual([...calls].sort());
    expect(seen.every((c) => !c.token)).toBe(true);
  });

  test('a tab chosen while the home still loads: the home keeps its load, each call once', async ({
    page,
  }) => {
    // The summary held until both taps are made.
    let answerHome!: () => void;
    const homeHeld = new Promise<void>((resolve) => (answerHome = resolve));
    await page.route('**/api/v1/home', async (route) => {
      await homeHeld;
      await route.continue();
    });
    const seen = watchCalls(page);
    await page.goto('/');
    await tab(page, 'Jobs').click();
    await tab(page, 'Home').click();
    answerHome();
    await expect(home(page).getByTestId('job-card').first()).toBeVisible();
    // Once everything asked for is answered and nothing more is asked, a home dropped meanwhile
    // would have loaded again.
    await caughtUp(page);
    await expect(home(page).getByTestId('job-card').first()).toBeVisible();
    // The job search asks for the categories too, for its filters.
    expect(
      seen
        .map((c) => c.path)
        .filter((p) => p !== '/categories')
        .sort(),
    ).toEqual(['/greeting', '/home', '/plans']);
  });

  test('a kept session sends each once, with its token, and nothing without it', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
    // Signed in once the sign-in form has gone: the tokens are kept by then (its first button goes
    // as soon as the form opens).
    await expect(page.getByLabel('Password')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log in with email and password' })).toHaveCount(0);
    const seen = watchCalls(page);
    const own = homeCalls(page, seen);
    await page.reload();
    await expect(home(page).getByTestId('job-card').first()).toBeVisible();
    await expect.poll(own).toEqual([...calls].sort());
    expect(seen.filter((c) => !c.token)).toEqual([]);
  });
});
