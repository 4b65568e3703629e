import type { Page } from '@playwright/test';
import { kn } from '../src/l10n/kn';
import { test, expect, demo } from './fixtures';

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByTestId('toast');
/** Text on the screen: every signed-out tab has a sign-in screen, and the hidden ones hold the same texts. */
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true });
/** The title of the tab screen in view. */
const screenTitle = (page: Page) => page.locator('ion-title').filter({ visible: true });

/** Opens a signed-out tab; each shows its own sign-in screen. */
async function openTab(page: Page, name: 'Applied' | 'Saved' | 'Profile') {
  await page.goto('/');
  await button(page, name).click();
  await expect(shown(page, 'Login with your mobile number')).toBeVisible();
}

/** Types a number and sends the OTP; resolves with the code the development service echoed. */
async function sendOtp(page: Page, phone: string): Promise<string> {
  await textbox(page, 'Mobile number').pressSequentially(phone);
  const answer = page.waitForResponse('**/api/v1/auth/otp/request');
  await button(page, 'Send OTP').click();
  const devOtp = ((await (await answer).json()) as { devOtp: string }).devOtp;
  await expect(page.getByText(`Development OTP: ${devOtp}`)).toBeVisible();
  return devOtp;
}

test.describe('sign-in with a one-time password', () => {
  test('a returning seeker: digits only, the body without +91, a wrong code kept, then signed in', async ({
    page,
  }) => {
    await openTab(page, 'Profile');
    const mobile = textbox(page, 'Mobile number');
    await mobile.pressSequentially('98a76-54 32x1');
    await expect(mobile).toHaveValue('987654321');
    await expect(button(page, 'Send OTP')).toBeDisabled();
    // The tenth digit enables sending; an eleventh is dropped.
    await mobile.pressSequentially('05');
    await expect(mobile).toHaveValue('9876543210');
    await expect(button(page, 'Send OTP')).toBeEnabled();

    const request = page.waitForRequest('**/api/v1/auth/otp/request');
    const devOtp = await sendOtp(page, '');
    expect((await request).postDataJSON()).toEqual({ phone: demo.seeker.phone });
    await expect(page.getByText(`+91 ${demo.seeker.phone}`)).toBeVisible();

    const code = textbox(page, 'Enter 6-digit OTP');
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    const wrong = devOtp === '000000' ? '111111' : '000000';
    await code.pressSequentially(`${wrong.slice(0, 3)}ab${wrong.slice(3)}9`);
    await expect(code).toHaveValue(wrong);
    await button(page, 'Verify & continue').click();
    await expect(toast(page)).toContainText('The OTP is wrong or has expired. Please try again.');
    await expect(code).toHaveValue(wrong);

    await code.fill('');
    await code.pressSequentially(devOtp);
    const verify = page.waitForRequest('**/api/v1/auth/otp/verify');
    await button(page, 'Verify & continue').click();
    expect((await verify).postDataJSON()).toEqual({ phone: demo.seeker.phone, code: devOtp });
    // The tab now shows its real content: the account of the signed-in seeker.
    await expect(page.getByText(demo.seeker.name)).toBeVisible();
    await expect(page.getByText('Login with your mobile number')).toHaveCount(0);
  });

  test('a production answer without "devOtp" shows no development box', async ({ page }) => {
    await page.route('**/api/v1/auth/otp/request', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"sent":true}' }),
    );
    await openTab(page, 'Applied');
    await textbox(page, 'Mobile number').pressSequentially('9876543210');
    await button(page, 'Send OTP').click();
    await expect(textbox(page, 'Enter 6-digit OTP')).toBeVisible();
    await expect(page.getByText('Development OTP')).toHaveCount(0);
  });

  test('a new employer registers; switching back to seeker drops the company name', async ({ page }) => {
    await openTab(page, 'Applied');
    const devOtp = await sendOtp(page, '9123456780');
    await textbox(page, 'Enter 6-digit OTP').pressSequentially(devOtp);
    await button(page, 'Verify & continue').click();
    await expect(button(page, 'Create account')).toBeEnabled();
    // No Google box after an OTP, and no mobile field: the service knows the number.
    await expect(page.getByText('Signed in with Google as')).toHaveCount(0);
    await expect(textbox(page, 'Mobile number')).toHaveCount(0);

    const role = (name: string) => page.locator('ion-segment-button', { hasText: name });
    await expect(page.getByRole('tab', { name: 'I am looking for a job' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await role('I want to hire').click();
    await textbox(page, 'Full name').fill('  Meena Shetty ');
    await textbox(page, 'Business / company name').fill(' Shetty Rice Mill ');
    await role('I am looking for a job').click();
    await expect(textbox(page, 'Business / company name')).toHaveCount(0);

    // The service refuses the first attempt: its message shows and the form stays as it was.
    await page.route(
      '**/api/v1/auth/register',
      (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({
            error: {
              code: 'VALIDATION_FAILED',
              message: 'Please check the form.',
              details: [{ field: 'fullName', message: 'Enter your full name' }],
            },
          }),
        }),
      { times: 1 },
    );
    let request = page.waitForRequest('**/api/v1/auth/register');
    await button(page, 'Create account').click();
    const seekerBody = (await request).postDataJSON();
    expect(seekerBody).toEqual({
      registrationToken: expect.any(String),
      registration: { role: 'SEEKER', fullName: 'Meena Shetty', lang: 'en' },
    });
    await expect(toast(page)).toContainText('fullName: Enter your full name');
    await expect(textbox(page, 'Full name')).toHaveValue('  Meena Shetty ');

    await role('I want to hire').click();
    await expect(textbox(page, 'Business / company name')).toHaveValue(' Shetty Rice Mill ');
    request = page.waitForRequest('**/api/v1/auth/register');
    await button(page, 'Create account').click();
    expect((await request).postDataJSON()).toEqual({
      registrationToken: seekerBody.registrationToken,
      registration: {
        role: 'EMPLOYER',
        fullName: 'Meena Shetty',
        companyName: 'Shetty Rice Mill',
        lang: 'en',
      },
    });
    // Signed in as an employer: the employer's three tabs.
    await expect(button(page, 'Dashboard')).toBeVisible();
    await expect(page.locator('.tj-navbar-item')).toHaveCount(3);
  });

  test('the resend countdown runs from 30 to 1, then allows a resend that starts it again', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openTab(page, 'Profile');
    await sendOtp(page, demo.seeker.phone);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const resend = page.locator('ion-button', { hasText: 'Resend OTP' });
    await expect(resend).toHaveText('Resend OTP (30)');
    await expect(button(page, 'Resend OTP (30)')).toBeDisabled();
    for (let n = 29; n >= 1; n--) {
      await page.clock.runFor(1000);
      await expect(resend).toHaveText(`Resend OTP (${n})`);
    }
    await page.clock.runFor(1000);
    await expect(resend).toHaveText('Resend OTP');
    await page.clock.runFor(100);
    await expect(button(page, 'Resend OTP')).toBeEnabled();
    // Nothing ticks on below zero.
    await page.clock.runFor(3000);
    await expect(resend).toHaveText('Resend OTP');

    // The service counts its own 30 seconds.
    await standIn.control('POST', '/__test/clock', { advanceSeconds: 31 });
    const again = page.waitForRequest('**/api/v1/auth/otp/request');
    await button(page, 'Resend OTP').click();
    expect((await again).postDataJSON()).toEqual({ phone: demo.seeker.phone });
    await expect(resend).toHaveText('Resend OTP (30)');
    await page.clock.runFor(1000);
    await expect(resend).toHaveText('Resend OTP (29)');
  });
});

