/*
 * Drives the CV screen in a real browser as a signed-in seeker and checks both what the screen
 * shows and which requests it sends. Most tests pass through openCv, then act through small
 * locator helpers that find a section, a row, the top sheet or the alert dialog afresh at every
 * use. Waits for requests, responses and downloads are set up before the tap that causes them and
 * awaited after it, since an event that has already passed would be missed. Expected values rest
 * on seeded records such as two resumes, one education and one job, so a change to that seed
 * breaks counts, ids and texts here. Failures and slow answers come from standIn.fault, and
 * altered profiles from page.route.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab, toastBar, shownTab } from './fixtures';

/**
 * Tests write paths without the version prefix, so '/seeker/resumes' here stands for
 * '/api/v1/seeker/resumes' on the wire.
 */
const api = (pathname: string) => `/api/v1${pathname}`;
/**
 * Compares the pathname exactly, so a query string is ignored, but '/seeker/resumes' does not
 * match '/seeker/resumes/res-ravi-2/primary'.
 */
const isCall = (r: Request, method: string, pathname: string) =>
  r.method() === method && new URL(r.url()).pathname === api(pathname);
/**
 * Call this before the tap and await the promise afterwards. It resolves once the request goes
 * out, not when it is answered, so it proves what was sent and nothing about the outcome.
 */
const sent = (page: Page, method: string, pathname: string) =>
  page.waitForRequest((r) => isCall(r, method, pathname));

/** Every change the page sends to the seeker's records, as "METHOD /path", in order. */
function changesOf(page: Page): string[] {
  // The same array is handed to the caller and keeps growing as requests go out. Call changesOf
  // before the actions of interest and compare only after the screen has settled.
  const changes: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    // Reads are left out, so reloads of the profile do not count as changes. The prefix test also
    // makes the slice below sound: '/api/v1/seeker/resumes' becomes '/seeker/resumes'.
    if (r.method() !== 'GET' && pathname.startsWith('/api/v1/seeker/'))
      changes.push(`${r.method()} ${pathname.slice('/api/v1'.length)}`);
  });
  return changes;
}

/**
 * Root of the CV screen. Sheets and alerts are looked up from the page instead, because they are
 * not searched for inside this element.
 */
const cv = (page: Page) => page.locator('.tj-cv');
/** The sheet on top (an editor, the resume menu or the date picker). */
const sheet = (page: Page) => page.locator('ion-modal.show-modal').last();
/** The buttons of the resume menu (the sheet's body, not its drag handle). */
const menuEntries = (page: Page) => sheet(page).locator('ion-content').getByRole('button');
/**
 * Without exact, a name would match as a substring in any letter case, and a longer label
 * containing it could be picked up too.
 */
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
const save = (page: Page) => sheet(page).getByRole('button', { name: 'Save', exact: true });
/**
 * A section is recognised by its heading, not by its position. The inner heading locator is
 * matched inside each candidate section, so the title passed must be the full heading text in the
 * language shown.
 */
const section = (page: Page, title: string) =>
  cv(page)
    .locator('.tj-cv-section')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const rows = (scope: Locator) => scope.locator('.tj-cv-row');
/**
 * The text filter matches substrings, so a name must not be contained in another row's text. The
 * two seeded names differ enough for that.
 */
const resumeRow = (page: Page, name: string) => rows(section(page, 'Resumes')).filter({ hasText: name });
const dialog = (page: Page) => page.locator('ion-alert');
/**
 * This is the ion-toggle host element. Its state is read through the JavaScript properties checked
 * and disabled, which is why tests use toHaveJSProperty on it.
 */
const alertSwitch = (page: Page) => section(page, 'Job alerts').locator('ion-toggle');
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Signs in on the Profile tab and opens the CV from the account screen. */
async function openCv(page: Page, who: { email: string; password: string } = demo.seeker) {
  // Starts from the root page with nobody signed in, so call it once per test, after any route or
  // request listener that must see the first profile load.
  await page.goto('/');
  await tab(page, 'Profile').click();
  await signInWithPassword(page, who.email, who.password);
  // Limits the search to the tab on display, so a like-named button on another tab cannot be hit.
  await shownTab(page)
    .getByRole('button', { name: 'My CV: resume, education, experience, alerts', exact: true })
    .click();
  // The percentage needs at least one digit, so this waits until the profile is drawn. Later
  // counts and one-off reads would otherwise run against a screen still loading.
  await expect(cv(page).getByText(/^Profile complete: \d+%$/)).toBeVisible();
}

/**
 * Written in the rgb() form that browsers report for computed colours; a hex value would not
 * compare equal in toHaveCSS.
 */
const red = 'rgb(220, 38, 38)';

