import { test, expect, demo, tab, toastBar } from './fixtures';

test('a sign-in the service holds back for too many wrong passwords shows its message, and keeps the typing', async ({
  page,
  standIn,
}) => {
  // Five wrong passwords for the account, from elsewhere: the fifth starts a wait.
  for (let i = 0; i < 5; i++) {
    const r = await fetch(`${standIn.url}/api/v1/auth/password/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: demo.seeker.email, password: `wrong-${i}` }),
    });
    expect(r.status).toBe(401);
  }

  await page.goto('/');
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Log in with email and password' }).click();
  await page.getByLabel('Email').fill(demo.seeker.email);
  const password = page.getByLabel('Password');
  await password.fill(demo.seeker.password);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/password/login'));
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  const refused = await answered;
  expect(refused.status()).toBe(429);
  expect(Number(refused.headers()['retry-after'])).toBeGreaterThan(0);
  await expect(toastBar(page)).toContainText(
    /^Too many wrong passwords\. Please try again in \d+ seconds\.$/,
  );
  await expect(password).toHaveValue(demo.seeker.password);
  await expect(page.getByText(demo.seeker.name)).toHaveCount(0);
});

test('tries that fail over and over do not hold the newest message back behind copies of the old one', async ({
  page,
}) => {
  const wrong = { error: { code: 'INVALID_CREDENTIALS', message: 'Wrong email or password.' } };
  const held = {
    error: {
      code: 'TOO_MANY_REQUESTS',
      message: 'Too many wrong passwords. Please try again in 30 seconds.',
    },
  };
  let tries = 0;
  await page.route('**/api/v1/auth/password/login', (route) =>
    ++tries < 4 ? route.fulfill({ status: 401, json: wrong }) : route.fulfill({ status: 429, json: held }),
  );
  // Every message bar in the order it is shown.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownBars: string[] }).shownBars = shown;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
            queueMicrotask(() => shown.push(String((n as HTMLIonToastElement).message)));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Log in with email and password' }).click();
  await page.getByLabel('Email').fill(demo.seeker.email);
  await page.getByLabel('Password').fill('not-the-password');
  const logIn = page.getByRole('button', { name: 'Log in', exact: true });
  for (let i = 1; i <= 4; i++) {
    const answered = page.waitForResponse('**/api/v1/auth/password/login');
    await logIn.click();
    await answered;
    await expect(logIn).toBeEnabled();
  }
  await expect(toastBar(page).filter({ hasText: held.error.message })).toBeVisible({ timeout: 12_000 });
  const bars = await page.evaluate(() => (window as unknown as { shownBars: string[] }).shownBars);
  expect(bars).toEqual([wrong.error.message, wrong.error.message, held.error.message]);
});