test.describe('sign-in with e-mail and password', () => {
  test('a wrong password or no network shows the reason and keeps the fields; then the right one signs in', async ({
    page,
  }) => {
    await openTab(page, 'Saved');
    await button(page, 'Log in with email and password').click();
    const email = textbox(page, 'Email');
    const password = page.getByLabel('Password', { exact: true });
    const login = button(page, 'Log in');
    await expect(email).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('type', 'password');
    await email.fill('ab');
    await password.fill('x');
    await expect(login).toBeDisabled();
    await email.fill(`${demo.seeker.email} `);
    await password.fill('not-the-password');
    await expect(login).toBeEnabled();

    const request = page.waitForRequest('**/api/v1/auth/password/login');
    await login.click();
    expect((await request).postDataJSON()).toEqual({
      identifier: demo.seeker.email,
      password: 'not-the-password',
    });
    await expect(toast(page)).toContainText('Wrong email or password.');
    await expect(email).toHaveValue(demo.seeker.email);
    await expect(password).toHaveValue('not-the-password');
    await expect(login).toBeEnabled();

    await page.route('**/api/v1/auth/password/login', (route) => route.abort('internetdisconnected'), {
      times: 1,
    });
    await password.fill(demo.seeker.password);
    await login.click();
    await expect(
      toast(page).filter({ hasText: 'Network error. Check your internet connection.' }),
    ).toBeVisible();
    await expect(password).toHaveValue(demo.seeker.password);

    // Enter logs in as the button does, once however often it is pressed.
    let logins = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/auth/password/login')) logins += 1;
    });
    // The answer waits for the second press, so that it comes while the first is in flight.
    let answer = () => {};
    const pressed = new Promise<void>((r) => (answer = r));
    await page.route(
      '**/api/v1/auth/password/login',
      async (route) => {
        await pressed;
        await route.continue();
      },
      { times: 1 },
    );
    await password.press('Enter');
    await password.press('Enter');
    answer();
    await expect(screenTitle(page)).toHaveText('Saved');
    expect(logins).toBe(1);
    await expect(page.getByText('Login with your mobile number')).toHaveCount(0);
  });

  test('"Back" returns to the mobile form, which kept its number', async ({ page }) => {
    await openTab(page, 'Profile');
    await textbox(page, 'Mobile number').pressSequentially('98765');
    await button(page, 'Log in with email and password').click();
    await textbox(page, 'Email').fill('someone@example.com');
    await button(page, 'Back').click();
    await expect(textbox(page, 'Mobile number')).toHaveValue('98765');
    await button(page, 'Log in with email and password').click();
    await expect(textbox(page, 'Email')).toHaveValue('someone@example.com');
  });
});

