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
