import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { demo, expect, expectAccessible, expectTopScreen, signIn, startApp, test, topScreen } from './support';

interface LodgedClaim {
  intimationFormId: number;
  lossAmount: number;
  status: string;
  pictures: { name: string; size: number; url: string }[];
}

/** The status dialog saying this; dialogs live outside the screens. */
function dialog(page: Page, text: string): Locator {
  return page.locator('ion-modal.status-dialog').filter({ hasText: text });
}

async function lodgedClaim(request: APIRequestContext, lossAmount: number): Promise<LodgedClaim | undefined> {
  const answer = await request.get('/__dev/claims.json');
  expect(answer.ok()).toBe(true);
  const { claims } = (await answer.json()) as { claims: LodgedClaim[] };
  // Gives undefined when no claim has this amount; the callers' check of the status then fails.
  return claims.find((claim) => claim.lossAmount === lossAmount);
}

/** A JPEG drawn in the browser: busy enough that its size is a real photo's. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and its result has to be serialized on the way back, so the
  // picture travels as base64 text.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2a6f97');
      gradient.addColorStop(1, '#f4a261');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      for (let i = 0; i < 4000; i++) {
        context.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 40)}%)`;
        // The multipliers scatter the rectangles without randomness, so a given size draws the
        // same picture. At 4000 by 3000, i = 1 lands at x = 7919 % 4000 = 3919 and y = 104729 %
        // 3000 = 2729, 13 wide and 9 high.
        context.fillRect((i * 7919) % w, (i * 104729) % h, 12 + (i % 90), 8 + (i % 60));
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Converted 32,768 bytes at a time, because spreading millions of bytes into one call can
      // exceed the engine's limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** The size of a picture the stand-in holds, as the browser decodes it. */
async function pictureSize(page: Page, url: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, url);
}

async function openLodgeClaim(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Policies' }).click();
  await topScreen(page)
    .getByRole('button', { name: /^Motor Insurance ?, \d+ polic/ })
    .click();
  await expectTopScreen(page, 'Policies');
  await topScreen(page).getByRole('button', { name: 'Lodge Claim' }).first().click();
  await expectTopScreen(page, 'LodgeClaimForm');
  return topScreen(page);
}

async function fillClaim(page: Page, form: Locator, lossAmount: number, large: Buffer): Promise<void> {
  // Fields are found by position: a date the form has already filled in, a second date, then the
  // amount. Copying the first date keeps to the app's own idea of today, whatever the test
  // machine's time zone.
  const today = await form.locator('ion-input').first().locator('input').inputValue();
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await form.locator('ion-input').nth(1).locator('input').fill(today);
  await form.locator('ion-input').nth(2).locator('input').fill(String(lossAmount));
  const small = await photo(page, 800, 600);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose pictures' }).click();
  // The names stay the same whatever the size of the large picture; the test with failing uploads
  // reads them back from the request bodies.
  await (
    await chooser
  ).setFiles([
    { name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: large },
    { name: 'claim-form-page-1.jpg', mimeType: 'image/jpeg', buffer: small },
    { name: 'claim-form-page-2.jpg', mimeType: 'image/jpeg', buffer: small },
  ]);
  await expect(form.locator('.claim-pictures img')).toHaveCount(3);
  await expectAccessible(page);
}

test.describe.configure({ mode: 'serial' });

test('a customer opens a valid claim and sees its settlement figures', async ({ page }) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await page.getByRole('tab', { name: 'Claims' }).click();
  const tabs = topScreen(page).locator('.claim-categories-tabs [role="tab"]');
  // A list of patterns requires exactly two tabs, in this order, each with its count.
  await expect(tabs).toHaveText([/Valid\s+\d+/, /Invalid\s+\d+/]);
  // The other tab pages are in the page too, built ahead and hidden.
  await expect(topScreen(page).getByRole('tabpanel', { name: 'Claims' }).locator('.group-row').first()).toBeVisible();
  await expectAccessible(page);
  await topScreen(page)
    .getByRole('button', { name: /^Motor Insurance ?, \d+ claim/ })
    .first()
    .click();

  await expectTopScreen(page, 'Claims');
  const claims = topScreen(page);
  await expect(claims.getByRole('tab', { name: 'Valid', exact: true })).toHaveAttribute('aria-selected', 'true');
  const row = claims.locator('.claim-row').filter({ hasText: 'Accidental damage, rear bumper' });
  await expect(row).toBeVisible();
  // Amounts are grouped the South Asian way, so 185000 reads 1,85,000.
  await expect(row).toContainText('Claimed Rs 1,85,000');
  await row.locator('.claim-row__open').click();
  await expect(row.locator('.claim-row__table')).toContainText('Loss Assessed');
  await expect(row.locator('.claim-row__table')).toContainText('Rs 1,62,500');
  await expect(row.locator('.claim-row__table')).toContainText('VALID');
  await expectAccessible(page);
});

