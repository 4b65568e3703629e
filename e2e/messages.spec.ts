import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, back, toastBar, caughtUp } from './fixtures';

const threadPath = (id: string) => `/api/v1/me/applications/${id}/messages`;

/** Signs in on the Applied tab and opens the conversation of the application for this job. */
async function openThread(page: Page, who: { email: string; password: string }, jobTitle: string) {
  await page.goto('/');
  await tab(page, 'Applied').click();
  await signInWithPassword(page, who.email, who.password);
  await appCard(page, jobTitle).getByRole('button', { name: 'Messages' }).click();
}

const appCard = (page: Page, title: string) =>
  page.locator('.tj-application').filter({ has: page.getByText(title, { exact: true }) });

/** The bodies of the POSTs to a thread. */
function sentBodies(page: Page, id: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === threadPath(id)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Type a message…' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send' });
const bubbles = (page: Page) => page.locator('.tj-bubble');
const title = (page: Page) => page.locator('.tj-messages ion-title');

test('the conversation: own bubbles on the right, blanks send nothing, a double tap sends once', async ({
  page,
  standIn,
}) => {
  const sent = sentBodies(page, 'app-ravi-4');
  let listLoads = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/seeker/applications') listLoads++;
  });
  await openThread(page, demo.seeker, 'Accountant (Tally)');
  await expect(title(page)).toHaveText('Sri Durga Rice Mill · Accountant (Tally)');
  await expect(bubbles(page).locator('.tj-bubble-body')).toHaveText([
    'Namaskara Ravi. We liked your Tally experience. Can you come for an interview this week?',
    'Namaskara sir. Yes, I can come any day after 10 AM.',
    'Your interview is fixed at our mill office. Please come 10 minutes early.',
    'Please bring your B.Com marks cards and one photo.',
  ]);
  await expect(bubbles(page).first().locator('time')).toHaveText(
    /^\d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [AP]M$/,
  );

  // Own message at the right edge, the employer's at the left.
  const list = (await page.locator('.tj-thread').boundingBox())!;
  const theirs = (await bubbles(page).nth(0).boundingBox())!;
  const mine = (await bubbles(page).nth(1).boundingBox())!;
  expect(mine.x + mine.width).toBeGreaterThan(theirs.x + theirs.width);
  expect(mine.x).toBeGreaterThan(theirs.x);
  expect(Math.abs(list.x + list.width - 14 - (mine.x + mine.width))).toBeLessThan(2);
  expect(Math.abs(theirs.x - (list.x + 14))).toBeLessThan(2);
  expect(theirs.width).toBeLessThanOrEqual(list.width * 0.78 + 1);

  // The field grows from one line to four, then scrolls.
  const height = async (text: string) => {
    await field(page).fill(text);
    return (await page.locator('ion-textarea.tj-composer-field').boundingBox())!.height;
  };
  const one = await height('');
  expect(await height('a\nb')).toBeGreaterThan(one);
  const four = await height('a\nb\nc\nd');
  expect(await height('a\nb\nc\nd\ne\nf')).toBe(four);
  expect(four).toBeGreaterThan(one);
  expect(
    await field(page).evaluate((t) => t.scrollHeight > t.clientHeight && getComputedStyle(t).overflowY),
  ).toBe('auto');

  // Blanks and line breaks only: nothing is sent, nothing is shown.
  await field(page).fill('  \n \n  ');
  await sendButton(page).click();
  await caughtUp(page);
  expect(sent).toEqual([]);
  await expect(bubbles(page)).toHaveCount(4);

  // A slow send: the button waits from the first tap, the text goes trimmed, once.
  await standIn.fault({ path: '/me/applications/app-ravi-4/messages', method: 'POST', delayMs: 600 });
  await field(page).fill('  I will bring them. Thank you sir.  ');
  await sendButton(page).dblclick();
  await expect(sendButton(page)).toBeDisabled();
  await expect(bubbles(page)).toHaveCount(5);
  expect(sent).toEqual([{ body: 'I will bring them. Thank you sir.' }]);
  await expect(field(page)).toHaveValue('');
  await expect(sendButton(page)).toBeEnabled();
  const last = bubbles(page).last();
  await expect(last.locator('.tj-bubble-body')).toHaveText('I will bring them. Thank you sir.');
  await expect(last).toHaveClass(/tj-bubble-mine/);

  // Back on the list: not read again, so the badge of unread messages stays.
  await back(page);
  await expect(appCard(page, 'Accountant (Tally)').locator('.tj-count-badge')).toHaveText('2');
  expect(listLoads).toBe(1);
});

