import { readFile } from 'node:fs/promises';
import type { Page, Route } from '@playwright/test';
import { test, expect, demo, signInWithPassword, back, toastBar, shownTab, navTab } from './fixtures';

type Who = { email: string; password: string };

const screen = (page: Page) => page.locator('.tj-membership');
const currentPlan = (page: Page) => page.locator('.tj-current-plan');
const planCards = (page: Page) => page.locator('.tj-plan');
const planCard = (page: Page, name: string) =>
  planCards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });
const buyBasic = (page: Page) => planCard(page, 'Job Seeker Basic').getByRole('button', { name: 'Buy now' });
const paymentRow = (page: Page, name: string) => page.locator('.tj-payment').filter({ hasText: name });
const checkoutDialog = (page: Page) => page.getByRole('dialog', { name: 'Job Seeker Basic, 30 days' });
const notice = 'Online payment is being set up. Please contact support to buy a plan.';

/** Counts the requests whose "METHOD /path" matches, from now on. */
function requests(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(`${r.method()} ${new URL(r.url()).pathname}`));
  return (what: string | RegExp) =>
    seen.filter((s) => (typeof what === 'string' ? s === what : what.test(s))).length;
}

/** Signs in on the Profile tab and opens Membership from the account screen. */
async function openMembership(page: Page, who: Who, lang: 'en' | 'kn' = 'en') {
  await page.goto('/');
  if (lang === 'en') {
    await navTab(page, 'Profile').click();
    await signInWithPassword(page, who.email, who.password);
  } else {
    await navTab(page, 'ಪ್ರೊಫೈಲ್').click();
    await page.getByRole('button', { name: /^ಇಮೇಲ್ ಮತ್ತು/ }).click();
    await page.getByLabel('ಇಮೇಲ್', { exact: true }).fill(who.email);
    await page.getByLabel(/^ಪಾಸ್/).fill(who.password);
    await page.getByRole('button', { name: 'ಲಾಗಿನ್', exact: true }).click();
  }
  const profile = lang === 'en' ? 'Profile' : 'ಪ್ರೊಫೈಲ್';
  const membership = shownTab(page).getByRole('button', { name: lang === 'en' ? 'Membership' : 'ಸದಸ್ಯತ್ವ' });
  // An employer's sign-in brings the employer's tabs, the account screen behind their Profile tab.
  await expect(async () => {
    await navTab(page, profile).click();
    await expect(membership).toBeVisible({ timeout: 1000 });
  }).toPass();
  await membership.click();
  await expect(currentPlan(page)).toBeVisible();
}

/** Answers the plan list with the service's answer, changed by `edit`. */
async function editPlans(page: Page, edit: (plans: Record<string, unknown>[]) => Record<string, unknown>[]) {
  await page.route(
    (url) => url.pathname === '/api/v1/plans',
    async (route: Route) => {
      const answer = await (await route.fetch()).json();
      await route.fulfill({ json: { ...answer, plans: edit(answer.plans) } });
    },
  );
}