test.describe('sign-in with Google', () => {
  test('a new Google user: the e-mail box, the name filled in, a mobile number required and sent', async ({
    page,
  }) => {
    await openTab(page, 'Applied');
    await button(page, 'Continue with Google').click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await expect(chooser).toBeVisible();
    const google = page.waitForRequest('**/api/v1/auth/google');
    await chooser.getByRole('button', { name: 'Asha Rao <asha.rao@example.com>' }).click();
    expect((await google).postDataJSON().credential).toMatch(/^dev-id-token\.[A-Za-z0-9_-]+$/);
    await expect(chooser).toHaveCount(0);

    await expect(page.getByText('Signed in with Google as asha.rao@example.com')).toBeVisible();
    await expect(textbox(page, 'Full name')).toHaveValue('Asha Rao');
    const mobile = textbox(page, 'Mobile number');
    const create = button(page, 'Create account');
    await expect(create).toBeDisabled();
    await mobile.pressSequentially('9123z45678');
    await expect(create).toBeDisabled();
    await mobile.pressSequentially('9');
    await expect(create).toBeEnabled();

    const request = page.waitForRequest('**/api/v1/auth/register');
    await create.click();
    expect((await request).postDataJSON()).toEqual({
      registrationToken: expect.any(String),
      registration: { role: 'SEEKER', fullName: 'Asha Rao', lang: 'en' },
      phone: '9123456789',
    });
    await expect(screenTitle(page)).toHaveText('Applications');
  });

  test('a cancelled chooser shows nothing and leaves the screen ready', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/google')) calls.push(r.url());
    });
    await openTab(page, 'Profile');
    await button(page, 'Continue with Google').click();
    await page
      .getByRole('dialog', { name: 'Choose an account' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(button(page, 'Continue with Google')).toBeEnabled();
    // Escape cancels too; still no message and no call.
    await button(page, 'Continue with Google').click();
    await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Continue with Google')).toBeEnabled();
    await expect(toast(page)).toHaveCount(0);
    expect(calls).toEqual([]);
  });

  test('without a client id from the service, Google sign-in is not available', async ({ page, standIn }) => {
    await standIn.settings({ googleClientId: '' });
    await openTab(page, 'Profile');
    await button(page, 'Continue with Google').click();
    await expect(toast(page)).toContainText('Google sign-in is not available right now.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('the language button in the middle of a flow switches every text and keeps the fields', async ({
  page,
}) => {
  await openTab(page, 'Profile');
  const devOtp = await sendOtp(page, '9123456781');
  await textbox(page, 'Enter 6-digit OTP').pressSequentially(devOtp);
  await button(page, 'Verify & continue').click();
  await page.locator('ion-segment-button', { hasText: 'I want to hire' }).click();
  await textbox(page, 'Full name').fill('Meena Shetty');
  await textbox(page, 'Business / company name').fill('Shetty Rice Mill');

  await button(page, 'ಕನ್ನಡ').click();
  await expect(textbox(page, kn.fullName)).toHaveValue('Meena Shetty');
  await expect(textbox(page, kn.companyName)).toHaveValue('Shetty Rice Mill');
  await expect(page.getByRole('tab', { name: kn.iAmEmployer })).toHaveAttribute('aria-selected', 'true');
  await expect(button(page, kn.createAccount)).toBeEnabled();
  await expect(shown(page, kn.loginTitle)).toBeVisible();
  await expect(button(page, 'English')).toBeVisible();
  // The bar follows too.
  await expect(button(page, 'ಅರ್ಜಿಗಳು')).toBeVisible();
  await expect(shown(page, 'Full name')).toHaveCount(0);

  await button(page, 'English').click();
  await expect(textbox(page, 'Full name')).toHaveValue('Meena Shetty');
});

test('no one-time password, token or password reaches the console', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openTab(page, 'Profile');
  const devOtp = await sendOtp(page, demo.seeker.phone);
  await textbox(page, 'Enter 6-digit OTP').pressSequentially(devOtp);
  const answer = page.waitForResponse('**/api/v1/auth/otp/verify');
  await button(page, 'Verify & continue').click();
  const { accessToken, refreshToken } = (await (await answer).json()) as Record<string, string>;
  await expect(page.getByText(demo.seeker.name)).toBeVisible();
  const log = lines.join('\n');
  for (const secret of [devOtp, accessToken, refreshToken]) expect(log).not.toContain(secret);
});