test('a refused message keeps the typed text and shows the service message', async ({ page }) => {
  const sent = sentBodies(page, 'app-lakshmi-1');
  await openThread(page, demo.limitedSeeker, 'Rice Bag Loader');
  await expect(title(page)).toHaveText('Sri Durga Rice Mill · Rice Bag Loader');
  await expect(
    page.getByText('No messages yet. You can reply once the employer messages you.'),
  ).toBeVisible();

  await field(page).fill('  Namaskara, is the job still open?  ');
  await sendButton(page).click();
  await expect(toastBar(page)).toContainText('You can reply once the employer messages you.');
  expect(sent).toEqual([{ body: 'Namaskara, is the job still open?' }]);
  await expect(field(page)).toHaveValue('  Namaskara, is the job still open?  ');
  await expect(sendButton(page)).toBeEnabled();
  await expect(bubbles(page)).toHaveCount(0);
});

test('a thread answer without "items" shows the empty view, not an error', async ({ page }) => {
  await page.route(`**${threadPath('app-ravi-4')}`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          json: {
            application: { id: 'app-ravi-4', companyName: 'Sri Durga Rice Mill', jobTitle: 'Accountant' },
          },
        })
      : route.continue(),
  );
  await openThread(page, demo.seeker, 'Accountant (Tally)');
  await expect(title(page)).toHaveText('Sri Durga Rice Mill · Accountant');
  await expect(
    page.getByText('No messages yet. You can reply once the employer messages you.'),
  ).toBeVisible();
  await expect(page.locator('[data-glyph="inbox"]').filter({ visible: true })).toBeVisible();
  await expect(toastBar(page)).toHaveCount(0);
  await expect(field(page)).toBeVisible();
});

test.describe('in Kannada', () => {
  test.use({ storedLang: 'kn' });

  test('the list and the empty conversation speak Kannada', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'ಅರ್ಜಿಗಳು').click();
    await page.getByRole('button', { name: /^ಇಮೇಲ್ ಮತ್ತು/ }).click();
    await page.getByLabel('ಇಮೇಲ್', { exact: true }).fill(demo.limitedSeeker.email);
    await page.getByLabel(/^ಪಾಸ್/).fill(demo.limitedSeeker.password);
    await page.getByRole('button', { name: 'ಲಾಗಿನ್', exact: true }).click();

    const one = appCard(page, 'Rice Bag Loader');
    await expect(page.locator('.tj-tab:not(.tj-tab-hidden) ion-title')).toHaveText('ಅರ್ಜಿಗಳು');
    await expect(one.locator('.tj-pill')).toHaveText('ಅರ್ಜಿ ಸಲ್ಲಿಸಲಾಗಿದೆ');
    await expect(one.getByRole('button', { name: 'ಹಿಂಪಡೆಯಿರಿ' })).toBeVisible();
    await one.getByRole('button', { name: 'ಸಂದೇಶಗಳು' }).click();

    await expect(
      page.getByText('ಇನ್ನೂ ಸಂದೇಶಗಳಿಲ್ಲ. ಉದ್ಯೋಗದಾತರು ಸಂದೇಶ ಕಳುಹಿಸಿದ ನಂತರ ನೀವು ಉತ್ತರಿಸಬಹುದು.'),
    ).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'ಸಂದೇಶ ಬರೆಯಿರಿ…' })).toHaveAttribute(
      'placeholder',
      'ಸಂದೇಶ ಬರೆಯಿರಿ…',
    );
  });
});