test('a claim is lodged with three pictures, each made small before it leaves', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Yields 40,000 to 49,998, while the next test draws from 50,000 to 59,998, so the two cannot
  // find each other's claim.
  const lossAmount = 40_000 + Math.floor(Math.random() * 9_999);
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  const large = await photo(page, 4000, 3000);
  const form = await openLodgeClaim(page);
  await fillClaim(page, form, lossAmount, large);

  // Each upload waits until the counter names its picture, so the counter is seen to move.
  const sent: number[] = [];
  const counted: string[] = [];
  await page.route('**/policyClaim/lodgeClaimImageUpload?*', async (route) => {
    sent.push(route.request().postDataBuffer()?.length ?? 0);
    const counter = `Uploading Image ${sent.length} of 3`;
    await expect(dialog(page, counter)).toBeVisible();
    counted.push(counter);
    await route.continue();
  });
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  const success = dialog(page, 'Your request has been submitted successfully');
  await expect(success).toBeVisible({ timeout: 30_000 });
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(form.locator('.claim-pictures img')).toHaveCount(0);

  const claim = await lodgedClaim(request, lossAmount);
  expect(claim?.status).toBe('completed');
  expect(claim?.pictures).toHaveLength(3);
  for (const picture of claim!.pictures) {
    const { width, height } = await pictureSize(page, picture.url);
    // The longest side is what counts: a 4000 by 3000 picture has to shrink, while the 800 by 600
    // ones already fit.
    expect(Math.max(width, height)).toBeLessThanOrEqual(1600);
  }
  // Proves that the original was large; otherwise the limit of 512,000 bytes below could pass
  // without any shrinking. The large picture was chosen first, so it is expected at index 0.
  expect(large.length).toBeGreaterThan(1_000_000);
  expect(claim!.pictures[0].size).toBeLessThan(500 * 1024);
  expect(counted).toEqual(['Uploading Image 1 of 3', 'Uploading Image 2 of 3', 'Uploading Image 3 of 3']);
  expect(sent).toHaveLength(3);
});

test('with the second upload failing twice the claim still completes, and no picture goes twice', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const lossAmount = 50_000 + Math.floor(Math.random() * 9_999);
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  const form = await openLodgeClaim(page);
  await fillClaim(page, form, lossAmount, await photo(page, 3000, 4000));

  // Once the first picture has arrived, the stand-in is told to fail the next two uploads.
  const names: string[] = [];
  let first = true;
  await page.route('**/policyClaim/lodgeClaimImageUpload?*', async (route) => {
    // Latin-1 maps each byte to one character, so the multipart body can be searched as text
    // despite the JPEG data in it.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    names.push(/filename="([^"]*)"/.exec(body)?.[1] ?? '?');
    // Sends the upload on and holds the answer back from the page. The failures can thus be
    // ordered after the first picture has arrived but before the app learns of it and sends the
    // second.
    const response = await route.fetch();
    if (first) {
      first = false;
      expect((await request.post('/__dev/claims/failUploads', { data: { count: 2 } })).ok()).toBe(true);
    }
    await route.fulfill({ response });
  });
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(dialog(page, 'Uploading Image 2 of 3')).toBeVisible();
  await expect(page.locator('ion-modal.status-dialog ion-progress-bar')).toBeVisible();
  const success = dialog(page, 'Your request has been submitted successfully');
  await expect(success).toBeVisible({ timeout: 30_000 });

  // Five requests for three pictures: the first goes once, the second fails twice and succeeds on
  // its third try, the third goes once.
  expect(names).toEqual([
    'IMG_4000x3000.jpg',
    'claim-form-page-1.jpg',
    'claim-form-page-1.jpg',
    'claim-form-page-1.jpg',
    'claim-form-page-2.jpg',
  ]);
  const claim = await lodgedClaim(request, lossAmount);
  expect(claim?.status).toBe('completed');
  // Three and not five: the failed tries left no picture behind.
  expect(claim?.pictures).toHaveLength(3);
});
