import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/** The tour page that fills the pager, as its 1-based number. */
const page = (p: Page, n: number) => p.locator(`.tj-welcome-page[data-page="${n}"]`);

test.describe('welcome tour on a new device', () => {
  test.use({ tourSeen: false });

  test('walks the four pages, finishes into the shell, and is not shown again', async ({ page: p }) => {
    await p.goto('/');
    const skip = p.getByRole('button', { name: 'Skip' });
    const next = p.getByRole('button', { name: 'Next' });
    await expect(p.getByRole('heading', { name: 'Local jobs, close to home' })).toBeInViewport({
      ratio: 0.9,
    });
    await expect(skip).toBeVisible();

    for (const [n, title] of [
      [2, 'Search and apply free'],
      [3, 'Get calls and updates'],
      [4, 'Hiring? Post your first job free'],
    ] as const) {
      await next.click();
      await expect(page(p, n)).toBeInViewport({ ratio: 0.9 });
      await expect(p.getByRole('heading', { name: title })).toBeVisible();
    }
    // The last page: no "Skip", and the button reads "Get started".
    await expect(skip).toHaveCount(0);
    await expect(next).toHaveCount(0);
    await expect(p.locator('.tj-welcome-dot.tj-current')).toHaveCount(1);
    await expect(p.locator('.tj-welcome-dot').nth(3)).toHaveClass(/tj-current/);

    await p.getByRole('button', { name: 'Get started' }).click();
    await expect(p.getByTestId('shell')).toBeVisible();
    await expect(p.getByTestId('welcome')).toHaveCount(0);

    await p.reload();
    await expect(p.getByTestId('shell')).toBeVisible();
    await expect(p.getByTestId('welcome')).toHaveCount(0);
  });

  test('"Skip" finishes the tour from the first page', async ({ page: p }) => {
    await p.goto('/');
    await p.getByRole('button', { name: 'Skip' }).click();
    await expect(p.getByTestId('shell')).toBeVisible();
    await p.reload();
    await expect(p.getByTestId('shell')).toBeVisible();
  });

  test('switching the language on page 3 keeps page 3 and shows its Kannada texts', async ({ page: p }) => {
    await p.goto('/');
    await p.getByRole('button', { name: 'Next' }).click();
    await p.getByRole('button', { name: 'Next' }).click();
    await expect(page(p, 3)).toBeInViewport({ ratio: 0.9 });

    await p.getByRole('button', { name: 'ಕನ್ನಡ' }).click();
    await expect(p.getByRole('heading', { name: 'ಕರೆ ಮತ್ತು ಮಾಹಿತಿ ಪಡೆಯಿರಿ' })).toBeVisible();
    await expect(page(p, 3)).toBeInViewport({ ratio: 0.9 });
    await expect(page(p, 3)).toContainText('ಶಾರ್ಟ್ಲಿಸ್ಟ್ ಆದಾಗ ತಿಳಿಯಿರಿ');
    await expect(p.getByRole('button', { name: 'ಬಿಟ್ಟುಬಿಡಿ' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'ಮುಂದೆ' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'English' })).toBeVisible();
    // Still the tour: the language switch does not finish it.
    await p.reload();
    await expect(p.getByTestId('welcome')).toBeVisible();
  });

  test('a swipe turns the page and the dots follow', async ({ page: p }) => {
    await p.goto('/');
    const pager = p.locator('.tj-welcome-pages');
    await expect(page(p, 1)).toBeInViewport({ ratio: 0.9 });
    // A finger swipe ends as a scroll of the pager that snaps to the next page.
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.7 }));
    await expect(page(p, 2)).toBeInViewport({ ratio: 0.9 });
    await expect(p.locator('.tj-welcome-dot').nth(1)).toHaveClass(/tj-current/);
    await expect(p.getByRole('button', { name: 'Skip' })).toBeVisible();
  });
});