test.describe('with the offer off and payments on', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.settings({ freeUntil: null, paymentsEnabled: true });
  });

  test('Lakshmi buys Basic in the development checkout, opens its invoice and can then apply', async ({
    page,
  }) => {
    await openMembership(page, demo.limitedSeeker);
    const count = requests(page);
    await expect(currentPlan(page)).toContainText('Applications left: 0');
    await expect(screen(page).getByText(notice)).toHaveCount(0);
    await expect(screen(page).locator('.tj-offer')).toHaveCount(0);
    await expect(screen(page).getByText('Nothing here yet.')).toBeVisible();
    await expect(planCard(page, 'Job Seeker Basic')).toContainText('₹99');

    await buyBasic(page).click();
    const dialog = checkoutDialog(page);
    for (const fact of ['₹99', 'Lakshmi N', '9876543211', 'lakshmi@tarvelli.test'])
      await expect(dialog).toContainText(fact);
    await dialog.getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(toastBar(page)).toContainText('Payment successful! Your plan is active.');
    await expect(dialog).toHaveCount(0);
    await expect(currentPlan(page)).toContainText('Job Seeker Basic');
    await expect(currentPlan(page)).toContainText('Applications left: 20');
    await expect(currentPlan(page)).toContainText(/→ \d{1,2} \w{3} \d{4}/);
    const row = paymentRow(page, 'Job Seeker Basic');
    await expect(row).toContainText('PAID');
    await expect(row).toContainText('₹99');
    await expect(row).toContainText('(tap for invoice)');
    expect(count('POST /api/v1/payments/orders')).toBe(1);
    expect(count('POST /api/v1/payments/verify')).toBe(1);
    expect(count(/^POST \/api\/v1\/payments\/.*\/failed$/)).toBe(0);

    const number = /TJ\/\d{4}-\d{2}\/\d{5}/.exec((await row.textContent()) ?? '')?.[0];
    expect(number).toBeDefined();
    const download = page.waitForEvent('download');
    await row.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`invoice-${number!.replaceAll('/', '_')}.pdf`);
    const bytes = await readFile((await file.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // The plan counts at once: the limit that stopped her is gone.
    await page.goto('/jobs/job-001');
    await page.getByRole('button', { name: 'Apply now' }).click();
    await page.getByRole('checkbox', { name: /I agree to share my profile/ }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Application sent!')).toBeVisible();
  });

  for (const way of ['Fail', 'Close'] as const) {
    test(`"${way}" in the development checkout is "not completed", reported, and reloads nothing`, async ({
      page,
    }) => {
      await openMembership(page, demo.limitedSeeker);
      const count = requests(page);
      const report = page.waitForRequest((r) => /\/api\/v1\/payments\/[^/]+\/failed$/.test(r.url()));
      await buyBasic(page).click();
      await checkoutDialog(page).getByRole('button', { name: way, exact: true }).click();

      await expect(toastBar(page)).toContainText('Payment was not completed.');
      await expect(checkoutDialog(page)).toHaveCount(0);
      const reason = (await report).postDataJSON().reason;
      expect(typeof reason === 'string' && reason.length > 0).toBe(true);
      if (way === 'Close') expect(reason).toBe('Payment cancelled');
      await expect(buyBasic(page)).toBeEnabled();
      await expect(currentPlan(page)).toContainText('Applications left: 0');
      expect(count('GET /api/v1/plans')).toBe(0);
      expect(count('POST /api/v1/payments/verify')).toBe(0);
    });
  }

  // The checkout covers the screen: the back action closes it as its own close button does, and
  // never the screen under it, whose payment would then be taken with nobody to verify it.
  for (const { lang, way } of [
    { lang: 'en', way: 'browser' },
    { lang: 'kn', way: 'system' },
  ] as const) {
    test.describe(lang, () => {
      test.use({ storedLang: lang });

      test(`in ${lang === 'en' ? 'English' : 'Kannada'}, the ${way} back during the checkout cancels it and the screen stays to pay again`, async ({
        page,
      }) => {
        await openMembership(page, demo.limitedSeeker, lang);
        const count = requests(page);
        const basic = lang === 'en' ? 'Job Seeker Basic' : 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿ ಬೇಸಿಕ್';
        const buy = planCards(page)
          .filter({ hasText: basic })
          .getByRole('button', {
            name: lang === 'en' ? 'Buy now' : 'ಖರೀದಿಸಿ',
          });
        const dialog = page.getByRole('dialog');
        const pay = dialog.getByRole('button', { name: lang === 'en' ? 'Pay' : 'ಪಾವತಿಸಿ', exact: true });
        const report = page.waitForRequest((r) => /\/api\/v1\/payments\/[^/]+\/failed$/.test(r.url()));
        await buy.click();
        await expect(pay).toBeVisible();
        if (way === 'browser') await page.goBack();
        else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

        await expect(dialog).toHaveCount(0);
        await expect(toastBar(page)).toContainText(
          lang === 'en' ? 'Payment was not completed.' : 'ಪಾವತಿ ಪೂರ್ಣಗೊಂಡಿಲ್ಲ.',
        );
        expect((await report).postDataJSON().reason).toBe(
          lang === 'en' ? 'Payment cancelled' : 'ಪಾವತಿ ರದ್ದಾಗಿದೆ',
        );
        await expect(currentPlan(page)).toBeVisible();
        await expect(buy).toBeEnabled();

        // The screen is still there to buy again, and a second back after that still closes only it.
        await buy.click();
        await pay.click();
        await expect(toastBar(page).last()).toContainText(
          lang === 'en' ? 'Payment successful! Your plan is active.' : 'ಪಾವತಿ ಯಶಸ್ವಿ! ಯೋಜನೆ ಸಕ್ರಿಯವಾಗಿದೆ.',
        );
        await expect(currentPlan(page)).toContainText(basic);
        expect(count('POST /api/v1/payments/verify')).toBe(1);
        if (way === 'browser') await page.goBack();
        else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await expect(screen(page)).toHaveCount(0);
        await expect(
          shownTab(page).getByRole('button', { name: lang === 'en' ? 'Membership' : 'ಸದಸ್ಯತ್ವ' }),
        ).toBeVisible();
      });
    });
  }

  test('a forged signature is refused by the service and the plan stays', async ({ page }) => {
    await page.route('**/dev-gateway/orders/*/pay', async (route) => {
      const answer = await route.fetch();
      const values = await answer.json();
      const sig: string = values.razorpay_signature;
      values.razorpay_signature = (sig[0] === '0' ? '1' : '0') + sig.slice(1);
      await route.fulfill({ response: answer, json: values });
    });
    await openMembership(page, demo.limitedSeeker);
    const count = requests(page);
    await buyBasic(page).click();
    await checkoutDialog(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(toastBar(page)).toContainText('Payment could not be verified.');
    expect(count('POST /api/v1/payments/verify')).toBe(1);
    await expect(buyBasic(page)).toBeEnabled();
    expect(count('GET /api/v1/plans')).toBe(0);
    // Opened afresh, the page shows the service's record: no plan was given.
    await back(page);
    await shownTab(page).getByRole('button', { name: 'Membership' }).click();
    await expect(paymentRow(page, 'Job Seeker Basic')).toContainText('CREATED');
    await expect(currentPlan(page)).toContainText('Applications left: 0');
    await expect(currentPlan(page)).not.toContainText('Job Seeker Basic');
  });

  test('a double-tapped "Buy now" makes one order, and every plan waits while it runs', async ({
    page,
    standIn,
  }) => {
    await openMembership(page, demo.limitedSeeker);
    const count = requests(page);
    await standIn.fault({ method: 'POST', path: '/payments/orders', delayMs: 1500, times: 2 });
    await buyBasic(page).dblclick();
    await expect(planCard(page, 'Job Seeker Pro').getByRole('button')).toBeDisabled();
    await expect(checkoutDialog(page)).toHaveCount(1);
    await checkoutDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(toastBar(page)).toContainText('Payment was not completed.');
    expect(count('POST /api/v1/payments/orders')).toBe(1);
  });

  test('with a key of the real gateway its script is loaded and given the order options', async ({
    page,
    standIn,
  }) => {
    await standIn.settings({ paymentKeyId: 'rzp_live_x' });
    let scripts = 0;
    // The gateway's script, stubbed: it keeps the options and closes at once.
    await page.route('https://checkout.razorpay.com/v1/checkout.js', (route) => {
      scripts++;
      return route.fulfill({
        contentType: 'application/javascript',
        body: `window.Razorpay = function (options) {
          window.tjOptions = JSON.parse(JSON.stringify(options));
          window.tjCallbacks = [typeof options.handler, typeof (options.modal && options.modal.ondismiss)];
          this.on = function () {};
          this.open = function () { setTimeout(function () { options.modal.ondismiss(); }, 0); };
        };`,
      });
    });
    await openMembership(page, demo.limitedSeeker);
    const count = requests(page);
    const order = page.waitForResponse('**/api/v1/payments/orders');
    await buyBasic(page).click();
    const { orderId } = await (await order).json();
    await expect(toastBar(page)).toContainText('Payment was not completed.');
    expect(scripts).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { tjOptions: unknown }).tjOptions)).toEqual({
      key: 'rzp_live_x',
      order_id: orderId,
      amount: 9900,
      currency: 'INR',
      name: 'Tarvelli Jobs',
      description: 'Job Seeker Basic, 30 days',
      prefill: { contact: '9876543211', email: 'lakshmi@tarvelli.test', name: 'Lakshmi N' },
      theme: { color: '#1D4ED8' },
      modal: {},
    });
    expect(await page.evaluate(() => (window as unknown as { tjCallbacks: unknown }).tjCallbacks)).toEqual([
      'function',
      'function',
    ]);
    expect(count(/^POST \/api\/v1\/payments\/.*\/failed$/)).toBe(1);
  });

  test('a gateway script that cannot load is a failed payment, and the next payment loads it again', async ({
    page,
    standIn,
  }) => {
    await standIn.settings({ paymentKeyId: 'rzp_live_x' });
    let scripts = 0;
    await page.route('https://checkout.razorpay.com/v1/checkout.js', (route) => {
      scripts++;
      if (scripts === 1) return route.abort();
      return route.fulfill({
        contentType: 'application/javascript',
        body: `window.Razorpay = function (options) {
          this.on = function () {};
          this.open = function () { window.tjOpened = true; options.modal.ondismiss(); };
        };`,
      });
    });
    await openMembership(page, demo.limitedSeeker);
    await buyBasic(page).click();
    await expect(toastBar(page)).toContainText('Payment was not completed.');
    await expect(buyBasic(page)).toBeEnabled();
    await buyBasic(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tjOpened?: boolean }).tjOpened))
      .toBe(true);
    expect(scripts).toBe(2);
  });

  test('a failed attempt on the real gateway page is not the outcome while the page can still pay', async ({
    page,
    standIn,
  }) => {
    await standIn.settings({ paymentKeyId: 'rzp_live_x' });
    // The gateway's script, stubbed: one failed attempt, then a payment on the same page.
    await page.route('https://checkout.razorpay.com/v1/checkout.js', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: `window.Razorpay = function (options) {
          var failed = [];
          this.on = function (event, fn) { if (event === 'payment.failed') failed.push(fn); };
          this.open = function () {
            setTimeout(function () {
              failed.forEach(function (fn) { fn({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } }); });
              setTimeout(function () {
                options.handler({ razorpay_order_id: options.order_id, razorpay_payment_id: 'pay_x', razorpay_signature: '00' });
              }, 50);
            }, 0);
          };
        };`,
      }),
    );
    await openMembership(page, demo.limitedSeeker);
    const count = requests(page);
    await buyBasic(page).click();
    // The service checks the (made-up) signature: its answer, not "not completed", is what shows.
    await expect(toastBar(page)).toContainText('Payment could not be verified.');
    expect(count('POST /api/v1/payments/verify')).toBe(1);
    expect(count(/^POST \/api\/v1\/payments\/.*\/failed$/)).toBe(0);
  });
});