/** A minimal document that the service takes for a PDF. */
const pdf = (text: string) => Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`, 'latin1');

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait has to exist before the tap, because the chooser event fires during it. Nothing here
  // waits for the upload itself, so callers register their own request or response wait first.
  const chooser = page.waitForEvent('filechooser');
  await section(page, 'Resumes').getByRole('button', { name: 'Upload PDF' }).click();
  await (await chooser).setFiles(file);
}

test.describe('resumes', () => {
  test('a resume opens as a download under its safe name, with the PDF bytes', async ({ page }) => {
    await openCv(page);
    const download = page.waitForEvent('download');
    // Taps the name inside the row, not the row as a whole, which also holds the "More" button.
    await resumeRow(page, 'Ravi Kumar CV (Kannada).pdf').getByText('Ravi Kumar CV (Kannada).pdf').click();
    const file = await download;
    // The run of space and bracket in " (" turns into one underscore and the closing bracket into
    // another, giving "CV_Kannada_.pdf".
    expect(file.suggestedFilename()).toBe('Ravi_Kumar_CV_Kannada_.pdf');
    // path() waits for the download to finish, so the bytes read below are complete.
    const bytes = await readFile((await file.path())!);
    // Latin-1 maps each byte to one character, so binary content survives the conversion and the
    // five-byte PDF signature can be compared as text.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The text within the document has no brackets but keeps its spaces, so it equals neither the
    // row's name nor the suggested file name.
    expect(bytes.toString('latin1')).toContain('Ravi Kumar CV Kannada.pdf');
  });

  test('a download the service refuses shows its message and saves nothing', async ({ page, standIn }) => {
    const downloads: string[] = [];
    // Listens from the start, so a download wrongly begun by the refused request would be in the
    // list checked at the end.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openCv(page);
    await standIn.fault({
      path: '/seeker/resumes/res-ravi-1/download',
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'Resume not found.' } },
      times: 1,
    });
    await resumeRow(page, 'Ravi_Kumar_Resume.pdf').getByText('Ravi_Kumar_Resume.pdf').click();
    await expect(toastBar(page)).toContainText('Resume not found.');
    await expect(toastBar(page)).toHaveClass(/tj-toast-error/);

    // The next opening downloads; the refused one left nothing before it.
    const next = page.waitForEvent('download');
    // Opens the other resume, whose path the fault does not cover. Its download event serves as a
    // marker: once it has arrived, the list can be compared without a fixed pause.
    await resumeRow(page, 'Ravi Kumar CV (Kannada).pdf').getByText('Ravi Kumar CV (Kannada).pdf').click();
    await next;
    expect(downloads).toEqual(['Ravi_Kumar_CV_Kannada_.pdf']);
  });

  test('an upload says "Saved" and lists the new resume first; a long name downloads cut to 100 characters', async ({
    page,
  }) => {
    await openCv(page);
    // 18 characters of text, 110 of "x" and 4 of extension make 132, well past the limit of 100
    // that the download name must keep.
    const name = `Ravi Kumar resume ${'x'.repeat(110)}.pdf`;
    const upload = sent(page, 'POST', '/seeker/resumes');
    await pickFile(page, { name, mimeType: 'application/pdf', buffer: pdf('new resume') });
    // Only the start is matched, because the header goes on with a boundary that differs from one
    // upload to the next.
    expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data/);
    await expect(toastBar(page)).toContainText('Saved');
    // The two seeded resumes plus the new one. Waiting for the count first makes sure that first()
    // below looks at the reloaded list.
    await expect(rows(section(page, 'Resumes'))).toHaveCount(3);
    await expect(rows(section(page, 'Resumes')).first()).toContainText(name);
    // Not the main one: the first upload was.
    await expect(rows(section(page, 'Resumes')).first()).not.toContainText('Main resume');

    const download = page.waitForEvent('download');
    await rows(section(page, 'Resumes')).first().getByText(name).click();
    const saved = (await download).suggestedFilename();
    // The prefix takes 18 characters and ".pdf" takes 4, which leaves 78 of the 110 "x". The cut
    // thus falls in the stem and the extension survives.
    expect(saved).toBe(`Ravi_Kumar_resume_${'x'.repeat(100 - 'Ravi_Kumar_resume_'.length - 4)}.pdf`);
    expect(saved).toHaveLength(100);
  });

  // Given an array, toHaveText demands this exact number of rows in this order. Patterns are used
  // because a row also holds other text, such as the main resume label.
  const seedResumes = [/Ravi_Kumar_Resume\.pdf/, /Ravi Kumar CV \(Kannada\)\.pdf/];

  test("a text file named .pdf is refused with the service's message and the list stays", async ({
    page,
  }) => {
    await openCv(page);
    // Waits for the response and not just the request, since the status is what shows that the
    // refusal came from the service.
    const answer = page.waitForResponse((r) => isCall(r.request(), 'POST', '/seeker/resumes'));
    // Name and MIME type both claim a PDF while the content does not, so the page lets the file
    // through and the refusal depends on the bytes.
    await pickFile(page, {
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('Only notes, no PDF.\n'),
    });
    expect((await answer).status()).toBe(400);
    await expect(toastBar(page)).toContainText('file: Only PDF files can be uploaded');
    await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
    await expect(rows(section(page, 'Resumes'))).toHaveText(seedResumes);
    // The button has to come back after a failure, or the seeker could not try another file
    // without leaving the screen.
    await expect(section(page, 'Resumes').getByRole('button', { name: 'Upload PDF' })).toBeEnabled();
  });

  /** A PDF of exactly `size` bytes. */
  const pdfOf = (size: number) => Buffer.concat([pdf('big'), Buffer.alloc(size - pdf('big').length, 0x20)]);
  // Binary megabytes: the limit tested is 5 × 1,048,576 = 5,242,880 bytes. pdfOf reaches a size by
  // adding spaces after the small document, so the signature stays at the front.
  const MB = 1024 * 1024;

  test('a resume of exactly 5 MB is sent and kept', async ({ page }) => {
    await openCv(page);
    const answer = page.waitForResponse((r) => isCall(r.request(), 'POST', '/seeker/resumes'));
    // The limit is inclusive: a file of 5,242,880 bytes still goes out and is answered with 201.
    await pickFile(page, { name: 'big.pdf', mimeType: 'application/pdf', buffer: pdfOf(5 * MB) });
    expect((await answer).status()).toBe(201);
    await expect(toastBar(page)).toContainText('Saved');
    await expect(rows(section(page, 'Resumes'))).toHaveCount(3);
  });

  test("a resume one byte over 5 MB is refused with the service's message, and nothing is sent", async ({
    page,
  }) => {
    const changes = changesOf(page);
    await openCv(page);
    // One byte more, 5,242,881, must be stopped in the page. The empty list of changes below is
    // what tells this apart from a refusal by the service.
    await pickFile(page, { name: 'big.pdf', mimeType: 'application/pdf', buffer: pdfOf(5 * MB + 1) });
    await expect(toastBar(page)).toContainText('The file is larger than 5 MB.');
    await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
    await expect(rows(section(page, 'Resumes'))).toHaveText(seedResumes);
    await expect(section(page, 'Resumes').getByRole('button', { name: 'Upload PDF' })).toBeEnabled();
    expect(changes).toEqual([]);

    // The next pick that fits goes out as usual.
    const answer = page.waitForResponse((r) => isCall(r.request(), 'POST', '/seeker/resumes'));
    // Shows that the refusal leaves no state behind that blocks the next pick. The list then holds
    // this one upload and nothing for the big file.
    await pickFile(page, { name: 'small.pdf', mimeType: 'application/pdf', buffer: pdf('small') });
    expect((await answer).status()).toBe(201);
    expect(changes).toEqual(['POST /seeker/resumes']);
  });

  test('the menus offer what applies; a delete dismissed in any way sends nothing, a confirmed one removes it', async ({
    page,
  }) => {
    const changes = changesOf(page);
    await openCv(page);
    // Waiting for the name in the sheet confirms that the menu is open and belongs to the row
    // tapped, before a test reads or taps its entries.
    const menuOf = async (name: string) => {
      await resumeRow(page, name).getByRole('button', { name: 'More' }).click();
      await expect(sheet(page)).toContainText(name);
    };

    await menuOf('Ravi_Kumar_Resume.pdf');
    // The main resume cannot be made main again, so its menu holds just one entry. The array form
    // would fail on any extra button.
    await expect(menuEntries(page)).toHaveText(['Delete']);
    await page.keyboard.press('Escape');
    // The closed sheet has to be gone before the next menu opens, since sheet() takes the last one
    // shown and could still find the old one.
    await expect(sheet(page)).toHaveCount(0);

    await menuOf('Ravi Kumar CV (Kannada).pdf');
    await expect(menuEntries(page)).toHaveText(['Make main resume', 'Delete']);

    // Three ways to say no: Cancel, a tap outside, Escape.
    const dismissals: Array<(d: Locator) => Promise<void>> = [
      (d) => d.getByRole('button', { name: 'Cancel' }).click(),
      () => page.mouse.click(8, 8),
      () => page.keyboard.press('Escape'),
    ];
    // Each round needs the menu open at its start and reopens it at its end, so the third round
    // leaves it open for the confirmed delete that follows.
    for (const dismiss of dismissals) {
      await sheet(page).getByRole('button', { name: 'Delete' }).click();
      await expect(dialog(page)).toContainText('Delete this resume?');
      // Only the Cancel variant uses the dialog passed in. The tap at (8, 8) lands in the page's
      // top left corner, outside the alert box.
      await dismiss(dialog(page));
      await expect(dialog(page)).toHaveCount(0);
      await menuOf('Ravi Kumar CV (Kannada).pdf');
    }

    // Deleting is marked red both in the menu and in the question, while Cancel must not be, so
    // the harmful choice stands out.
    await expect(sheet(page).getByRole('button', { name: 'Delete' })).toHaveCSS('color', red);
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Delete' })).toHaveCSS('color', red);
    await expect(dialog(page).getByRole('button', { name: 'Cancel' })).not.toHaveCSS('color', red);
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(resumeRow(page, 'Ravi Kumar CV (Kannada).pdf')).toHaveCount(0);
    await expect(rows(section(page, 'Resumes'))).toHaveCount(1);
    // Four deletes were started and one was confirmed. A single entry proves that the three
    // dismissals sent nothing.
    expect(changes).toEqual(['DELETE /seeker/resumes/res-ravi-2']);
  });

  test('make main: "Saved", and the reload shows the other resume as the main one', async ({ page }) => {
    await openCv(page);
    await resumeRow(page, 'Ravi Kumar CV (Kannada).pdf').getByRole('button', { name: 'More' }).click();
    const patch = sent(page, 'PATCH', '/seeker/resumes/res-ravi-2/primary');
    await sheet(page).getByRole('button', { name: 'Make main resume' }).click();
    // The resume is named by the path alone, so the body is an empty object.
    expect((await patch).postDataJSON()).toEqual({});
    await expect(toastBar(page)).toContainText('Saved');
    // The label moves only when the reloaded list is drawn, and these expectations retry until
    // then. Checking the other row as well proves that there is one main resume, not two.
    await expect(resumeRow(page, 'Ravi Kumar CV (Kannada).pdf')).toContainText(
      'Main resume — sent with applications',
    );
    await expect(resumeRow(page, 'Ravi_Kumar_Resume.pdf')).not.toContainText('Main resume');
  });
});

test('overlapping changes keep the screen busy until the last one ends', async ({ page, standIn }) => {
  await openCv(page);
  // Holds back only the PATCH, and only once, for 8 seconds. The delete and the reloads in between
  // run at normal speed, which is what makes the two changes overlap.
  await standIn.fault({
    path: '/seeker/resumes/res-ravi-2/primary',
    method: 'PATCH',
    delayMs: 8000,
    times: 1,
  });
  // One button each for resumes, education and experience. The count is settled first because
  // all(), used below, takes whatever is there at that moment without waiting.
  const addButtons = cv(page).locator('.tj-cv-header').getByRole('button');
  await expect(addButtons).toHaveCount(3);

  await resumeRow(page, 'Ravi Kumar CV (Kannada).pdf').getByRole('button', { name: 'More' }).click();
  await sheet(page).getByRole('button', { name: 'Make main resume' }).click();
  await expect(cv(page).locator('ion-progress-bar')).toBeVisible();

  // A second change while the first waits: it ends first, and its reload is drawn.
  await rows(section(page, 'Education')).getByRole('button', { name: 'Delete' }).click();
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  // The row disappears while the PATCH is still held, so the list was refreshed by the second
  // change alone.
  await expect(rows(section(page, 'Education'))).toHaveCount(0);
  // The delete has ended but the PATCH has not. If the first change to finish cleared the busy
  // state for both, the bar would vanish here and the controls would unlock too early.
  await expect(cv(page).locator('ion-progress-bar')).toBeVisible();
  for (const b of await addButtons.all()) await expect(b).toBeDisabled();
  await expect(alertSwitch(page)).toHaveJSProperty('disabled', true);

  // The longer timeout leaves room for the 8-second delay plus the reload after it.
  await expect(resumeRow(page, 'Ravi Kumar CV (Kannada).pdf')).toContainText('Main resume', {
    timeout: 15_000,
  });
  await expect(cv(page).locator('ion-progress-bar')).toHaveCount(0);
  for (const b of await addButtons.all()) await expect(b).toBeEnabled();
  // The later reload must not bring the deleted record back.
  await expect(section(page, 'Education').getByText('Nothing here yet.')).toBeVisible();
});

test.describe('education', () => {
  test('a new record: 72.5 goes as 72.5 and shows "72.5%"; a year with a point goes as null', async ({
    page,
  }) => {
    await openCv(page);
    await section(page, 'Education').getByRole('button', { name: 'Add' }).click();
    await expect(sheet(page)).toContainText('Add education');
    const s = sheet(page);
    // Outer spaces are trimmed before sending, so "  PUC  " goes as "PUC". A field with nothing
    // but spaces, like the next one, goes as null and not as an empty string.
    await field(s, 'Qualification (e.g. B.Com, SSLC, ITI)').fill('  PUC  ');
    await field(s, 'Specialization (optional)').fill('   ');
    await field(s, 'College / school (optional)').fill(' Tarvelli PU College ');
    // The input filter lets the point through, so "2019.5" stays in the field. It is not a whole
    // year, and the request carries null for it.
    await field(s, 'Passing year').fill('2019.5');
    // Number fields keep digits and "." only.
    await field(s, 'Score %').fill('72.5 %');
    await expect(field(s, 'Score %')).toHaveValue('72.5');

    const post = sent(page, 'POST', '/seeker/educations');
    await save(page).click();
    // toEqual compares the whole body, so an empty field must be present as null; a missing key
    // would fail.
    expect((await post).postDataJSON()).toEqual({
      qualification: 'PUC',
      specialization: null,
      institution: 'Tarvelli PU College',
      passingYear: null,
      scorePercent: 72.5,
    });
    await expect(toastBar(page)).toContainText('Saved');
    await expect(sheet(page)).toHaveCount(0);
    // The seeded record is also in the list, so the new card is picked by its text.
    const card = rows(section(page, 'Education')).filter({ hasText: 'PUC' });
    await expect(card.locator('.tj-cv-row-title')).toHaveText('PUC');
    // The year was sent as null, so the line has two parts and no empty place between the dots.
    await expect(card.locator('.tj-muted')).toHaveText('Tarvelli PU College · 72.5%');
  });

  test('an edit shows the record and sends PUT with every key', async ({ page }) => {
    await openCv(page);
    await page.getByText('B.Com — Accountancy').click();
    const s = sheet(page);
    await expect(s).toContainText('Edit education');
    await expect(field(s, 'Qualification (e.g. B.Com, SSLC, ITI)')).toHaveValue('B.Com');
    await expect(field(s, 'Passing year')).toHaveValue('2022');
    await expect(field(s, 'Score %')).toHaveValue('68.5');
    // Clearing a field that held a value must reach the service as null, otherwise the old
    // specialization would stay on the record.
    await field(s, 'Specialization (optional)').fill('');
    const put = sent(page, 'PUT', '/seeker/educations/edu-ravi-1');
    await save(page).click();
    // Untouched fields are sent again with their stored values, and the numbers go as numbers, not
    // as the strings held by the text boxes.
    expect((await put).postDataJSON()).toEqual({
      qualification: 'B.Com',
      specialization: null,
      institution: 'Government First Grade College, Tarvelli',
      passingYear: 2022,
      scorePercent: 68.5,
    });
    // With the specialization gone the title also loses its dash: "B.Com — Accountancy" becomes
    // "B.Com".
    await expect(rows(section(page, 'Education')).locator('.tj-cv-row-title')).toHaveText('B.Com');
  });

  test('a refused save keeps the sheet open with what was typed and shows the detail', async ({ page }) => {
    await openCv(page);
    await section(page, 'Education').getByRole('button', { name: 'Add' }).click();
    const s = sheet(page);
    // Kept as a list so that the same pairs fill the sheet and later prove that the refusal wiped
    // none of them.
    const typed: Array<[string, string]> = [
      ['Qualification (e.g. B.Com, SSLC, ITI)', 'SSLC'],
      ['College / school (optional)', 'Government High School'],
      ['Passing year', '1900'],
      ['Score %', '81'],
    ];
    for (const [label, value] of typed) await field(s, label).fill(value);
    const refused = page.waitForResponse((r) => isCall(r.request(), 'POST', '/seeker/educations'));
    await save(page).click();
    // The page itself does not stop the year 1900; the request goes out and the answer is a 400
    // with the detail shown in the toast.
    expect((await refused).status()).toBe(400);
    // The expected text ends before the upper year, so the test does not depend on its value.
    await expect(toastBar(page)).toContainText('passingYear: Passing year must be a year from 1950 to');
    await expect(toastBar(page)).toHaveClass(/tj-toast-error/);
    await expect(s).toContainText('Add education');
    for (const [label, value] of typed) await expect(field(s, label)).toHaveValue(value);
    await expect(save(page)).toBeEnabled();
    await expect(section(page, 'Education').getByText('SSLC')).toHaveCount(0);

    // Put right, the same sheet saves and closes.
    await field(s, 'Passing year').fill('2016');
    await save(page).click();
    await expect(sheet(page)).toHaveCount(0);
    // With an array, toContainText looks for matching rows in order and allows others, so the
    // seeded record's line may stand beside this one.
    await expect(section(page, 'Education').locator('.tj-muted')).toContainText([
      'Government High School · 2016 · 81%',
    ]);
  });

  test('a slow save keeps the sheet open and busy; a double tap sends once', async ({ page, standIn }) => {
    const changes = changesOf(page);
    await openCv(page);
    // Limited to POST, so the profile load and the reload after saving are not slowed. The 3
    // seconds give time to look at the busy state.
    await standIn.fault({ path: '/seeker/educations', method: 'POST', delayMs: 3000, times: 1 });
    await section(page, 'Education').getByRole('button', { name: 'Add' }).click();
    await field(sheet(page), 'Qualification (e.g. B.Com, SSLC, ITI)').fill('ITI');
    // Both taps arrive before the answer does, so only a guard in the page can keep the second
    // from sending another record.
    await save(page).dblclick();
    // Finds the button by its place in the footer, so the check does not depend on the label it
    // carries while busy.
    await expect(sheet(page).locator('.tj-sheet-footer').getByRole('button')).toBeDisabled();
    await expect(sheet(page).getByLabel('Saving')).toBeVisible();
    await expect(sheet(page)).toContainText('Add education');
    await expect(sheet(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(rows(section(page, 'Education')).locator('.tj-cv-row-title')).toContainText(['ITI']);
    // Read after the sheet has closed and the new row is drawn, when a second POST would already
    // have been recorded.
    expect(changes).toEqual(['POST /seeker/educations']);
  });
});

/** Today in the browser's zone (Asia/Kolkata), as the calendar names its month. */
const monthNow = () =>
  new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric', timeZone: 'Asia/Kolkata' }).format(
    new Date(),
  );
/**
 * The date picker opens as a sheet above the editor, so while it is open sheet() means the picker
 * and no longer the editor.
 */
const calendar = (page: Page) => sheet(page).locator('ion-datetime');
/**
 * Shows the current month and year, and a tap on it switches between the year list and the days.
 */
const monthShown = (page: Page) => calendar(page).locator('.calendar-month-year-toggle');

/** Expects the date picker open on its year list, at the month given. */
async function expectYearList(page: Page, month: string) {
  await expect(sheet(page)).toContainText('Date');
  // The class marks the year list as showing. Together with the hidden day grid below, it proves
  // that the picker did not open on the days.
  await expect(calendar(page)).toHaveClass(/show-month-and-year/);
  await expect(monthShown(page)).toHaveText(month);
  await expect(calendar(page).locator('.calendar-body')).toBeHidden();
}

/** Chooses a day in the open date picker: year and month on the year list, then the day, then OK. */
async function chooseDay(page: Page, year: number, month: string, day: number) {
  // There are two columns, months first and years last. The year is chosen first because the
  // current year offers only the months up to today: December, for example, may appear only after
  // an earlier year is set.
  const wheels = calendar(page).locator('.datetime-year ion-picker-column');
  await wheels
    .last()
    .locator('ion-picker-column-option', { hasText: String(year) })
    .click();
  await wheels.first().locator('ion-picker-column-option', { hasText: month }).click();
  // Waits until the header has taken both choices. Tapping it sooner could open the day grid on
  // another month.
  await expect(monthShown(page)).toHaveText(`${month} ${year}`);
  await monthShown(page).click();
  // Turns the English month name into the number used in the day's attributes: "March 1, 2000"
  // gives index 2, so 3. Day 1 exists in every month, so the date cannot roll over.
  const monthNumber = new Date(`${month} 1, 2000`).getMonth() + 1;
  // The grid can hold days of neighbouring months, so the day number alone would be ambiguous.
  // Year, month and day are all matched and padding cells are left out.
  await calendar(page)
    .locator(
      `.calendar-day:not(.calendar-day-padding)[data-year="${year}"][data-month="${monthNumber}"][data-day="${day}"]`,
    )
    .click();
  await calendar(page).getByRole('button', { name: 'OK' }).click();
  // Once the picker is gone, sheet() points at the editor again, which callers rely on for their
  // next step.
  await expect(calendar(page)).toHaveCount(0);
}

/**
 * A date and time with milliseconds and no zone mark. '2020-03-01T00:00:00.000' matches; the same
 * text with "Z" at the end does not.
 */
const localStamp = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

test.describe('experience', () => {
  test('a new record saved without touching the dates sends the local time now and no end', async ({
    page,
  }) => {
    await openCv(page);
    // Taken before the editor opens and paired with the time after the request, because the start
    // may be fixed at any moment in between.
    const before = Date.now();
    await section(page, 'Work experience').getByRole('button', { name: 'Add' }).click();
    const s = sheet(page);
    await expect(s).toContainText('Add experience');
    await expect(s.getByRole('button', { name: /^To: —$/ })).toBeVisible();
    await field(s, 'Job title').fill(' Shop helper ');
    await field(s, 'Company / shop name').fill('Ganesh Traders');
    const post = sent(page, 'POST', '/seeker/experiences');
    await save(page).click();
    const body = (await post).postDataJSON();
    const after = Date.now();
    // Leaves startDate out, as it depends on the clock and is checked separately below.
    expect(body).toMatchObject({
      jobTitle: 'Shop helper',
      companyName: 'Ganesh Traders',
      endDate: null,
      isCurrent: false,
      description: null,
    });
    // Has to hold before the text is parsed below, where "+05:30" is added; that works only when
    // the stamp has no zone of its own. A stamp of 12:00 then means 06:30 UTC.
    expect(body.startDate).toMatch(localStamp);
    // Local time is Tarvelli's, five and a half hours ahead of UTC.
    const at = Date.parse(`${body.startDate}+05:30`);
    // Allows a second on each side. A stamp sent in UTC by mistake would be off by 19,800 seconds
    // and fail clearly.
    expect(at).toBeGreaterThanOrEqual(before - 1000);
    expect(at).toBeLessThanOrEqual(after + 1000);
    await expect(sheet(page)).toHaveCount(0);
    await expect(rows(section(page, 'Work experience'))).toHaveCount(2);
    await expect(section(page, 'Work experience').getByText('Shop helper · Ganesh Traders')).toBeVisible();
  });

  test('an edit sends a start received with "Z" back in UTC with "Z"', async ({ page }) => {
    await openCv(page);
    // Resolved again at each use, so after the save the same locator reads the redrawn first row.
    const card = rows(section(page, 'Work experience')).first();
    await expect(card).toContainText('Billing Assistant · Sri Lakshmi Stores');
    await expect(card).toContainText('1 Aug 2022 – now');
    await card.getByText('Billing Assistant').click();
    const s = sheet(page);
    await expect(s).toContainText('Edit experience');
    await expect(s.getByRole('button', { name: 'From: 1 Aug 2022' })).toBeVisible();
    // For a current job the end button reads "Till now" and is locked, as there is no end date to
    // pick.
    await expect(s.getByRole('button', { name: 'Till now' })).toBeDisabled();
    await field(s, 'Job title').fill('Senior Billing Assistant');
    const put = sent(page, 'PUT', '/seeker/experiences/exp-ravi-1');
    await save(page).click();
    // Midnight UTC is 05:30 on the same day in the browser's zone, so the sheet shows 1 Aug. The
    // stored text must come back unchanged; rewriting it as local time without "Z" would move the
    // instant.
    expect((await put).postDataJSON()).toEqual({
      jobTitle: 'Senior Billing Assistant',
      companyName: 'Sri Lakshmi Stores',
      startDate: '2022-08-01T00:00:00.000Z',
      endDate: null,
      isCurrent: true,
      description: 'Billing, stock entry and GST bills in Tally.',
    });
    await expect(card).toContainText('Senior Billing Assistant · Sri Lakshmi Stores');
  });

  test('days picked open on the year list and go as local midnight; "I currently work here" drops the end', async ({
    page,
  }) => {
    await openCv(page);
    await section(page, 'Work experience').getByRole('button', { name: 'Add' }).click();
    // A locator, not a fixed element: while the picker is open it resolves to the picker, so it is
    // used for the editor only after chooseDay or a cancel has closed it.
    const s = sheet(page);
    await field(s, 'Job title').fill('Cashier');
    await field(s, 'Company / shop name').fill('Sri Durga Rice Mill');

    await s.getByRole('button', { name: /^From: / }).click();
    // A new record starts from today, so the picker opens at the current month. The end has no
    // value yet, and its picker below opens there too.
    await expectYearList(page, monthNow());
    await chooseDay(page, 2020, 'March', 1);
    await expect(s.getByRole('button', { name: 'From: 1 Mar 2020' })).toBeVisible();

    await s.getByRole('button', { name: 'To: —' }).click();
    await expectYearList(page, monthNow());
    await chooseDay(page, 2021, 'June', 15);
    await expect(s.getByRole('button', { name: 'To: 15 Jun 2021' })).toBeVisible();

    // Reopened, the picker starts from the day held; cancelling keeps it.
    await s.getByRole('button', { name: 'To: 15 Jun 2021' }).click();
    await expectYearList(page, 'June 2021');
    // Leaves the year list for the day view before Cancel is tapped.
    await monthShown(page).click();
    await calendar(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(calendar(page)).toHaveCount(0);
    await expect(s.getByRole('button', { name: 'To: 15 Jun 2021' })).toBeVisible();

    // Ticked only after an end was picked, so the null end in the request proves that 15 Jun 2021
    // was dropped and not merely never set.
    await s.getByRole('checkbox', { name: 'I currently work here' }).click();
    await expect(s.getByRole('button', { name: 'Till now' })).toBeDisabled();
    const post = sent(page, 'POST', '/seeker/experiences');
    await save(page).click();
    // The picked 1 March goes as midnight without a zone mark, so the calendar day is kept.
    // Converted to UTC it would read 29 February, 18:30.
    expect((await post).postDataJSON()).toMatchObject({
      startDate: '2020-03-01T00:00:00.000',
      endDate: null,
      isCurrent: true,
    });
    await expect(sheet(page)).toHaveCount(0);
    await expect(
      rows(section(page, 'Work experience')).filter({ hasText: 'Cashier · Sri Durga Rice Mill' }),
    ).toContainText('1 Mar 2020 – now');
  });

  test('a picked end goes as local midnight while not ticked current', async ({ page }) => {
    await openCv(page);
    await section(page, 'Work experience').getByRole('button', { name: 'Add' }).click();
    const s = sheet(page);
    await field(s, 'Job title').fill('Loader');
    await field(s, 'Company / shop name').fill('Sri Durga Rice Mill');
    await s.getByRole('button', { name: /^From: / }).click();
    await chooseDay(page, 2018, 'January', 10);
    await s.getByRole('button', { name: 'To: —' }).click();
    await chooseDay(page, 2019, 'December', 31);
    const post = sent(page, 'POST', '/seeker/experiences');
    await save(page).click();
    // Counterpart of the test above: with the box unticked the picked end is sent. It names the
    // start of 31 December, not its end.
    expect((await post).postDataJSON()).toMatchObject({
      startDate: '2018-01-10T00:00:00.000',
      endDate: '2019-12-31T00:00:00.000',
      isCurrent: false,
    });
    await expect(
      rows(section(page, 'Work experience')).filter({ hasText: 'Loader · Sri Durga Rice Mill' }),
    ).toContainText('10 Jan 2018 – 31 Dec 2019');
  });

  test('a picker opens within 1 January 1970 and today', async ({ page }) => {
    // A record with a start before 1970 and an end after today.
    await page.route('**/api/v1/seeker/profile', async (route) => {
      // The real answer is fetched and only its list of experiences is replaced, so the rest of
      // the profile, the status and the headers stay genuine. The route is set before openCv
      // because the profile is loaded there.
      const answer = await route.fetch();
      const json = await answer.json();
      json.profile.experiences = [
        {
          id: 'exp-old',
          jobTitle: 'Apprentice',
          companyName: 'Old Mill',
          startDate: '1962-05-01T00:00:00.000Z',
          endDate: '2031-01-01T00:00:00.000Z',
          isCurrent: false,
          description: null,
        },
      ];
      await route.fulfill({ response: answer, json });
    });
    await openCv(page);
    await page.getByText('Apprentice · Old Mill').click();
    const s = sheet(page);
    await s.getByRole('button', { name: /^From: / }).click();
    // The stored start of 1962 lies below the range, so the picker opens at its lower edge.
    await expectYearList(page, 'January 1970');
    // Closes just the picker. The editor below stays open and is used for the end date next.
    await page.keyboard.press('Escape');
    await expect(calendar(page)).toHaveCount(0);
    await s.getByRole('button', { name: /^To: / }).click();
    // The stored end lies after today, so the picker opens at the current month and not in 2031.
    await expectYearList(page, monthNow());
  });
});

test.describe('job alerts', () => {
  test('switching off keeps the categories; the switch shows the stored value until the reload; then chips are locked', async ({
    page,
    standIn,
  }) => {
    const changes = changesOf(page);
    await openCv(page);
    await expect(alertSwitch(page)).toHaveJSProperty('checked', true);
    await expect(chip(page, 'Accounts & Billing')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'Banking & Finance')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'Teaching')).toHaveAttribute('aria-checked', 'false');

    // The reload after the change is slow: meanwhile the switch shows what is stored.
    await standIn.fault({ path: '/seeker/profile', method: 'GET', delayMs: 3000, times: 1 });
    // The delay above is set only now, after openCv, because it works once and the first profile
    // load would have used it up.
    const put = sent(page, 'PUT', '/seeker/alerts');
    await alertSwitch(page).click();
    // Switching off still sends the chosen categories, so switching on again can restore them.
    expect((await put).postDataJSON()).toEqual({
      enabled: false,
      categoryIds: ['cat-accounts', 'cat-banking'],
    });
    // The tap alone must not flip the switch. It keeps the stored value and is locked until the
    // slow reload brings the new one, so it never shows a state the service has not confirmed.
    await expect(alertSwitch(page)).toHaveJSProperty('checked', true);
    await expect(alertSwitch(page)).toHaveJSProperty('disabled', true);
    await expect(toastBar(page)).toContainText('Saved');

    await expect(alertSwitch(page)).toHaveJSProperty('checked', false, { timeout: 15_000 });
    await expect(alertSwitch(page)).toHaveJSProperty('disabled', false);
    await expect(chip(page, 'Accounts & Billing')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, 'Teaching')).toBeDisabled();
    // A tap on a locked chip does nothing.
    await chip(page, 'Teaching').dispatchEvent('click');
    // dispatchEvent fires the click without waiting for the element to be enabled; a normal
    // click() would wait on a locked chip until it timed out. The list of changes below shows that
    // neither tap sent anything.
    await chip(page, 'Accounts & Billing').dispatchEvent('click');

    const on = sent(page, 'PUT', '/seeker/alerts');
    await alertSwitch(page).click();
    expect((await on).postDataJSON()).toEqual({
      enabled: true,
      categoryIds: ['cat-accounts', 'cat-banking'],
    });
    await expect(chip(page, 'Teaching')).toBeEnabled();
    // Exactly the two switch requests. An entry more would mean that a locked chip had reacted.
    expect(changes).toEqual(['PUT /seeker/alerts', 'PUT /seeker/alerts']);

    // A chip tap sends the list with it added or left out, always with alerts on.
    const add = sent(page, 'PUT', '/seeker/alerts');
    await chip(page, 'Teaching').click();
    // A new category goes to the end of the list.
    expect((await add).postDataJSON()).toEqual({
      enabled: true,
      categoryIds: ['cat-accounts', 'cat-banking', 'cat-teaching'],
    });
    await expect(chip(page, 'Teaching')).toHaveAttribute('aria-checked', 'true');
    const remove = sent(page, 'PUT', '/seeker/alerts');
    await chip(page, 'Accounts & Billing').click();
    // The chip's category is taken out and the others keep their order. The list is built on the
    // previous change, so 'cat-teaching' is still in it.
    expect((await remove).postDataJSON()).toEqual({
      enabled: true,
      categoryIds: ['cat-banking', 'cat-teaching'],
    });
    await expect(chip(page, 'Accounts & Billing')).toHaveAttribute('aria-checked', 'false');
  });

  test('a seeker without a CV: hints, no chip chosen, and a first chip sends a list of one', async ({
    page,
  }) => {
    await openCv(page, demo.limitedSeeker);
    await expect(section(page, 'Resumes').getByText('No resume yet. Upload a PDF (max 5 MB).')).toBeVisible();
    await expect(rows(section(page, 'Resumes'))).toHaveCount(0);
    // Counts the upload button alone: without resumes there are no row menus.
    await expect(section(page, 'Resumes').getByRole('button')).toHaveCount(1);
    await expect(section(page, 'Resumes').getByRole('button', { name: 'Upload PDF' })).toBeVisible();
    await expect(section(page, 'Education').getByText('Nothing here yet.')).toBeVisible();
    await expect(
      section(page, 'Work experience').getByText('Fresher? You can leave this empty.'),
    ).toBeVisible();

    await expect(alertSwitch(page)).toHaveJSProperty('checked', false);
    const chips = section(page, 'Job alerts').getByRole('checkbox');
    // all() does not wait and may return an empty list, in which case the loop below would check
    // nothing. The count rules that out.
    expect(await chips.count()).toBeGreaterThan(10);
    for (const c of await chips.all()) {
      await expect(c).toHaveAttribute('aria-checked', 'false');
      await expect(c).toBeDisabled();
    }

    const on = sent(page, 'PUT', '/seeker/alerts');
    await alertSwitch(page).click();
    // With nothing chosen the list goes as an empty array, not as null or a missing key.
    expect((await on).postDataJSON()).toEqual({ enabled: true, categoryIds: [] });
    // The chips unlock only after the reload, so this wait keeps the next tap from meeting a
    // locked one.
    await expect(chip(page, 'Drivers')).toBeEnabled();
    const first = sent(page, 'PUT', '/seeker/alerts');
    await chip(page, 'Drivers').click();
    expect((await first).postDataJSON()).toEqual({ enabled: true, categoryIds: ['cat-driver'] });
    await expect(chip(page, 'Drivers')).toHaveAttribute('aria-checked', 'true');
  });
});

test('a null completeness reads 0%', async ({ page }) => {
  await page.route('**/api/v1/seeker/profile', async (route) => {
    const answer = await route.fetch();
    const json = await answer.json();
    // Only this value is altered. openCv already waits for a number before the percent sign, so a
    // text such as "null%" would fail there.
    json.profile.completeness = null;
    await route.fulfill({ response: answer, json });
  });
  await openCv(page);
  await expect(cv(page).getByText('Profile complete: 0%')).toBeVisible();
  await expect(cv(page).getByText('A complete profile gets more calls from employers.')).toBeVisible();
});

test('layout: editor rows stand apart, pairs split a row in halves, the alert subtitle wraps', async ({
  page,
}) => {
  await openCv(page);
  // The switch's subtitle ends inside its label instead of running out of it under an ellipsis.
  const cut = await alertSwitch(page).evaluate((toggle) => {
    // The subtitle is an ordinary child of the toggle, while the label around it sits in the
    // shadow root, so the two are found by different routes. Their right edges are then compared
    // in page coordinates.
    const subtitle = toggle.querySelector('.tj-muted')!.getBoundingClientRect();
    const label = toggle.shadowRoot!.querySelector('[part~="label"]')!.getBoundingClientRect();
    return subtitle.right - label.right;
  });
  // A positive value means the subtitle sticks out. One pixel is allowed for fractional layout
  // sizes.
  expect(cut).toBeLessThanOrEqual(1);

  // Returns the space between each child and the one before it. After slice(1), index i points at
  // the previous box, so four rows give three gaps; a negative gap would mean an overlap.
  const rowsApart = (form: Locator) =>
    form.evaluate((el) => {
      const boxes = [...el.children].map((c) => c.getBoundingClientRect());
      return boxes.slice(1).map((b, i) => b.top - boxes[i].bottom);
    });
  const halves = (pair: Locator) =>
    pair.evaluate((el) => [...el.children].map((c) => Math.round(c.getBoundingClientRect().width)));

  // The second value is the number of direct children expected in the form, and has to change when
  // a row is added to either editor.
  for (const [name, rowCount] of [
    ['Education', 4],
    ['Work experience', 5],
  ] as const) {
    await section(page, name).getByRole('button', { name: 'Add' }).click();
    const form = sheet(page).locator('.tj-cv-form');
    const gaps = await rowsApart(form);
    // Checked before the loop, which would pass without testing anything if the form had no rows.
    expect(gaps).toHaveLength(rowCount - 1);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
    // Each form must hold exactly one pair, as the locator fails on several. Widths are rounded
    // and may differ by one pixel when the row's width is odd.
    const [left, right] = await halves(form.locator('.tj-cv-pair'));
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    // The sheet must be closed before the next section's button can be tapped.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  }
});

test.describe('in Kannada', () => {
  // Applies to this group only; the other tests look for English labels.
  test.use({ storedLang: 'kn' });

  test('the CV speaks Kannada', async ({ page }) => {
    // Signs in step by step, since openCv searches for the English tab and button names.
    await page.goto('/');
    await tab(page, 'ಪ್ರೊಫೈಲ್').click();
    await page.getByRole('button', { name: /^ಇಮೇಲ್ ಮತ್ತು/ }).click();
    await page.getByLabel('ಇಮೇಲ್', { exact: true }).fill(demo.seeker.email);
    await page.getByLabel(/^ಪಾಸ್/).fill(demo.seeker.password);
    await page.getByRole('button', { name: 'ಲಾಗಿನ್', exact: true }).click();
    await shownTab(page)
      .getByRole('button', { name: 'ನನ್ನ CV: ರೆಸ್ಯೂಮ್, ಶಿಕ್ಷಣ, ಅನುಭವ, ಸೂಚನೆಗಳು', exact: true })
      .click();

    const page_ = cv(page);
    await expect(page_.locator('ion-header').first()).toContainText('ನನ್ನ CV');
    await expect(page_.getByText(/^ಪ್ರೊಫೈಲ್ ಪೂರ್ಣತೆ: \d+%$/)).toBeVisible();
    await expect(page_.getByText('ಪೂರ್ಣ ಪ್ರೊಫೈಲ್ಗೆ ಉದ್ಯೋಗದಾತರಿಂದ ಹೆಚ್ಚು ಕರೆಗಳು ಬರುತ್ತವೆ.')).toBeVisible();
    await expect(page_.locator('.tj-cv-header h2')).toHaveText([
      'ರೆಸ್ಯೂಮ್\u200cಗಳು',
      'ಶಿಕ್ಷಣ',
      'ಕೆಲಸದ ಅನುಭವ',
      'ಉದ್ಯೋಗ ಸೂಚನೆಗಳು',
    ]);
    await expect(page_.getByRole('button', { name: 'PDF ಅಪ್ಲೋಡ್' })).toBeVisible();
    await expect(page_.getByText('ಮುಖ್ಯ ರೆಸ್ಯೂಮ್ — ಅರ್ಜಿಗಳೊಂದಿಗೆ ಕಳುಹಿಸಲಾಗುತ್ತದೆ')).toBeVisible();
    // The month stays in English while the word for "now" is translated, so dates look the same in
    // both languages.
    await expect(page_.getByText('1 Aug 2022 – ಈವರೆಗೆ')).toBeVisible();
    await expect(page_.getByText('ಹೊಸ ಉದ್ಯೋಗಗಳ ಬಗ್ಗೆ ತಿಳಿಸಿ')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'ಬೋಧನೆ', exact: true })).toBeVisible();

    // The other resume's menu and the delete question.
    await page_.getByRole('button', { name: 'ಇನ್ನಷ್ಟು' }).nth(1).click();
    // The second resume is not the main one, so both entries are offered, as in the English menu
    // test.
    await expect(menuEntries(page)).toHaveText(['ಮುಖ್ಯ ರೆಸ್ಯೂಮ್ ಮಾಡಿ', 'ಅಳಿಸಿ']);
    await sheet(page).getByRole('button', { name: 'ಅಳಿಸಿ' }).click();
    await expect(dialog(page)).toContainText('ಈ ರೆಸ್ಯೂಮ್ ಅಳಿಸಬೇಕೇ?');
    // Cancelling leaves the records as they were; this part checks wording, not deletion.
    await dialog(page).getByRole('button', { name: 'ರದ್ದು' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The experience editor, and a save told in Kannada.
    await page_.getByText('Billing Assistant').click();
    const s = sheet(page);
    await expect(s).toContainText('ಅನುಭವ ಬದಲಿಸಿ');
    await expect(field(s, 'ಹುದ್ದೆ')).toHaveValue('Billing Assistant');
    await expect(s.getByRole('button', { name: 'ಇಂದ: 1 Aug 2022' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'ಈವರೆಗೆ' })).toBeDisabled();
    await expect(s.getByRole('checkbox', { name: 'ಈಗ ಇಲ್ಲೇ ಕೆಲಸ ಮಾಡುತ್ತಿದ್ದೇನೆ' })).toBeChecked();
    // Saved without any edit: an unchanged record can still be sent and is confirmed like any
    // other.
    await s.getByRole('button', { name: 'ಉಳಿಸಿ', exact: true }).click();
    await expect(toastBar(page)).toContainText('ಉಳಿಸಲಾಗಿದೆ');
    await expect(sheet(page)).toHaveCount(0);
  });
});
