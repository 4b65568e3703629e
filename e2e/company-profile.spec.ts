import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, back, demo, signInWithPassword, tab, toastBar, shownTab } from './fixtures';

const mangala = {
  phone: '9876500002',
  email: 'mangala@tarvelli.test',
  password: 'tarvelli-employer',
  name: 'Mangala Shetty',
};
const adminNote = 'Please upload a clear photo of your shop registration certificate.';

const api = (pathname: string) => `/api/v1${pathname}`;
const isCall = (r: Request, method: string, pathname: string) =>
  r.method() === method && new URL(r.url()).pathname === api(pathname);
const isSave = (r: Request) => isCall(r, 'PUT', '/employer/profile');

/** Every change the page sends to the employer's records, as "METHOD /path", in order. */
function changesOf(page: Page): string[] {
  const changes: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (r.method() !== 'GET' && pathname.startsWith(api('/employer/')))
      changes.push(`${r.method()} ${pathname.slice(api('').length)}`);
  });
  return changes;
}

const screen = (page: Page) => page.locator('.tj-company');
const card = (page: Page) => screen(page).locator('.tj-verify');
const cardTitle = (page: Page) => card(page).getByRole('heading');
const logoCard = (page: Page) => screen(page).locator('.tj-company-logo');
const avatar = (page: Page) => logoCard(page).locator('.tj-avatar');
/** A field by its label. */
const input = (page: Page, name: string) => screen(page).getByRole('textbox', { name, exact: true });
const location = (page: Page) => screen(page).locator('ion-select');
const locationShown = (page: Page) => location(page).locator('.select-text');
/** The toolkit's buttons by their element, which holds their text and their disabled state. */
const saveButton = (page: Page) => page.locator('ion-footer ion-button');
const cardButton = (page: Page) => card(page).locator('ion-button');
const disabled = (button: Locator, value: boolean) => expect(button).toHaveJSProperty('disabled', value);

const longText =
  'Upload a GST certificate, trade licence or shop registration (PDF/photo, max 5 MB). Verified employers get a badge and more trust.';

/** Signs in on the Profile tab and opens the company profile from the account screen. */
async function openProfile(page: Page, who: { email: string; password: string } = mangala) {
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, who.email, who.password);
  await employerTabs(page);
  await reopen(page);
}

/** Waits for the employer's tabs to follow the sign-in, then shows the account. */
async function employerTabs(page: Page) {
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await tab(page, 'Profile').click();
}

/** Opens the company profile from the account screen, and waits for its form. */
async function reopen(page: Page) {
  await shownTab(page).getByRole('button', { name: 'Company profile', exact: true }).click();
  await expect(card(page)).toBeVisible();
}

/** A one-pixel PNG, and a PDF and an SVG as little as the service takes for what they are. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOQ9bsBAAHPAURf8l/aAAAAAElFTkSuQmCC',
  'base64',
);
const pdf = Buffer.from('%PDF-1.4\n% shop registration\n%%EOF\n', 'latin1');
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>', 'utf8');

type File = { name: string; mimeType: string; buffer: Buffer };
const files = {
  png: { name: 'logo.png', mimeType: 'image/png', buffer: png },
  pdf: { name: 'registration.pdf', mimeType: 'application/pdf', buffer: pdf },
  svg: { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: svg },
} satisfies Record<string, File>;

/** Taps what opens the picker, and answers it with `file` (none: the picker closes empty); gives what it accepted. */
async function pick(page: Page, open: () => Promise<void>, file: File | null): Promise<string | null> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  const shown = await chooser;
  const accept = await shown.element().getAttribute('accept');
  await shown.setFiles(file ? [file] : []);
  return accept;
}

