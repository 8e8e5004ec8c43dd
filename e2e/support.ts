import AxeBuilder from '@axe-core/playwright';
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

/**
 * Waits until a screen of that kind is on top and no screen is still sliding
 * out, then looks at it with axe: every screen a test reaches is checked the
 * first time it comes up in that test.
 */
export async function expectTopScreen(page: Page, kind: string): Promise<void> {
  await expect(page.locator(`.app-layer[data-top="true"][data-screen="${kind}"]`)).toBeVisible();
  await expect(page.locator('.app-layer[data-leaving]')).toHaveCount(0);
  const seen = screensChecked.get(page) ?? new Set<string>();
  screensChecked.set(page, seen);
  if (seen.has(kind)) return;
  seen.add(kind);
  await expectAccessible(page);
}

const screensChecked = new WeakMap<Page, Set<string>>();

const AXE_RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The serious and critical problems axe finds on the page as a user meets it
 * now: the screen on top and whatever dialog or toast is open over it. Covered
 * screens are hidden from assistive technology and, once the push has
 * finished, from view, so axe passes over them as assistive technology does.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_RULE_SETS).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map(described).join(', ')}`);
}

/**
 * Waits until nothing moves: overlays fade in and out, and a half-drawn one
 * has the contrast of no colour at all. A dialog that closes as a screen
 * arrives starts its fade a frame or two later, and a list fills in with
 * fading rows after a wait of half a second, so stillness must last longer
 * than that wait.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 120));
    // Ionic's overlays animate inside their shadow roots.
    const animations = () => [
      ...document.getAnimations(),
      ...[...document.querySelectorAll('ion-modal, ion-alert, ion-toast, ion-popover')].flatMap(
        (overlay) => overlay.shadowRoot?.getAnimations() ?? [],
      ),
    ];
    let stillFor = 0;
    for (let round = 0; round < 60 && stillFor < 6; round++) {
      await settle();
      await frame();
      // Spinners turn for ever; only what comes to an end is waited for. A
      // covered screen is not drawn, and what moves in it waits until it shows.
      const covered = (animation: Animation) =>
        (animation.effect as KeyframeEffect | null)?.target?.closest(
          '.app-layer[data-top="false"]:not([data-leaving])',
        );
      const moving = animations().filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity &&
          !covered(animation),
      );
      stillFor = moving.length === 0 ? stillFor + 1 : 0;
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** Where, and for colours and sizes what axe measured, which names the fix. */
function described(node: { target: unknown[]; any: { message: string }[] }): string {
  const measured = node.any[0]?.message;
  return measured ? `${node.target.join(' ')} (${measured})` : node.target.join(' ');
}

/** Fails on any serious or critical accessibility problem of what is shown now. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityProblems(page), 'serious or critical accessibility problems').toEqual([]);
}

/** A screen slides out over 0.32 s still marked as the top one; wait until it is gone. */
export async function goBackTo(page: Page, kind: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page)).toHaveCount(1);
  await expectTopScreen(page, kind);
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

/** Opens the app past its introduction as a guest, on the Dashboard with the guest greeting closed. */
export async function guestOnDashboard(page: Page): Promise<void> {
  await startApp(page, { firstRun: false });
  await topScreen(page).getByRole('button', { name: 'Continue As Guest' }).click();
  await expectTopScreen(page, 'Dashboard');
  const greeting = page.locator('ion-modal.guest-info');
  await greeting.getByRole('button', { name: 'Close' }).click();
  await expect(greeting).toBeHidden();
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

function cardExpiry(): string {
  const nextYear = (new Date().getFullYear() + 1) % 100;
  return `12/${String(nextYear).padStart(2, '0')}`;
}

/** Pays on the stand-in gateway's card page, shown in the in-app browser, and waits for the browser to go. */
export async function payOnGateway(page: Page, cardNumber: string, cardHolder = 'Ayesha Kamran'): Promise<void> {
  const browser = page.getByTestId('in-app-browser');
  await expect(browser).toBeVisible();
  const gateway = browser.frameLocator('iframe');
  const fields: [string, string][] = [
    ['#cardNumber', cardNumber],
    ['#expiry', cardExpiry()],
    ['#cvv', '123'],
    ['#cardHolder', cardHolder],
  ];
  for (const [field, value] of fields) {
    // On a loaded machine a value typed while the frame is still settling can be lost; type it again.
    await expect(async () => {
      await gateway.locator(field).fill(value);
      await expect(gateway.locator(field)).toHaveValue(value, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
  }
  await gateway.locator('#pay').click();
  await expect(browser).toBeHidden();
}
