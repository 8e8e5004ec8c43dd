import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { demo, expect, expectAccessible, expectTopScreen, signIn, startApp, test, topScreen } from './support';

const APPROVED = '4111111111111111';
const DECLINED = { number: '4000000000000002', description: 'Do not honour: the card issuer declined the payment' };

interface Arrivals {
  proposals: {
    id: number;
    kind: string;
    from: string;
    netPremium: string;
    status: string;
    fields: Record<string, unknown>;
  }[];
  enquiries: { from: string; nature: string; product: string; name: string; email: string; message: string }[];
}

async function arrivals(request: APIRequestContext): Promise<Arrivals> {
  const answer = await request.get('/__dev/arrivals.json');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Arrivals;
}

/** A local calendar day, days from today, as a date input gives it. */
function day(fromToday: number): string {
  const date = new Date();
  date.setDate(date.getDate() + fromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function cardExpiry(): string {
  return `12/${String((new Date().getFullYear() + 1) % 100).padStart(2, '0')}`;
}

/** The status dialog saying this; dialogs live outside the screens. */
function dialog(page: Page, text: string): Locator {
  return page.locator('ion-modal.status-dialog').filter({ hasText: text });
}

function field(page: Page, label: string): Locator {
  return topScreen(page).getByLabel(label, { exact: true });
}

async function guestOnDashboard(page: Page): Promise<void> {
  await startApp(page, { firstRun: false });
  await topScreen(page).getByRole('button', { name: 'Continue As Guest' }).click();
  await expectTopScreen(page, 'Dashboard');
  const greeting = page.locator('ion-modal.guest-info');
  await greeting.getByRole('button', { name: 'Close' }).click();
  await expect(greeting).toBeHidden();
}

async function openProposal(page: Page): Promise<void> {
  await topScreen(page).getByRole('heading', { name: 'Personal Accident' }).click();
  await expectTopScreen(page, 'OrderPolicyDetail');
  await topScreen(page).getByRole('button', { name: 'Order' }).click();
  await expectTopScreen(page, 'PersonalAccident');
}

async function fillProposal(page: Page, name: string): Promise<void> {
  const values: [string, string][] = [
    ['Name', name],
    ['Permanent Address', 'F-10/2, Islamabad'],
    ['Your Next Birthday Age', '35'],
    ['CNIC', '6110123456789'],
    ['Contact', '03129876543'],
    ['Email Address', 'usman@example.com'],
    ['Occupation', 'Teacher'],
    ['Name of Nominee', 'Hina Tariq'],
    ['CNIC Number', '6110198765432'],
    ['Cnic Issue Date', '2018-01-20'],
    ['From', day(1)],
    ['To', day(365)],
    ['Occupancy', 'Office'],
  ];
  for (const [label, value] of values) await field(page, label).fill(value);
  await topScreen(page).getByText('Non Filer', { exact: true }).click();
  await topScreen(page).getByLabel('Sum Insured').selectOption('300000');
}

/** Sends the proposal and reads the premium the payment dialog shows. */
async function submitForPremium(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  const payment = dialog(page, 'Your net premium amount will be:');
  await expect(payment).toBeVisible();
  return payment;
}

async function payWith(page: Page, cardNumber: string): Promise<void> {
  const browser = page.getByTestId('in-app-browser');
  await expect(browser).toBeVisible();
  const gateway = browser.frameLocator('iframe');
  const fields: [string, string][] = [
    ['#cardNumber', cardNumber],
    ['#expiry', cardExpiry()],
    ['#cvv', '123'],
    ['#cardHolder', 'Usman Tariq'],
  ];
  for (const [selector, value] of fields) {
    await gateway.locator(selector).fill(value);
    await expect(gateway.locator(selector)).toHaveValue(value);
  }
  await gateway.locator('#pay').click();
  await expect(browser).toBeHidden();
}

test('a guest buys a personal-accident policy by card and is back on the dashboard', async ({ page, request }) => {
  await guestOnDashboard(page);
  await openProposal(page);
  await fillProposal(page, 'Usman Tariq (approved)');
  const payment = await submitForPremium(page);

  const sent = (await arrivals(request)).proposals.find((p) => p.fields.name === 'Usman Tariq (approved)');
  expect(sent).toMatchObject({ kind: 'personal accident', from: 'guest', status: 'awaiting payment' });
  expect(sent?.fields).toMatchObject({ sumInsured: '300000', filerNonFiler: 'N', userType: 'G' });
  await expect(payment.locator('b')).toHaveText(`Rs ${sent!.netPremium.split('.')[0]}`);

  await payment.getByRole('button', { name: 'Proceed To Payment' }).click();
  await expect(field(page, 'Name')).toHaveValue('');
  await payWith(page, APPROVED);
  const success = dialog(page, 'Your request has been submitted. We will get back to you shortly.');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();

  await expectTopScreen(page, 'Dashboard');
  await expect(page.locator('.app-layer[data-screen="PersonalAccident"]')).toHaveCount(0);
  await expect(page.locator('.app-layer[data-screen="OrderPolicyDetail"]')).toHaveCount(0);
  const paid = (await arrivals(request)).proposals.find((p) => p.id === sent!.id);
  expect(paid?.status).toBe('paid');
});

test("a declined card leaves the guest on the emptied form with the gateway's description", async ({
  page,
  request,
}) => {
  await guestOnDashboard(page);
  await openProposal(page);
  await fillProposal(page, 'Usman Tariq (declined)');
  const payment = await submitForPremium(page);
  await payment.getByRole('button', { name: 'Proceed To Payment' }).click();
  await payWith(page, DECLINED.number);

  await expect(page.locator('ion-toast.proposal-notice')).toContainText(DECLINED.description);
  await expect(page.locator('ion-modal.status-dialog:visible')).toHaveCount(0);
  await expectTopScreen(page, 'PersonalAccident');
  await expect(field(page, 'Name')).toHaveValue('');
  await expect(topScreen(page).getByLabel('Sum Insured')).toHaveValue('100000');
  const sent = (await arrivals(request)).proposals.find((p) => p.fields.name === 'Usman Tariq (declined)');
  expect(sent?.status).toBe('awaiting payment');
});

test('a signed-in customer finds the proposal filled in from the profile', async ({ page }) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await openProposal(page);
  await expect(field(page, 'Name')).toHaveValue('Ayesha Kamran');
  await expect(field(page, 'CNIC')).toHaveValue('3520244158732');
  await expect(field(page, 'Contact')).toHaveValue('03001234567');
  await expect(field(page, 'Email Address')).toHaveValue('ayesha.kamran@example.com');
  await expect(topScreen(page).getByRole('radio', { name: 'Filer', exact: true })).toBeChecked();
  await expect(field(page, 'Occupation')).toHaveValue('');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(topScreen(page).getByText('This field is required').first()).toBeVisible();
  await expectAccessible(page);
});

async function sendEnquiry(page: Page, message: string, fill: boolean): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await topScreen(page)
    .getByRole('navigation', { name: 'Menu' })
    .getByText('Feedback/Inquiry', { exact: true })
    .click();
  await expectTopScreen(page, 'Feedback');
  if (fill) {
    await field(page, 'Name (required)').fill('Guest Person');
    await field(page, 'E-Mail Address (required)').fill('guest@example.com');
    await field(page, 'Contact Number').fill('03001112223');
  }
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(topScreen(page).getByText('Please select an option')).toHaveCount(2);
  await expectAccessible(page);
  await topScreen(page).getByLabel('Nature Of Inquiry').selectOption({ label: 'New Policy Inquiry' });
  await topScreen(page).getByLabel('Product').selectOption({ label: 'Travel' });
  await field(page, 'Type your message here').fill(message);
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  const success = dialog(page, 'Your request has been submitted. We will get back to you shortly.');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(success).toBeHidden();
  await expect(field(page, 'Type your message here')).toHaveValue('');
}

test('an enquiry sent by a guest and one by a customer both reach the service', async ({ page, request }) => {
  const stamp = Date.now();
  await guestOnDashboard(page);
  await sendEnquiry(page, `Do you cover Umrah trips? ${stamp}`, true);

  await page.reload();
  await expectTopScreen(page, 'Login');
  await signIn(page, demo.customer.username, demo.customer.password);
  await sendEnquiry(page, `Is my family covered abroad? ${stamp}`, false);

  const { enquiries } = await arrivals(request);
  expect(enquiries.find((e) => e.message === `Do you cover Umrah trips? ${stamp}`)).toMatchObject({
    from: 'guest',
    name: 'Guest Person',
    nature: 'New Policy Inquiry',
    product: 'Travel',
  });
  expect(enquiries.find((e) => e.message === `Is my family covered abroad? ${stamp}`)).toMatchObject({
    from: 'demo',
    name: 'Ayesha Kamran',
    email: 'ayesha.kamran@example.com',
  });
});
