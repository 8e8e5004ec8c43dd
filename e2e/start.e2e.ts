import { expect, test, expectTopScreen } from './support';

test('shows "Loading app..." and then the first screen', async ({ page }) => {
  // Looked for from the moment the page arrives: the text stands only until
  // 100 ms after the app has started, which on a busy machine can be over
  // before the page's load event.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Loading app...')).toBeVisible();
  await expectTopScreen(page, 'Intro');
  await expect(page.getByText('Loading app...')).toBeHidden();
});

test('every later start opens the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expectTopScreen(page, 'Intro');
  // A reload keeps the browser context's storage, so this load no longer counts as a first start.
  await page.reload();
  await expectTopScreen(page, 'Login');
});

test.describe('before any script has run', () => {
  // With scripts off, the text can come only from the served HTML and CSS.
  test.use({ javaScriptEnabled: false });

  test('"Loading app..." already stands centred in the page', async ({ page }) => {
    await page.goto('/');
    const waiting = page.getByText('Loading app...');
    await expect(waiting).toBeVisible();
    const box = (await waiting.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  });
});
