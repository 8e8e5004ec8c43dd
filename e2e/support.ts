import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export { expect };

/**
 * Every browser test runs with the app's content policy watched: whatever the page or
 * a frame in it (the gateway's pages) is refused is written down, and a test in whose
 * run anything was refused fails. A test that provokes a refusal on purpose reads the
 * list and empties it.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const found: string[] = [];
      await page.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
        found.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
            .__reportPolicyViolation;
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} on ${event.documentURI}`);
        });
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) found.push(message.text());
      });
      await use(found);
      expect(found, 'what the content policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

/** The seeded sign-ins of the stand-in service. */
export const demo = {
  customer: { username: 'demo', password: 'Demo@1234' },
};

/** The screen on top of the stack; covered screens stay in the page, hidden. */
export function topScreen(page: Page): Locator {
  return page.locator('.app-layer[data-top="true"]');
}

/** Waits until a screen of that kind is on top and no screen is still sliding out. */
export async function expectTopScreen(page: Page, kind: string): Promise<void> {
  await expect(page.locator(`.app-layer[data-top="true"][data-screen="${kind}"]`)).toBeVisible();
  await expect(page.locator('.app-layer[data-leaving]')).toHaveCount(0);
}

/**
 * Opens the app. A fresh browser context is a first start, which shows the
 * introduction; `firstRun: false` marks it as seen so the sign-in comes up.
 */
export async function startApp(page: Page, { firstRun = true }: { firstRun?: boolean } = {}): Promise<void> {
  if (!firstRun) {
    await page.addInitScript(() => {
      window.localStorage.setItem('appFirstRun', '1');
    });
  }
  await page.goto('/');
  await expectTopScreen(page, firstRun ? 'Intro' : 'Login');
}

/** Signs in from the sign-in screen and waits for the dashboard. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  const screen = topScreen(page);
  // Ionic puts the placeholder on the native input inside each ion-input.
  await screen.locator('input[placeholder="Username"]').fill(username);
  await screen.locator('input[placeholder="Password"]').fill(password);
  await screen.getByRole('button', { name: 'LOGIN' }).click();
  await expectTopScreen(page, 'Dashboard');
}

export interface OutboxMessage {
  [field: string]: unknown;
}

/** What the stand-in has sent: e-mails and SMS. */
export async function outbox(request: APIRequestContext): Promise<{ emails: OutboxMessage[]; sms: OutboxMessage[] }> {
  const answer = await request.get('/__dev/outbox.json');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { emails: OutboxMessage[]; sms: OutboxMessage[] };
}
