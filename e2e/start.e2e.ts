import { expect, test, expectTopScreen } from './support';

test('shows "Loading app..." and then the first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Loading app...')).toBeVisible();
  await expectTopScreen(page, 'Intro');
  await expect(page.locator('.app-layer[data-screen="BlankScreen"]')).toBeHidden();
});

test('every later start opens the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expectTopScreen(page, 'Intro');
  await page.reload();
  await expectTopScreen(page, 'Login');
});