async function noViolations(page: Page) {
  const results = await new AxeBuilder({ page }).include('.tj-company').analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test.describe('verification', () => {
  test('a verified business shows the green card only, without text, note or upload', async ({
    page,
    standIn,
  }) => {
    // A note left from before the verification is not shown once verified.
    await standIn.patchUser(demo.employer.phone, { verificationNote: 'Old note' });
    await openProfile(page, demo.employer);
    await expect(cardTitle(page)).toHaveText('Business verified');
    await expect(card(page)).toHaveCSS('background-color', 'rgb(240, 253, 244)');
    await expect(card(page).locator('[data-glyph="verified"]')).toBeVisible();
    await expect(cardButton(page)).toHaveCount(0);
    await expect(card(page)).not.toContainText('Upload a GST certificate');
    await expect(card(page)).not.toContainText('Old note');
  });

  test('a pending business without a document is asked for one; the upload puts it under review and keeps the typing', async ({
    page,
    standIn,
  }) => {
    const changes = changesOf(page);
    await openProfile(page);
    await expect(cardTitle(page)).toHaveText('Verify your business');
    await expect(card(page)).toHaveCSS('background-color', 'rgb(255, 251, 235)');
    await expect(card(page).locator('[data-glyph="shield"]')).toBeVisible();
    await expect(card(page).getByText(longText, { exact: true })).toBeVisible();
    const note = card(page).getByText(`Note from admin: ${adminNote}`, { exact: true });
    await expect(note).toBeVisible();
    await expect(note).toHaveCSS('color', 'rgb(185, 28, 28)');

    // Typed, not saved.
    await input(page, 'Designation').fill('Owner');
    await input(page, 'Industry (e.g. Retail, Hospital)').fill('Tailoring and embroidery');

    await standIn.fault({ method: 'POST', path: '/employer/verification', delayMs: 1500, times: 1 });
    const upload = page.waitForRequest((r) => isCall(r, 'POST', '/employer/verification'));
    const accept = await pick(page, () => cardButton(page).click(), files.pdf);
    expect(accept).toBe('.pdf,.png,.jpg,.jpeg');
    const sent = await upload;
    expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data/);
    // While it runs: the logo card and the upload button wait, with the spinner; Save does not.
    await expect(logoCard(page)).toBeDisabled();
    await expect(logoCard(page).locator('ion-spinner')).toBeVisible();
    await disabled(cardButton(page), true);
    await disabled(saveButton(page), false);

    await expect(toastBar(page)).toContainText('Document submitted for verification');
    await expect(cardTitle(page)).toHaveText('Verification under review');
    await expect(card(page).locator('[data-glyph="hourglass"]')).toBeVisible();
    await expect(card(page).getByText(longText, { exact: true })).toBeVisible();
    await expect(card(page)).not.toContainText('Note from admin');
    await expect(cardButton(page)).toHaveText('Upload a different document');
    await disabled(cardButton(page), false);
    await expect(logoCard(page)).toBeEnabled();
    await expect(logoCard(page).locator('[data-glyph="camera"]')).toBeVisible();

    // The fields were not filled again from the service.
    await expect(input(page, 'Designation')).toHaveValue('Owner');
    await expect(input(page, 'Industry (e.g. Retail, Hospital)')).toHaveValue('Tailoring and embroidery');
    expect(changes).toEqual(['POST /employer/verification']);
  });

  test('each state shows its card; the note shows in every state but verified, and not when empty', async ({
    page,
    standIn,
  }) => {
    const cases: Array<[string, Record<string, unknown>, string, string | null, string | null]> = [
      [
        'under review with a note',
        { hasVerificationDoc: true, verificationNote: 'The photo is blurred.' },
        'Verification under review',
        'Upload a different document',
        'Note from admin: The photo is blurred.',
      ],
      [
        'pending with an empty note',
        { hasVerificationDoc: false, verificationNote: '' },
        'Verify your business',
        'Upload document',
        null,
      ],
      [
        'unverified with a document and a note',
        {
          verificationStatus: 'UNVERIFIED',
          hasVerificationDoc: true,
          verificationNote: 'Send the trade licence.',
        },
        'Verify your business',
        'Upload document',
        'Note from admin: Send the trade licence.',
      ],
      [
        'verified with a note',
        { verificationStatus: 'VERIFIED', verificationNote: 'Done.' },
        'Business verified',
        null,
        null,
      ],
    ];
    await openProfile(page);
    // Each case sets the whole state it shows.
    for (const [name, patch, title, button, note] of cases) {
      await test.step(name, async () => {
        await back(page);
        await standIn.patchUser(mangala.phone, patch);
        await reopen(page);
        await expect(cardTitle(page)).toHaveText(title);
        if (button) await expect(cardButton(page)).toHaveText(button);
        else await expect(cardButton(page)).toHaveCount(0);
        if (note) await expect(card(page).getByText(note, { exact: true })).toBeVisible();
        else await expect(card(page)).not.toContainText('Note from admin');
      });
    }
  });

  test('a document the service refuses shows its message and leaves the card as it was', async ({ page }) => {
    await openProfile(page);
    await pick(page, () => cardButton(page).click(), {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a document'),
    });
    await expect(toastBar(page)).toContainText('file: Upload a PDF, PNG or JPEG file');
    await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
    await expect(cardTitle(page)).toHaveText('Verify your business');
    await expect(card(page).getByText(`Note from admin: ${adminNote}`)).toBeVisible();
    await expect(cardButton(page)).toHaveText('Upload document');
    await disabled(cardButton(page), false);
  });

  test('picking nothing sends nothing and leaves the screen ready for the next pick', async ({ page }) => {
    const changes = changesOf(page);
    await openProfile(page);
    await pick(page, () => cardButton(page).click(), null);
    await pick(page, () => logoCard(page).click(), null);
    await expect(logoCard(page)).toBeEnabled();
    await expect(cardButton(page)).toHaveText('Upload document');
    await disabled(cardButton(page), false);
    await expect(toastBar(page)).toHaveCount(0);
    expect(changes).toEqual([]);

    await pick(page, () => cardButton(page).click(), files.pdf);
    await expect(cardTitle(page)).toHaveText('Verification under review');
    expect(changes).toEqual(['POST /employer/verification']);
  });
});

