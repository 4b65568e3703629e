import { test, expect, demo, tab, toastBar } from './fixtures';

test('a sign-in the service holds back for too many wrong passwords shows its message, and keeps the typing', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Log in with email and password' }).click();
  await page.getByLabel('Email').fill(demo.seeker.email);
  const password = page.getByLabel('Password');
  const logIn = page.getByRole('button', { name: 'Log in', exact: true });
  const answered = () => page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/password/login'));

  for (let i = 0; i < 5; i++) {
    await password.fill(`wrong-${i}`);
    const answer = answered();
    await logIn.click();
    expect((await answer).status()).toBe(401);
    await expect(logIn).toBeEnabled();
  }
  await password.fill(demo.seeker.password);
  const answer = answered();
  await logIn.click();
  const refused = await answer;
  expect(refused.status()).toBe(429);
  expect(refused.headers()['retry-after']).toBe('30');
  await expect(toastBar(page)).toContainText('Too many wrong passwords. Please try again in 30 seconds.');
  await expect(password).toHaveValue(demo.seeker.password);
  await expect(page.getByText(demo.seeker.name)).toHaveCount(0);
});
