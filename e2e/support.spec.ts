import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, back, toastBar, caughtUp } from './fixtures';

const ticketsPath = '/api/v1/me/support/tickets';
const repliesPath = (id: string) => `${ticketsPath}/${id}/messages`;

const shownTab = (page: Page) => page.locator('.tj-tab:not(.tj-tab-hidden)');

/** Signs in on the Profile tab and opens support from the account screen. */
async function openSupport(page: Page, who: { email: string; password: string }) {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, who.email, who.password);
  await shownTab(page).getByRole('button', { name: 'Help & support' }).click();
}

/** The bodies of the POSTs to one path, in the order sent. */
function posts(page: Page, pathname: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === pathname) bodies.push(r.postDataJSON());
  });
  return bodies;
}

const newRequest = (page: Page) => page.getByRole('button', { name: 'New request' });
const sheet = (page: Page) => page.locator('ion-modal.tj-support-sheet');
const subject = (page: Page) => sheet(page).getByRole('textbox', { name: 'Subject' });
const description = (page: Page) => sheet(page).getByRole('textbox', { name: 'Describe the problem' });
const topicShown = (page: Page) => sheet(page).locator('ion-select .select-text');
const sendRequest = (page: Page) => sheet(page).getByRole('button', { name: 'Send' });
const rows = (page: Page) => page.locator('.tj-ticket');
const row = (page: Page, subjectText: string) =>
  rows(page).filter({ has: page.getByText(subjectText, { exact: true }) });

const replyField = (page: Page) => page.getByRole('textbox', { name: 'Write a reply…' });
const replyButton = (page: Page) => page.locator('.tj-reply').getByRole('button', { name: 'Send' });
const messages = (page: Page) => page.locator('.tj-bubble');

test('"New request" in every state of the list; an empty request closes the sheet and is refused with the service\'s lines', async ({
  page,
  standIn,
}) => {
  const sent = posts(page, ticketsPath);
  await standIn.fault({ path: '/me/support/tickets', method: 'GET', status: 500, delayMs: 800, times: 1 });
  await openSupport(page, demo.limitedSeeker);
  await expect(page.locator('.tj-support').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(newRequest(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(newRequest(page)).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByText('No requests yet. Tap "New request" to contact us.', { exact: true }),
  ).toBeVisible();
  await expect(newRequest(page)).toBeVisible();

  await newRequest(page).click();
  await expect(topicShown(page)).toHaveText('General question');
  await expect(subject(page)).toHaveValue('');
  await sendRequest(page).click();
  await expect(toastBar(page)).toContainText('subject: Enter a subject');
  await expect(toastBar(page)).toContainText('message: Describe the problem');
  expect(sent).toEqual([{ subject: '', message: '', category: 'GENERAL' }]);
  await expect(subject(page)).toBeHidden();
  await newRequest(page).click();
  await expect(sendRequest(page)).toBeEnabled();
});

test('a failed request keeps topic, subject and description for the next "New request"; a double tap sends once', async ({
  page,
  standIn,
}) => {
  const sent = posts(page, ticketsPath);
  await openSupport(page, demo.limitedSeeker);
  await expect(page.getByText('No requests yet. Tap "New request" to contact us.')).toBeVisible();

  await newRequest(page).click();
  await sheet(page).locator('ion-select').click();
  await page.getByRole('radio', { name: 'My account' }).click();
  await expect(topicShown(page)).toHaveText('My account');
  await subject(page).fill('  Cannot change my number ');
  await description(page).fill('My old SIM is lost. Please move my account to a new number.\n');
  await standIn.fault({ path: '/me/support/tickets', method: 'POST', status: 503, times: 1 });
  await sendRequest(page).click();
  await expect(subject(page)).toBeHidden();
  await expect(toastBar(page)).toBeVisible();

  await newRequest(page).click();
  await expect(topicShown(page)).toHaveText('My account');
  await expect(subject(page)).toHaveValue('  Cannot change my number ');
  await expect(description(page)).toHaveValue(
    'My old SIM is lost. Please move my account to a new number.\n',
  );

  // A slow send: busy from the first tap, one request, trimmed.
  await standIn.fault({ path: '/me/support/tickets', method: 'POST', delayMs: 600, times: 1 });
  await sendRequest(page).dblclick();
  await expect(subject(page)).toBeHidden();
  await expect(newRequest(page)).toBeVisible();
  await expect(toastBar(page).filter({ hasText: 'Sent. We reply within 2 working days.' })).toBeVisible();
  const body = {
    subject: 'Cannot change my number',
    message: 'My old SIM is lost. Please move my account to a new number.',
    category: 'ACCOUNT',
  };
  expect(sent).toEqual([body, body]);
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 'Cannot change my number')).toContainText(/My account · \d{1,2} \w{3} \d{4}/);
  await expect(row(page, 'Cannot change my number')).toContainText('OPEN');

  // Sent: the next request starts afresh.
  await newRequest(page).click();
  await expect(topicShown(page)).toHaveText('General question');
  await expect(subject(page)).toHaveValue('');
  await expect(description(page)).toHaveValue('');
});