test('with payments and the offer off, the notice shows and "Buy now" is disabled', async ({
  page,
  standIn,
}) => {
  await standIn.settings({ freeUntil: null, paymentsEnabled: false });
  await openMembership(page, demo.limitedSeeker);
  await expect(screen(page).getByText(notice)).toBeVisible();
  await expect(planCards(page)).toHaveCount(2);
  for (const name of ['Job Seeker Basic', 'Job Seeker Pro'])
    await expect(planCard(page, name).getByRole('button', { name: 'Buy now' })).toBeDisabled();
});

test('during the offer a plan is claimed free: no "Buy now", no notice', async ({ page, standIn }) => {
  await standIn.settings({ freeUntil: '2027-03-31', paymentsEnabled: true });
  await openMembership(page, demo.limitedSeeker);
  const count = requests(page);
  await expect(screen(page).getByText('Every plan FREE until 31 Mar 2027')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy now' })).toHaveCount(0);
  await expect(screen(page).getByText(notice)).toHaveCount(0);
  const basic = planCard(page, 'Job Seeker Basic');
  await expect(basic.locator('s')).toHaveText('₹99');
  await expect(basic).toContainText('FREE');

  await basic.getByRole('button', { name: 'Get it free' }).dblclick();
  await expect(toastBar(page)).toContainText('Plan activated free until 2027-03-31');
  await expect(currentPlan(page)).toContainText('Job Seeker Basic');
  await expect(currentPlan(page)).toContainText('Applications left: 20');
  await expect(currentPlan(page)).toContainText('→ 31 Mar 2027');
  expect(count('POST /api/v1/subscriptions/claim-free')).toBe(1);
  // No payment is made for a claim.
  await expect(screen(page).getByText('Nothing here yet.')).toBeVisible();
});

test.describe('for both audiences', () => {
  test('the employer sees the posts left without a plan name, and his plans', async ({ page }) => {
    await openMembership(page, demo.employer);
    await expect(currentPlan(page)).toHaveText(/^Current plan\s*Job posts left: 4$/);
    await expect(planCards(page)).toHaveCount(2);
    await expect(planCard(page, 'Employer Starter')).toBeVisible();
    await expect(planCard(page, 'Employer Business')).toBeVisible();
    await expect(paymentRow(page, 'Employer Starter')).toContainText('PAID');
  });

  test('an unlimited plan reads "Unlimited"; free plans only show no plan cards; a row without an invoice is no button', async ({
    page,
    standIn,
  }) => {
    await standIn.patchUser(demo.seeker.phone, { planCode: 'SEEKER_PRO', applicationsRemaining: null });
    await editPlans(page, (plans) => plans.filter((p) => p.pricePaise === 0));
    await openMembership(page, demo.seeker);
    await expect(currentPlan(page)).toContainText('Job Seeker Pro');
    await expect(currentPlan(page)).toContainText('Applications left: Unlimited');
    await expect(planCards(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Payments & invoices' })).toBeVisible();
    await expect(page.locator('.tj-payment')).toHaveCount(3);
    const failed = page.locator('.tj-payment').filter({ hasText: 'FAILED' });
    await expect(failed).not.toContainText('tap for invoice');
    await expect(failed.locator('svg')).toHaveCount(0);
    expect(await failed.evaluate((e) => e.tagName)).toBe('DIV');
    await expect(page.locator('button.tj-payment')).toHaveCount(2);
  });

  test.describe('in Kannada', () => {
    test.use({ storedLang: 'kn' });

    test('empty Kannada features fall back to English; unlimited and the claim speak Kannada', async ({
      page,
      standIn,
    }) => {
      await standIn.settings({ freeUntil: '2027-03-31' });
      await standIn.patchUser(demo.limitedSeeker.phone, {
        planCode: 'SEEKER_PRO',
        applicationsRemaining: null,
      });
      let proFeatures: unknown;
      await editPlans(page, (plans) =>
        plans.map((p) => {
          if (p.code === 'SEEKER_PRO') proFeatures = p.featuresKn;
          return p.code === 'SEEKER_BASIC' ? { ...p, featuresKn: [] } : p;
        }),
      );
      await openMembership(page, demo.limitedSeeker, 'kn');
      await expect(currentPlan(page)).toContainText('ಉಳಿದ ಅರ್ಜಿಗಳು: ಅನಿಯಮಿತ');
      const basic = planCards(page).filter({ hasText: 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿ ಬೇಸಿಕ್' });
      await expect(basic.locator('li')).toHaveText(['20 applications', 'See employer phone and WhatsApp']);
      const pro = planCards(page).filter({ hasText: 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿ ಪ್ರೊ' });
      await expect(pro.locator('li')).toHaveText(proFeatures as string[]);

      await basic.getByRole('button', { name: 'ಉಚಿತವಾಗಿ ಪಡೆಯಿರಿ' }).click();
      await expect(toastBar(page)).toContainText('ಪ್ಲಾನ್ ಸಕ್ರಿಯವಾಗಿದೆ, 2027-03-31 ರವರೆಗೆ ಉಚಿತ');
      await expect(currentPlan(page)).toContainText('ಉಳಿದ ಅರ್ಜಿಗಳು: 20');
    });
  });
});