test.describe('file sizes', () => {
  const MB = 1024 * 1024;
  /** A file of exactly `size` bytes that begins as `head` does. */
  const padded = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);
  const uploads = {
    logo: { open: logoCard, path: '/employer/logo', head: files.png, limit: 2 * MB, done: 'Saved' },
    document: {
      open: cardButton,
      path: '/employer/verification',
      head: files.pdf,
      limit: 5 * MB,
      done: 'Document submitted for verification',
    },
  };

  for (const [kind, u] of Object.entries(uploads)) {
    test(`a ${kind} at its limit is sent; one byte more is refused with the service's message, unsent`, async ({
      page,
    }) => {
      const changes = changesOf(page);
      await openProfile(page);
      const over = { ...u.head, buffer: padded(u.head.buffer, u.limit + 1) };
      await pick(page, () => u.open(page).click(), over);
      await expect(toastBar(page)).toContainText(`The file is larger than ${u.limit / MB} MB.`);
      await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
      await expect(logoCard(page)).toBeEnabled();
      expect(changes).toEqual([]);

      const answer = page.waitForResponse((r) => isCall(r.request(), 'POST', u.path));
      await pick(page, () => u.open(page).click(), { ...u.head, buffer: padded(u.head.buffer, u.limit) });
      expect((await answer).status()).toBe(200);
      await expect(toastBar(page).filter({ hasText: u.done })).toBeVisible();
      expect(changes).toEqual([`POST ${u.path}`]);
    });
  }
});

test.describe('logo', () => {
  test('a PNG becomes the avatar; an SVG is refused with the service message and changes nothing', async ({
    page,
  }) => {
    await openProfile(page);
    await expect(avatar(page)).toHaveText('MT');
    await expect(logoCard(page)).toHaveAccessibleName('Company logo PNG or JPG, square works best');

    const accept = await pick(page, () => logoCard(page).click(), files.png);
    expect(accept).toBe('image/png,image/jpeg,.png,.jpg,.jpeg');
    await expect(toastBar(page)).toContainText('Saved');
    const img = avatar(page).locator('img');
    await expect(img).toHaveAttribute('src', /\/files\/logos\/[^/]+\.png$/);
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1);
    const logo = await img.getAttribute('src');

    await pick(page, () => logoCard(page).click(), files.svg);
    await expect(toastBar(page).filter({ hasText: 'Only PNG or JPEG' })).toContainText(
      'file: Only PNG or JPEG images can be used as a logo',
    );
    await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
    await expect(img).toHaveAttribute('src', logo!);
  });

  test('the logo card is a button for the keyboard too', async ({ page }) => {
    await openProfile(page);
    await logoCard(page).focus();
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles([files.png]);
    await expect(avatar(page).locator('img')).toHaveAttribute('src', /\/files\/logos\//);
  });
});