test.describe('while the sheet goes down', () => {
  test.use({ animated: true });

  test('a second tap on "Send" after a quick answer sends nothing more and shows no refusal', async ({
    page,
  }) => {
    const sent = posts(page, ticketsPath);
    await openSupport(page, demo.limitedSeeker);
    await expect(page.getByText('No requests yet. Tap "New request" to contact us.')).toBeVisible();
    await newRequest(page).click();
    await subject(page).fill('Cannot log in');
    await description(page).fill('The code never comes to my phone.');
    await expect(sendRequest(page)).toBeEnabled();

    // A slow phone: the sheet takes its time going down, and the answer comes while it moves.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const box = (await sendRequest(page).boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const answered = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === ticketsPath,
    );
    const reloaded = page.waitForRequest(
      (r) => r.method() === 'GET' && new URL(r.url()).pathname === ticketsPath,
    );
    await page.mouse.click(at.x, at.y);
    expect((await answered).ok()).toBe(true);
    await reloaded;
    // The answer has been drawn (the list loads again) before the second tap lands.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.mouse.click(at.x, at.y);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await expect(subject(page)).toHaveCount(0);
    await expect(toastBar(page)).toHaveText('Sent. We reply within 2 working days.');
    // On the screen, above the page's bottom: not placed against the footer of the sheet gone.
    const bar = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
    expect(bar.y).toBeGreaterThanOrEqual(0);
    expect(bar.y + bar.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await expect(row(page, 'Cannot log in')).toBeVisible();
    expect(sent).toEqual([
      { subject: 'Cannot log in', message: 'The code never comes to my phone.', category: 'GENERAL' },
    ]);
    // Nothing waits behind the confirmation.
    await expect(toastBar(page)).toHaveCount(0, { timeout: 10_000 });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(toastBar(page)).toHaveCount(0);
  });
});

test('the requests: an unknown topic reads as a general question; a closed request has no reply field', async ({
  page,
}) => {
  await openSupport(page, demo.seeker);
  await expect(rows(page).locator('.tj-ticket-subject')).toHaveText([
    'Charged twice for the Basic plan',
    'Resume upload does not finish',
    'Applications from the old website',
  ]);
  await expect(row(page, 'Applications from the old website').locator('.tj-ticket-sub')).toHaveText(
    /^General question · \d{1,2} \w{3} \d{4}$/,
  );
  await expect(row(page, 'Resume upload does not finish')).toContainText('Closed');

  await row(page, 'Resume upload does not finish').click();
  await expect(page.locator('.tj-ticket-page ion-title')).toHaveText('Resume upload does not finish');
  await expect(messages(page)).toHaveCount(3);
  await expect(page.getByText('This request is closed. Please open a new one.')).toBeVisible();
  await expect(replyField(page)).toHaveCount(0);
  await expect(replyButton(page)).toHaveCount(0);
});

