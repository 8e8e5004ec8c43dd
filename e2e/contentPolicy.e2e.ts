import { expect, startApp, test } from './support';

// Every other browser test fails on anything the policy refuses; this one shows that a
// refusal is heard at all, and that the page and the gateway carry their policies.
test('the app page carries its policy, and a script it did not ship is refused and reported', async ({
  page,
  request,
  policyViolations,
}) => {
  await startApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.head.append(script);
  });
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  policyViolations.splice(0);

  const appPage = await request.get('/');
  expect(appPage.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  const gateway = await request.get('/paygate/pay?ref=00000000');
  expect(gateway.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
});