test.describe('the form', () => {
  test('shows the stored profile; the numbers without +91 after the prefix; limits but no counters', async ({
    page,
  }) => {
    await openProfile(page);
    const shown: Array<[string, string]> = [
      ['Your name', 'Mangala Shetty'],
      ['Designation', ''],
      ['Your email', 'mangala@tarvelli.test'],
      ['Business / company name', 'Mangala Tailors'],
      ['Industry (e.g. Retail, Hospital)', 'Tailoring'],
      ['About the company', 'Ladies and gents tailoring, school uniforms.'],
      ['Company email', ''],
      ['Website (https://…)', ''],
      ['Address', 'Market Road, Molkeri'],
      ['GSTIN (optional)', ''],
      ['Number of employees (e.g. 1-10)', '1-10'],
    ];
    for (const [label, value] of shown) await expect(input(page, label)).toHaveValue(value);
    await expect(input(page, 'Company phone')).toHaveValue('9876500002');
    await expect(input(page, 'WhatsApp')).toHaveValue('');
    await expect(screen(page).locator('.tj-company-prefix').first()).toHaveText('+91 ');
    await expect(locationShown(page)).toHaveText('Molkeri');

    const keyboards: Array<[ReturnType<typeof input>, string, string]> = [
      [input(page, 'Your email'), 'email', 'email'],
      [input(page, 'Company email'), 'email', 'email'],
      [input(page, 'Website (https://…)'), 'url', 'url'],
      [input(page, 'Company phone'), 'tel', 'tel'],
      [input(page, 'WhatsApp'), 'tel', 'tel'],
    ];
    for (const [box, type, mode] of keyboards) {
      await expect(box).toHaveAttribute('type', type);
      await expect(box).toHaveAttribute('inputmode', mode);
    }
    await expect(input(page, 'About the company')).toHaveAttribute('rows', '4');
    await expect(input(page, 'Address')).toHaveAttribute('rows', '2');
    await expect(input(page, 'Company phone')).toHaveAttribute('maxlength', '10');
    await expect(input(page, 'WhatsApp')).toHaveAttribute('maxlength', '10');
    await expect(input(page, 'GSTIN (optional)')).toHaveAttribute('maxlength', '15');
    await input(page, 'WhatsApp').pressSequentially('98765000021234');
    await expect(input(page, 'WhatsApp')).toHaveValue('9876500002');
    await expect(screen(page).locator('.input-bottom .counter')).toHaveCount(0);
  });

  test('a save sends the ten digits, null for Any, refills the fields and says Saved', async ({ page }) => {
    await openProfile(page);
    await location(page).click();
    await page.getByRole('radio', { name: 'Any' }).click();
    await expect(locationShown(page)).toHaveText('Any');
    await input(page, 'Your name').fill('  Mangala Shetty  ');
    await input(page, 'Company email').fill('  shop@mangala.example ');

    const save = page.waitForRequest(isSave);
    await saveButton(page).click();
    expect((await save).postDataJSON()).toEqual({
      contactName: 'Mangala Shetty',
      designation: null,
      email: 'mangala@tarvelli.test',
      company: {
        name: 'Mangala Tailors',
        industry: 'Tailoring',
        about: 'Ladies and gents tailoring, school uniforms.',
        website: '',
        email: 'shop@mangala.example',
        phone: '9876500002',
        whatsapp: null,
        address: 'Market Road, Molkeri',
        locationId: null,
        gstin: '',
        employeeCount: '1-10',
      },
    });
    await expect(toastBar(page)).toContainText('Saved');
    // Filled again from what the service now holds.
    await expect(input(page, 'Your name')).toHaveValue('Mangala Shetty');
    await expect(input(page, 'Company email')).toHaveValue('shop@mangala.example');
    await expect(input(page, 'Company phone')).toHaveValue('9876500002');
    await expect(locationShown(page)).toHaveText('Any');
  });

  test('clearing the designation sends null, clearing the website an empty text', async ({ page }) => {
    await openProfile(page, demo.employer);
    await expect(input(page, 'Designation')).toHaveValue('Owner');
    await input(page, 'Designation').fill('');
    await input(page, 'Website (https://…)').fill('https://durgamill.example');
    let save = page.waitForRequest(isSave);
    await saveButton(page).click();
    expect((await save).postDataJSON()).toMatchObject({
      designation: null,
      company: { website: 'https://durgamill.example', locationId: 'loc-tarvelli', gstin: '29AAKFS1234M1Z5' },
    });
    await expect(toastBar(page)).toContainText('Saved');
    await disabled(saveButton(page), false);
    await expect(input(page, 'Designation')).toHaveValue('');

    await input(page, 'Website (https://…)').fill('');
    save = page.waitForRequest(isSave);
    await saveButton(page).click();
    expect((await save).postDataJSON()).toMatchObject({ designation: null, company: { website: '' } });
  });

  for (const [what, label, typed, line] of [
    ['a bad company e-mail', 'Company email', 'shop@', 'company.email: Enter a valid email address'],
    ['a bad GSTIN', 'GSTIN (optional)', '29ABCDE', 'company.gstin: Enter a valid 15-character GSTIN'],
  ] as const) {
    test(`a save refused for ${what} shows the service's line and keeps every typed value`, async ({
      page,
    }) => {
      await openProfile(page);
      await input(page, 'Address').fill('Temple Street, Molkeri');
      await input(page, label).fill(typed);
      await saveButton(page).click();
      await expect(toastBar(page)).toHaveText(line);
      await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
      await expect(input(page, label)).toHaveValue(typed);
      await expect(input(page, 'Address')).toHaveValue('Temple Street, Molkeri');
      await disabled(saveButton(page), false);
    });
  }

  test('a double tap saves once; typing during the save is kept while the rest is filled again', async ({
    page,
    standIn,
  }) => {
    const changes = changesOf(page);
    await openProfile(page);
    await input(page, 'Your name').fill(' Mangala  Shetty ');
    await standIn.fault({ method: 'PUT', path: '/employer/profile', delayMs: 1500, times: 1 });
    await saveButton(page).dblclick();
    await disabled(saveButton(page), true);
    // Saving leaves the uploads free.
    await expect(logoCard(page)).toBeEnabled();
    await expect(cardButton(page)).toHaveText('Upload document');
    await disabled(cardButton(page), false);
    await input(page, 'Industry (e.g. Retail, Hospital)').fill('Tailoring and alterations');

    await expect(toastBar(page)).toContainText('Saved');
    await disabled(saveButton(page), false);
    await expect(input(page, 'Your name')).toHaveValue('Mangala  Shetty');
    await expect(input(page, 'Industry (e.g. Retail, Hospital)')).toHaveValue('Tailoring and alterations');
    expect(changes).toEqual(['PUT /employer/profile']);
  });

  test('a stored location missing from the list is kept and sent unchanged', async ({ page }) => {
    await page.route('**/api/v1/locations', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: Array<{ id: string }> };
      await route.fulfill({
        response: answer,
        json: { ...body, items: body.items.filter((l) => l.id !== 'loc-molkeri') },
      });
    });
    await openProfile(page);
    await expect(location(page)).toHaveJSProperty('value', 'loc-molkeri');
    await expect(locationShown(page)).toHaveText('');
    const save = page.waitForRequest(isSave);
    await saveButton(page).click();
    expect((await save).postDataJSON()).toMatchObject({ company: { locationId: 'loc-molkeri' } });
    await expect(toastBar(page)).toContainText('Saved');
  });

  test('a failed load tells why and keeps the spinner', async ({ page, standIn }) => {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await signInWithPassword(page, mangala.email, mangala.password);
    await employerTabs(page);
    await standIn.fault({ method: 'GET', path: '/employer/profile', status: 500, times: 1 });
    await shownTab(page).getByRole('button', { name: 'Company profile', exact: true }).click();
    await expect(toastBar(page)).toContainText('Injected fault (500).');
    await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  });

  test('a renamed contact and company reach the signed-in user at once; the account and the dashboard follow', async ({
    page,
  }) => {
    const calls: string[] = [];
    page.on('request', (r) => calls.push(`${r.method()} ${new URL(r.url()).pathname}`));
    await openProfile(page);
    await input(page, 'Your name').fill('Mangala S Shetty');
    await input(page, 'Business / company name').fill('Mangala Tailors and Textiles');
    await saveButton(page).click();
    await expect(toastBar(page)).toContainText('Saved');
    const saved = calls.indexOf('PUT /api/v1/employer/profile');
    expect(calls.slice(saved)).toContain('GET /api/v1/auth/me');
    await back(page);
    // The account is titled with the company, the person's name beside the number.
    await expect(
      shownTab(page).getByRole('heading', { name: 'Mangala Tailors and Textiles', exact: true }),
    ).toBeVisible();
    await expect(shownTab(page).getByText('Mangala S Shetty · 9876500002', { exact: true })).toBeVisible();
    // The dashboard's header is the company's name.
    await tab(page, 'Dashboard').click();
    await expect(
      shownTab(page).getByRole('heading', { name: 'Mangala Tailors and Textiles', exact: true }),
    ).toBeVisible();
  });
});

