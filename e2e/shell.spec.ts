import type { Page } from '@playwright/test';
import { test, expect, demo, signInWithPassword, tab } from './fixtures';

const tabs = (page: Page) => page.locator('.tj-navbar-item');
const signInShown = (page: Page) => page.getByText('Login with your mobile number').filter({ visible: true });
const mobile = (page: Page) => page.getByRole('textbox', { name: 'Mobile number' });

test.describe('the navigation shell', () => {
  test('a visitor has five tabs; Applied, Saved and Profile each keep a sign-in screen of their own', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tabs(page)).toHaveText(['Home', 'Jobs', 'Applied', 'Saved', 'Profile']);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(signInShown(page)).toHaveCount(0);

    for (const name of ['Applied', 'Saved', 'Profile']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
      await expect(signInShown(page)).toHaveCount(1);
    }
    // Three independent screens: what is typed on one stays there, and the others start empty.
    await tab(page, 'Applied').click();
    await mobile(page).pressSequentially('98765');
    await tab(page, 'Saved').click();
    await expect(mobile(page)).toHaveValue('');
    await page.getByRole('button', { name: 'Log in with email and password' }).click();
    await tab(page, 'Profile').click();
    await expect(mobile(page)).toHaveValue('');
    await tab(page, 'Home').click();
    await tab(page, 'Applied').click();
    await expect(mobile(page)).toHaveValue('98765');
    await tab(page, 'Saved').click();
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  });

  test('a seeker signed in on a tab stays on it; the badge shows the unread count from 1 up', async ({
    page,
    standIn,
  }) => {
    await standIn.patchUser(demo.seeker.phone, { unreadNotifications: 3 });
    await page.goto('/');
    await tab(page, 'Saved').click();
    await signInWithPassword(page, demo.seeker.email, demo.seeker.password);
    await expect(tab(page, 'Saved')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('ion-title').filter({ visible: true })).toHaveText('Saved');
    await expect(tabs(page)).toHaveCount(5);
    await expect(page.locator('.tj-navbar').getByRole('button', { name: 'Profile 3' })).toBeVisible();
    await expect(
      page.locator('.tj-navbar-item', { hasText: 'Profile' }).locator('.tj-navbar-badge'),
    ).toHaveText('3');
    await expect(page.locator('.tj-navbar-badge')).toHaveCount(1);

    await standIn.patchUser(demo.seeker.phone, { unreadNotifications: 0 });
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await tab(page, 'Profile').click();
    await expect(page.getByText(demo.seeker.name)).toBeVisible();
    await expect(page.locator('.tj-navbar-badge')).toHaveCount(0);
  });

  test('an employer has three tabs; on Profile, logging out lands on Applied with the sign-in screen', async ({
    page,
  }) => {
    await page.goto('/');
    // Signing in on the seeker's fifth tab: the employer's set has three, so the first is selected.
    await tab(page, 'Profile').click();
    await signInWithPassword(page, demo.employer.email, demo.employer.password);
    await expect(tabs(page)).toHaveText(['Dashboard', 'My Jobs', 'Profile']);
    await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');

    await tab(page, 'Profile').click();
    await expect(page.getByText(demo.employer.name)).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(tabs(page)).toHaveText(['Home', 'Jobs', 'Applied', 'Saved', 'Profile']);
    await expect(tab(page, 'Applied')).toHaveAttribute('aria-current', 'page');
    await expect(signInShown(page)).toBeVisible();
    // A fresh sign-in screen: nothing of the one used before the employer signed in.
    await tab(page, 'Profile').click();
    await expect(mobile(page)).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveCount(0);
  });

  test('the bar and the tab labels follow the language', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'ಕನ್ನಡ' }).filter({ visible: true }).click();
    await expect(tabs(page)).toHaveText(['ಮುಖಪುಟ', 'ಉದ್ಯೋಗಗಳು', 'ಅರ್ಜಿಗಳು', 'ಉಳಿಸಿದವು', 'ಪ್ರೊಫೈಲ್']);
    await expect(tab(page, 'ಪ್ರೊಫೈಲ್')).toHaveAttribute('aria-current', 'page');
  });
});
