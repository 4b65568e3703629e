import { test, expect, tab } from './fixtures';

const notFound = 'Page not found';

/** Addresses a browser may be sent to, and what the app must show there. */
const addresses: [what: string, path: string, shows: 'not-found' | 'job-missing' | 'job'][] = [
  ['a bad escape', '/jobs/%E0%A4%A', 'not-found'],
  ['an id that climbs into the service', '/jobs/..%2F..%2Fauth%2Fme', 'not-found'],
  ['an id that climbs into a seeker path', '/jobs/..%2Fseeker%2Fprofile', 'not-found'],
  ['two segments', '/jobs/a/b', 'not-found'],
  ['an over-long id', `/jobs/${'x'.repeat(150)}`, 'not-found'],
  ['a path of no screen', '/no-such-screen', 'not-found'],
  ['an id that reads but names no job', '/jobs/job-999', 'job-missing'],
  ['a job', '/jobs/job-001', 'job'],
];

for (const [what, path, shows] of addresses) {
  test(`${what}: ${shows}, never the service's JSON`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const apiPaths: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/v1/')) apiPaths.push(url.pathname);
    });

    const answer = await page.goto(path);
    expect(answer?.headers()['content-type']).toContain('text/html');
    expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

    if (shows === 'not-found') await expect(page.getByRole('heading', { name: notFound })).toBeVisible();
    if (shows === 'job-missing') await expect(page.getByText('Job not found.')).toBeVisible();
    if (shows === 'job')
      await expect(page.getByRole('heading', { name: 'Rice Mill Machine Operator' })).toBeVisible();
    await expect(page.locator('body')).not.toContainText('"error"');
    // Nothing the address holds reaches another path of the service.
    expect(apiPaths.filter((p) => p.startsWith('/api/v1/auth/') || p.startsWith('/api/v1/seeker/'))).toEqual(
      [],
    );
    if (shows === 'not-found') expect(apiPaths.filter((p) => p.startsWith('/api/v1/jobs/'))).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the not-found page leads to the home screen', async ({ page }) => {
  await page.goto('/jobs/%E0%A4%A');
  await expect(page.getByRole('heading', { name: notFound })).toBeVisible();
  await page.getByRole('button', { name: 'Go to home' }).click();
  await expect(page.getByRole('heading', { name: notFound })).toHaveCount(0);
  await expect(tab(page, 'Home')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('in Kannada', () => {
  test.use({ storedLang: 'kn' });

  test('the not-found page speaks Kannada', async ({ page }) => {
    await page.goto('/jobs/a/b');
    await expect(page.getByRole('heading', { name: 'ಪುಟ ಸಿಗಲಿಲ್ಲ' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ಮುಖಪುಟಕ್ಕೆ ಹೋಗಿ' })).toBeVisible();
  });
});