test.describe('in Kannada', () => {
  test('the screen speaks Kannada and has no accessibility violations in either language', async ({
    page,
  }) => {
    await openProfile(page);
    await noViolations(page);
    await back(page);
    await shownTab(page).getByRole('button', { name: 'ಕನ್ನಡ' }).click();
    await shownTab(page).getByRole('button', { name: 'ಕಂಪನಿ ಪ್ರೊಫೈಲ್', exact: true }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('ಕಂಪನಿ ಪ್ರೊಫೈಲ್');
    await expect(cardTitle(page)).toHaveText('ನಿಮ್ಮ ವ್ಯವಹಾರವನ್ನು ಪರಿಶೀಲಿಸಿ');
    await expect(cardButton(page)).toHaveText('ದಾಖಲೆ ಅಪ್ಲೋಡ್ ಮಾಡಿ');
    await expect(card(page).getByText(`ನಿರ್ವಾಹಕರ ಟಿಪ್ಪಣಿ: ${adminNote}`, { exact: true })).toBeVisible();
    await expect(
      card(page).getByText(
        'GST ಪ್ರಮಾಣಪತ್ರ, ಟ್ರೇಡ್ ಲೈಸೆನ್ಸ್ ಅಥವಾ ಅಂಗಡಿ ನೋಂದಣಿ ಅಪ್ಲೋಡ್ ಮಾಡಿ (PDF/ಫೋಟೋ, ಗರಿಷ್ಠ 5 MB). ಪರಿಶೀಲಿತ ಉದ್ಯೋಗದಾತರಿಗೆ ಬ್ಯಾಡ್ಜ್ ಸಿಗುತ್ತದೆ.',
        { exact: true },
      ),
    ).toBeVisible();
    await expect(screen(page).getByRole('heading', { name: 'ಸಂಪರ್ಕ ವ್ಯಕ್ತಿ' })).toBeVisible();
    await expect(input(page, 'ವ್ಯವಹಾರ / ಕಂಪನಿಯ ಹೆಸರು')).toHaveValue('Mangala Tailors');
    await expect(input(page, 'WhatsApp')).toBeVisible();
    await expect(saveButton(page)).toHaveText('ಉಳಿಸಿ');

    await pick(page, () => cardButton(page).click(), files.pdf);
    await expect(toastBar(page)).toContainText('ದಾಖಲೆಯನ್ನು ಪರಿಶೀಲನೆಗೆ ಸಲ್ಲಿಸಲಾಗಿದೆ');
    await expect(cardTitle(page)).toHaveText('ಪರಿಶೀಲನೆ ನಡೆಯುತ್ತಿದೆ');
    await expect(cardButton(page)).toHaveText('ಬೇರೆ ದಾಖಲೆ ಅಪ್ಲೋಡ್ ಮಾಡಿ');
    await noViolations(page);
  });
});
