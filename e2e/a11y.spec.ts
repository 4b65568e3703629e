import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Checks what a screen reader meets on the screen now shown; the hidden tabs are out of its reach.
 * The flag pills keep the board's own colours (orange on its tint, red on its tint), which fall short
 * of the contrast ratio for small text: the one known exception, listed in docs/decisions.md.
 */
async function noViolations(page: Page) {
  const results = await new AxeBuilder({ page }).exclude('.tj-pill').analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

for (const lang of ['en', 'kn'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ storedLang: lang });

    test('home, job search, sign-in and job detail have no accessibility violations', async ({ page }) => {
      const tab = (en: string, kn: string) =>
        page.getByRole('button', { name: lang === 'en' ? en : kn, exact: true });
      await page.goto('/');
      await expect(page.getByTestId('job-card').filter({ visible: true }).first()).toBeVisible();
      await noViolations(page);

      await tab('Jobs', 'ಉದ್ಯೋಗಗಳು').click();
      await expect(page.getByTestId('job-card').filter({ visible: true }).first()).toBeVisible();
      await noViolations(page);

      await tab('Profile', 'ಪ್ರೊಫೈಲ್').click();
      await expect(
        page.getByRole('button', { name: lang === 'en' ? 'Send OTP' : 'OTP ಕಳುಹಿಸಿ' }).first(),
      ).toBeVisible();
      await noViolations(page);

      await page.goto('/jobs/job-001');
      await expect(
        page.getByRole('heading', { level: 1 }).or(page.getByRole('heading')).first(),
      ).toBeVisible();
      await noViolations(page);
    });
  });
}