test('a reply: blanks send nothing, a double tap sends once, a failure keeps it; the list row changes on return', async ({
  page,
  standIn,
}) => {
  const sent = posts(page, repliesPath('tkt-ravi-1'));
  await openSupport(page, demo.seeker);
  const answered = row(page, 'Charged twice for the Basic plan');
  await expect(answered).toContainText('ANSWERED');
  const before = await answered.locator('.tj-ticket-sub').textContent();

  await answered.click();
  await expect(page.locator('.tj-ticket-page ion-title')).toHaveText('Charged twice for the Basic plan');
  await expect(messages(page)).toHaveCount(2);
  const own = messages(page).nth(0);
  const staff = messages(page).nth(1);
  await expect(staff.locator('.tj-bubble-sender')).toHaveText('Tarvelli Jobs');
  await expect(own.locator('.tj-bubble-sender')).toHaveCount(0);
  await expect(staff.locator('time')).toHaveText(/^\d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [AP]M$/);
  const list = (await page.locator('.tj-thread').boundingBox())!;
  const ownBox = (await own.boundingBox())!;
  const staffBox = (await staff.boundingBox())!;
  expect(Math.abs(staffBox.x - (list.x + 14))).toBeLessThan(2);
  expect(Math.abs(ownBox.x + ownBox.width - (list.x + list.width - 14))).toBeLessThan(2);
  expect(staffBox.width).toBeLessThanOrEqual((list.width - 28) * 0.8 + 1);
  expect(staffBox.width).toBeGreaterThan((list.width - 28) * 0.7);

  await replyField(page).fill('  \n  ');
  await replyButton(page).click();
  await caughtUp(page);
  expect(sent).toEqual([]);

  await standIn.fault({
    path: '/me/support/tickets/tkt-ravi-1/messages',
    method: 'POST',
    status: 503,
    times: 1,
  });
  await replyField(page).fill('  Thank you, the money has come.  ');
  await replyButton(page).click();
  await expect(toastBar(page)).toBeVisible();
  await expect(replyField(page)).toHaveValue('  Thank you, the money has come.  ');
  await expect(replyButton(page)).toBeEnabled();

  await standIn.fault({
    path: '/me/support/tickets/tkt-ravi-1/messages',
    method: 'POST',
    delayMs: 600,
    times: 1,
  });
  await replyButton(page).dblclick();
  await expect(replyButton(page)).toBeDisabled();
  await expect(messages(page)).toHaveCount(3);
  await expect(replyField(page)).toHaveValue('');
  expect(sent).toEqual([
    { body: 'Thank you, the money has come.' },
    { body: 'Thank you, the money has come.' },
  ]);
  await expect(messages(page).last().locator('.tj-bubble-body')).toHaveText('Thank you, the money has come.');
  await expect(messages(page).last()).toHaveClass(/tj-bubble-mine/);

  await back(page);
  await expect(answered).toContainText('OPEN');
  await expect(answered.locator('.tj-ticket-sub')).not.toHaveText(before!);
});

test("the staff's reply shows in the thread as text, and the row after returning", async ({
  page,
  standIn,
}) => {
  await openSupport(page, demo.seeker);
  const legacy = row(page, 'Applications from the old website');
  await expect(legacy).toContainText('OPEN');
  const reply = '<b>Not yet</b> & <img src=x onerror="window.hacked=1"> Please wait a week.';
  await standIn.control('POST', '/__test/support/tkt-ravi-3', { reply });

  await legacy.click();
  await expect(messages(page)).toHaveCount(2);
  await expect(messages(page).last().locator('.tj-bubble-sender')).toHaveText('Tarvelli Jobs');
  await expect(messages(page).last().locator('.tj-bubble-body')).toHaveText(reply);
  await expect(page.locator('.tj-thread img, .tj-thread b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  await expect(replyField(page)).toBeVisible();

  await back(page);
  await expect(legacy).toContainText('ANSWERED');
});

test.describe('in Kannada', () => {
  test('the list, its empty text with its quotes and the form', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await signInWithPassword(page, demo.limitedSeeker.email, demo.limitedSeeker.password);
    await shownTab(page).getByRole('button', { name: 'ಕನ್ನಡ' }).click();
    await shownTab(page).getByRole('button', { name: 'ಸಹಾಯ' }).click();
    await expect(page.locator('.tj-support > ion-header ion-title')).toHaveText('ಸಹಾಯ');
    await expect(
      page.getByText('ಇನ್ನೂ ವಿನಂತಿಗಳಿಲ್ಲ. ನಮ್ಮನ್ನು ಸಂಪರ್ಕಿಸಲು "ಹೊಸ ವಿನಂತಿ" ಒತ್ತಿ.', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'ಹೊಸ ವಿನಂತಿ' }).click();
    await expect(topicShown(page)).toHaveText('ಸಾಮಾನ್ಯ ಪ್ರಶ್ನೆ');
    await expect(sheet(page).getByRole('textbox', { name: 'ಶೀರ್ಷಿಕೆ' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'ಕಳುಹಿಸಿ' })).toBeVisible();
  });
});

test('the browser back with the topic list open closes only the list, then the sheet', async ({ page }) => {
  await openSupport(page, demo.limitedSeeker);
  await newRequest(page).click();
  await subject(page).fill('Cannot log in');
  await sheet(page).locator('ion-select').click();
  const list = page.locator('ion-action-sheet.select-action-sheet');
  await expect(list).toBeVisible();

  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(subject(page)).toHaveValue('Cannot log in');
  await page.goBack();
  await expect(subject(page)).toBeHidden();
  await expect(newRequest(page)).toBeVisible();
});
