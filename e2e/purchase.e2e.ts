/*
 * Drives purchases from a product page through proposal, premium dialog and card gateway, and
 * sends enquiries, comparing what the app shows with what the server recorded. A paying journey
 * opens a proposal, fills it, calls submitForPremium, taps on to the gateway and then calls
 * payWith. The server's record comes through arrivals and is shared by the tests, so each test
 * that reads it looks for a text of its own, such as a name, an occupation or a purpose. The form
 * helpers work on the top screen, so the expected screen must have arrived before they are called,
 * while status dialogs are looked up on the whole page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demo,
  expect,
  expectAccessible,
  expectTopScreen,
  guestOnDashboard,
  expectClearOf,
  payOnGateway,
  signIn,
  startApp,
  test,
  topScreen,
} from './support';

/**
 * The gateway takes this number: a proposal paid with it turns from "awaiting payment" to "paid".
 */
const APPROVED = '4111111111111111';
/**
 * The description is the text the app must show after a decline: in the notice over the
 * personal-accident and home proposals, and behind "Error Code:" in the travel alert.
 */
const DECLINED = { number: '4000000000000002', description: 'Do not honour: the card issuer declined the payment' };

/**
 * The part of the server's record these tests read. The payment dialog shows what stands before
 * the point of netPremium, and fields holds the form as it was sent, so its values stay unknown
 * until a test matches them.
 */
interface Arrivals {
  proposals: {
    id: number;
    kind: string;
    from: string;
    netPremium: string;
    status: string;
    fields: Record<string, unknown>;
  }[];
  /**
   * Here from is the sender's account, "guest" or "demo" in these tests, while name and email
   * belong to the person and come from the form or the profile.
   */
  enquiries: { from: string; nature: string; product: string; name: string; email: string; message: string }[];
}

/**
 * Each call reads the record afresh and returns a snapshot, so a test that pays must call again to
 * see the new status. An answer that is not ok stops the test here, before its body is read.
 */
async function arrivals(request: APIRequestContext): Promise<Arrivals> {
  const answer = await request.get('/__dev/arrivals.json');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Arrivals;
}

/** A local calendar day, days from today, as a date input gives it. */
function day(fromToday: number): string {
  const date = new Date();
  // setDate carries over the end of a month: on 30 January a fromToday of 3 sets day 33, which
  // becomes 2 February.
  date.setDate(date.getDate() + fromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March gives 2 and is written 03. The local parts are used because
  // toISOString would give the UTC day, which near midnight can be the day before or after.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The status dialog saying this; dialogs live outside the screens. */
function dialog(page: Page, text: string): Locator {
  // hasText matches a part of the text, so callers pass the fixed words and whatever follows them,
  // such as an amount, may vary.
  return page.locator('ion-modal.status-dialog').filter({ hasText: text });
}

/**
 * The exact match matters: by part of the label, "Name" would also find "Name of Nominee" and
 * "CNIC" would also find "CNIC Number", and fill refuses a locator with several matches.
 */
function field(page: Page, label: string): Locator {
  return topScreen(page).getByLabel(label, { exact: true });
}

/**
 * Needs the dashboard on top. Each tap is followed by a wait for the screen it opens, or the next
 * lookup could still run against the screen being left.
 */
async function openProposal(page: Page): Promise<void> {
  await topScreen(page).getByRole('heading', { name: 'Personal Accident' }).click();
  await expectTopScreen(page, 'OrderPolicyDetail');
  await topScreen(page).getByRole('button', { name: 'Order' }).click();
  await expectTopScreen(page, 'PersonalAccident');
}

/**
 * Fills the whole form as a guest must. The name is also what a test later finds its proposal by
 * in the server's record, so each caller passes its own. A field can be filled again afterwards,
 * as fill replaces what is there.
 */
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
  // This choice reaches the server as filerNonFiler "N".
  await topScreen(page).getByText('Non Filer', { exact: true }).click();
  await topScreen(page).getByLabel('Sum Insured').selectOption('300000');
}

/** Sends the proposal and reads the premium the payment dialog shows. */
async function submitForPremium(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  // Only the words before the figure are matched, since the premium varies. The figure stands in
  // the dialog's b element, which callers compare with the server's netPremium.
  const payment = dialog(page, 'Your net premium amount will be:');
  await expect(payment).toBeVisible();
  return payment;
}

/**
 * Called once "Proceed To Payment" has been tapped. The card holder is the same in each payment
 * here, so the number is the one thing that differs between an accepted and a declined card.
 */
async function payWith(page: Page, cardNumber: string): Promise<void> {
  await payOnGateway(page, cardNumber, 'Usman Tariq');
}

/** The decline's message, where it leaves the buttons needed next free to tap. */
async function expectNoticeClearOf(page: Page, text: string, buttons: Locator[]): Promise<void> {
  // The wrapper is the toast's drawn box, and so the one whose place is compared with the buttons.
  // It lies in the toast's shadow root, which Playwright's CSS selectors reach into.
  const notice = page.locator('ion-toast.proposal-notice .toast-wrapper');
  // The text is awaited first, so that the place is measured with the right notice on show.
  await expect(notice).toContainText(text);
  await expectClearOf(notice, buttons);
}

// Follows one purchase from both sides. The "(approved)" in the name keeps this proposal apart
// from the declined test's, which may be recorded on the same server at the same time.
test('a guest buys a personal-accident policy by card and is back on the dashboard', async ({ page, request }) => {
  await guestOnDashboard(page);
  await openProposal(page);
  await fillProposal(page, 'Usman Tariq (approved)');
  const payment = await submitForPremium(page);

  // The record is read after the payment dialog has come, because the premium in it shows that the
  // proposal has been answered.
  const sent = (await arrivals(request)).proposals.find((p) => p.fields.name === 'Usman Tariq (approved)');
  expect(sent).toMatchObject({ kind: 'personal accident', from: 'guest', status: 'awaiting payment' });
  // The user type is "G" for this guest, while the signed-in customer's home proposal below
  // carries "R".
  expect(sent?.fields).toMatchObject({ sumInsured: '300000', filerNonFiler: 'N', userType: 'G' });
  // The dialog shows whole rupees, cut and not rounded: a netPremium of "1234.56" is expected as
  // "Rs 1234". At this point sent cannot be undefined, since toMatchObject above would have
  // failed.
  await expect(payment.locator('b')).toHaveText(`Rs ${sent!.netPremium.split('.')[0]}`);

  await payment.getByRole('button', { name: 'Proceed To Payment' }).click();
  await payWith(page, APPROVED);
  const success = dialog(page, 'Your request has been submitted. We will get back to you shortly.');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();

  await expectTopScreen(page, 'Dashboard');
  // A count of 0 means that the proposal and product screens are out of the page, not merely
  // covered, so no finished proposal lies beneath the dashboard.
  await expect(page.locator('.app-layer[data-screen="PersonalAccident"]')).toHaveCount(0);
  await expect(page.locator('.app-layer[data-screen="OrderPolicyDetail"]')).toHaveCount(0);
  // The first snapshot still says "awaiting payment", so the record is fetched again and the same
  // proposal is found by its id.
  const paid = (await arrivals(request)).proposals.find((p) => p.id === sent!.id);
  expect(paid?.status).toBe('paid');
});

// A decline leaves the form as typed, and the next Submit does not take up the old proposal again:
// the server ends with two of the same name, neither of them paid.
test('a declined card keeps what the guest typed, and a new Submit sends a new proposal', async ({ page, request }) => {
  await guestOnDashboard(page);
  await openProposal(page);
  await fillProposal(page, 'Usman Tariq (declined)');
  // Typed as people write them: the CNIC with its dashes, the number with its country code.
  await field(page, 'CNIC').fill('61101-2345678-9');
  await field(page, 'Contact').fill('+92 312 9876543');
  const payment = await submitForPremium(page);
  await payment.getByRole('button', { name: 'Proceed To Payment' }).click();
  await payWith(page, DECLINED.number);

  const submit = topScreen(page).getByRole('button', { name: 'Submit' });
  // Submit is the button this test taps next, so the notice must not lie over it.
  await expectNoticeClearOf(page, DECLINED.description, [submit]);
  // Only visible dialogs are counted, as a closed one may still be in the page.
  await expect(page.locator('ion-modal.status-dialog:visible')).toHaveCount(0);
  await expectTopScreen(page, 'PersonalAccident');
  await expect(field(page, 'Name')).toHaveValue('Usman Tariq (declined)');
  await expect(field(page, 'CNIC')).toHaveValue('61101-2345678-9');
  await expect(topScreen(page).getByLabel('Sum Insured')).toHaveValue('300000');

  await submitForPremium(page);
  // filter is used instead of find because both proposals are wanted. The exact list of two
  // statuses relies on this name being used by no other test.
  const sent = (await arrivals(request)).proposals.filter((p) => p.fields.name === 'Usman Tariq (declined)');
  expect(sent.map((p) => p.status)).toEqual(['awaiting payment', 'awaiting payment']);
  for (const proposal of sent) {
    // The server gets the CNIC without its dashes, "61101-2345678-9" as "6110123456789", though
    // the form goes on showing them. The contact number is sent just as typed, with its plus sign
    // and spaces.
    expect(proposal.fields).toMatchObject({ cnic: '6110123456789', contact: '+92 312 9876543', sumInsured: '300000' });
  }
});

// Name, CNIC, contact, e-mail address and filer state come from the profile. The occupation does
// not and starts empty, so a Submit straight away must stop with messages.
test('a signed-in customer finds the proposal filled in from the profile', async ({ page }) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await openProposal(page);
  await expect(field(page, 'Name')).toHaveValue('Ayesha Kamran');
  await expect(field(page, 'CNIC')).toHaveValue('3520244158732');
  await expect(field(page, 'Contact')).toHaveValue('03001234567');
  await expect(field(page, 'Email Address')).toHaveValue('ayesha.kamran@example.com');
  // Without exact, "Filer" would also match the "Non Filer" radio.
  await expect(topScreen(page).getByRole('radio', { name: 'Filer', exact: true })).toBeChecked();
  await expect(field(page, 'Occupation')).toHaveValue('');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(topScreen(page).getByText('This field is required').first()).toBeVisible();
  // Run while the messages are on show, so that they are covered by the accessibility check too.
  await expectAccessible(page);
});

/**
 * Sends one enquiry and leaves the feedback screen open with its message emptied. With fill the
 * guest's name, address and number are typed; without it they are left to the customer's profile.
 */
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
  // The first Submit comes before either list has a choice, so there are exactly two messages: one
  // for the nature of the inquiry and one for the product.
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
  // Makes both messages unique to this run, so that the search by whole message below cannot hit
  // an enquiry from elsewhere.
  const stamp = Date.now();
  await guestOnDashboard(page);
  await sendEnquiry(page, `Do you cover Umrah trips? ${stamp}`, true);

  // A reload ends the guest's visit: the app comes back at Login, where the customer can sign in.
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
  // No name or e-mail address was typed for this one, so both must have come from the signed-in
  // customer's profile.
  expect(enquiries.find((e) => e.message === `Is my family covered abroad? ${stamp}`)).toMatchObject({
    from: 'demo',
    name: 'Ayesha Kamran',
    email: 'ayesha.kamran@example.com',
  });
});

/** The step of the home proposal on show; the others stay in the page. */
const homeStep = (page: Page) => topScreen(page).locator('.home-steps__step--shown');

/**
 * Takes the same path as openProposal for a product of choice. The form's screen name is passed
 * along because it does not follow from the title: "Home Insurance" leads to HomeProposal.
 */
async function openProduct(page: Page, title: string, proposal: string): Promise<void> {
  await topScreen(page).getByRole('heading', { name: title }).click();
  await expectTopScreen(page, 'OrderPolicyDetail');
  await topScreen(page).getByRole('button', { name: 'Order' }).click();
  await expectTopScreen(page, proposal);
}

test('a signed-in customer completes a home proposal step by step and pays by card', async ({ page, request }) => {
  // Every step and two card payments, the declined one and the accepted one.
  test.slow();
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await openProduct(page, 'Home Insurance', 'HomeProposal');
  const next = topScreen(page).getByRole('button', { name: 'Next' });

  // A locator is looked up anew at each use, so step follows whichever step is on show as the test
  // moves on.
  const step = homeStep(page);
  await expect(step).toHaveAttribute('aria-label', 'Step 1 of 5');
  await expect(step.getByLabel('Cnic Number', { exact: true })).toHaveValue('3520244158732');
  // Next does not leave a step with required fields empty: the messages appear and the same step
  // is filled afterwards.
  await next.click();
  await expect(step.getByText('This field is required').first()).toBeVisible();
  await expectAccessible(page);
  const proposer: [string, string][] = [
    ['Address of premises to the insured:', 'House 12, Street 4, DHA Lahore'],
    ['CNIC Issue Date', '2019-03-01'],
    ['Occupation / Business', 'Engineer (home e2e)'],
    ['Risk Location', 'DHA Phase 5, Lahore'],
  ];
  for (const [label, value] of proposer) await step.getByLabel(label, { exact: true }).fill(value);
  await next.click();

  await expect(step).toHaveAttribute('aria-label', 'Step 2 of 5');
  await step.getByLabel('From', { exact: true }).fill(day(1));
  await step.getByLabel('To', { exact: true }).fill(day(365));
  await step.getByRole('radio', { name: 'Class II', exact: true }).click();
  await step.getByLabel('Number of Stories In Ground Plus').fill('2');
  // Several buttons may bear this name, and the last one is taken. The floor typed next arrives as
  // apartmentFloor "3", beside groundPlus "2".
  await step.getByRole('button', { name: 'Switch To Floor' }).last().click();
  await step.getByLabel('Apartment Floor').fill('3');
  for (const question of [
    'Have you been previously been insured:',
    'Have you sustained any loss or damage on the premises to be insured:',
  ]) {
    // The questions share the answers "Yes" and "No", so each radio is looked up within the group
    // named by its question.
    await step.getByRole('radiogroup', { name: question }).getByRole('radio', { name: 'No', exact: true }).click();
  }
  const declined = step.getByRole('radiogroup', { name: /^Has any insurer declined/ });
  // A "Yes" asks for details at once, without a tap on Next. The check has no first(), so it also
  // fails if more than one such message shows. The answer is sent as insurerDeclined "1".
  await declined.getByRole('radio', { name: 'Yes', exact: true }).click();
  await expect(step.getByText('This field is required')).toBeVisible();
  await step.getByLabel('Please give details').fill('Special conditions on the boundary wall in 2019');
  await next.click();

  await expect(step).toHaveAttribute('aria-label', 'Step 3 of 5');
  await expect(step.getByText('This field is required and should be greater than zero.')).toHaveCount(2);
  // With neither amount given Next stays on step 3.
  await next.click();
  await expect(step).toHaveAttribute('aria-label', 'Step 3 of 5');
  // One of the two amounts is enough: with only the building structure filled, Next goes on to
  // step 4, which is then passed with nothing filled in.
  await step.getByLabel('Building Structure in PKR').fill('2500000');
  await next.click();
  await expect(step).toHaveAttribute('aria-label', 'Step 4 of 5');
  await next.click();
  await step.getByLabel('Jewellery in PKR').fill('150000');
  await step.getByLabel('Location of Locker', { exact: true }).fill('Bank Alfalah, Gulberg');
  await expectAccessible(page);
  const payment = await submitForPremium(page);

  const sent = (await arrivals(request)).proposals.find((p) => p.fields.occupation === 'Engineer (home e2e)');
  expect(sent).toMatchObject({ kind: 'home', status: 'awaiting payment' });
  // Only contents with a value are sent, each with its id. The locker's location travels in amount
  // as well, though it is text. The array must match in full, so an entry for a content left blank
  // would fail here.
  expect(sent?.fields).toMatchObject({
    cnic: '3520244158732',
    groundPlus: '2',
    apartmentFloor: '3',
    insurerDeclined: '1',
    homeProposalContents: [
      { contentId: 1, amount: '2500000', name: 'Building Structure' },
      { contentId: 7, amount: '150000', name: 'Jewellery' },
      { contentId: 11, amount: 'Bank Alfalah, Gulberg', name: 'Location of Locker' },
    ],
    userType: 'R',
  });
  await expect(payment.locator('b')).toHaveText(`Rs ${sent!.netPremium.split('.')[0]}`);

  // A declined card first: every step keeps its values, and the message leaves the footer's buttons free.
  await payment.getByRole('button', { name: 'Proceed To Payment' }).click();
  await payWith(page, DECLINED.number);
  const footer = topScreen(page).locator('.home-steps__footer');
  await expectNoticeClearOf(page, DECLINED.description, [
    footer.getByRole('button', { name: 'Previous' }),
    footer.getByRole('button', { name: 'Submit' }),
  ]);
  await expect(step).toHaveAttribute('aria-label', 'Step 5 of 5');
  await expect(step.getByLabel('Location of Locker', { exact: true })).toHaveValue('Bank Alfalah, Gulberg');
  // Four taps lead from step 5 back to step 1, and four taps on Next return to step 5, which works
  // only if each step has kept values it accepts.
  for (let back = 0; back < 4; back++) await topScreen(page).getByRole('button', { name: 'Previous' }).click();
  await expect(step.getByLabel('Occupation / Business', { exact: true })).toHaveValue('Engineer (home e2e)');
  for (let on = 0; on < 4; on++) await next.click();

  const again = await submitForPremium(page);
  // Both proposals of this test carry the same occupation, so the newer one is told by the highest
  // id.
  const latest = Math.max(
    ...(await arrivals(request)).proposals
      .filter((p) => p.fields.occupation === 'Engineer (home e2e)')
      .map((p) => p.id),
  );
  // The accepted card must pay a new proposal, not the one whose payment was declined.
  expect(latest).toBeGreaterThan(sent!.id);
  await again.getByRole('button', { name: 'Proceed To Payment' }).click();
  await payWith(page, APPROVED);
  const success = dialog(page, 'Your request has been submitted. We will get back to you shortly.');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expectTopScreen(page, 'Dashboard');
  await expect(page.locator('.app-layer[data-screen="HomeProposal"]')).toHaveCount(0);
  expect((await arrivals(request)).proposals.find((p) => p.id === latest)?.status).toBe('paid');
});

/**
 * Fills only what the profile does not give, so a customer must be signed in. The purpose also
 * serves to find the proposal in the server's record.
 */
async function fillTravelProposal(page: Page, purpose: string): Promise<void> {
  const values: [string, string][] = [
    ['From', day(3)],
    ['Your DOB', '1988-03-09'],
    ['Travel Destination', 'Turkey'],
    ['Purpose of Visit', purpose],
    ['Passport Number', 'AB1234567'],
    ['Enter Address', 'Gulberg III, Lahore'],
    ['Name of Beneficiary', 'Kamran Aslam, husband'],
    ['Occupancy', 'Business'],
    ['Travel Agency', 'Skyways Travel'],
  ];
  for (const [label, value] of values) await field(page, label).fill(value);
}

test('a customer sends a travel proposal with a spouse and two children', async ({ page, request }) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await openProduct(page, 'International Travel Health Insurance', 'TravellerProposal');
  const screen = topScreen(page);
  await expect(field(page, 'Name')).toHaveValue('Ayesha Kamran');
  await fillTravelProposal(page, 'Holiday (travel e2e)');
  await field(page, 'Spouse Name (if accompanying)').fill('Kamran Aslam');
  // Emptied again so that Submit has a field to stop at, although the rest has been filled.
  await field(page, 'From').fill('');
  await screen.getByRole('button', { name: 'Submit' }).click();
  // On a phone the first field that stopped the Submit is brought into view, and turning the phone loses nothing.
  await expect(field(page, 'From')).toBeInViewport();
  // The spouse's date of birth is asked for once a spouse is named.
  await expect(screen.getByText("Provide Spouse's DOB")).toBeVisible();
  await page.setViewportSize({ width: 740, height: 360 });
  await expect(field(page, 'Travel Destination')).toHaveValue('Turkey');
  await field(page, 'From').fill(day(3));
  await field(page, "Spouse's DOB").fill('1985-11-30');
  await field(page, "Spouse's Passport Number").fill('CD7654321');

  const children: [string, string, string][] = [
    ['Zara', '2015-05-05', 'EF1111111'],
    ['Hamza', '2018-09-21', 'EF2222222'],
  ];
  for (const [index, [name, dob, passport]] of children.entries()) {
    await screen.getByRole('button', { name: 'Add a child' }).click();
    // Each tap adds a row at the end, so the first child is in row 0 and the second in row 1.
    const row = screen.locator('.travel-children__row').nth(index);
    await row.getByLabel('Child Name').fill(name);
    await row.getByLabel('Date Of Birth').fill(dob);
    await row.getByLabel('Passport No').fill(passport);
  }
  await expectAccessible(page);
  const payment = await submitForPremium(page);

  const sent = (await arrivals(request)).proposals.find((p) => p.fields.purpose === 'Holiday (travel e2e)');
  expect(sent?.kind).toBe('travel');
  const fields = sent!.fields as {
    planId: unknown;
    cover: unknown;
    planName: unknown;
    travelProposal_details: unknown[];
  };
  // The test chooses no plan, so this is what the form sends by itself: plan 0, with its name
  // repeated as the cover.
  expect(fields.planId).toBe(0);
  expect(fields.cover).toBe(fields.planName);
  expect(fields).toMatchObject({ spouseName: 'Kamran Aslam', spouseDOB: '1985-11-30', spousePassportNo: 'CD7654321' });
  // toEqual compares in full: the children must arrive in the order typed and with no further
  // fields. The value of pseudoId is left open, as long as it is a number.
  expect(fields.travelProposal_details).toEqual(
    children.map(([childName, dob, passportNo]) => ({ pseudoId: expect.any(Number), childName, dob, passportNo })),
  );
  await expect(payment.locator('b')).toHaveText(`Rs ${sent!.netPremium.split('.')[0]}`);
});

test("a declined travel payment shows the system alert with the gateway's description", async ({ page }) => {
  await startApp(page, { firstRun: false });
  await signIn(page, demo.customer.username, demo.customer.password);
  await openProduct(page, 'International Travel Health Insurance', 'TravellerProposal');
  await fillTravelProposal(page, 'Business (declined e2e)');
  const payment = await submitForPremium(page);
  await payment.getByRole('button', { name: 'Proceed To Payment' }).click();

  // The pages are hidden as the finalize page starts loading; the alert comes once its result is read.
  const alerts: string[] = [];
  // The listener must be in place before the payment: with none, Playwright dismisses the alert by
  // itself and its text is lost. With one, the page stays blocked until the handler answers, hence
  // the dismiss.
  page.once('dialog', (shown) => {
    alerts.push(`${shown.type()}: ${shown.message()}`);
    void shown.dismiss();
  });
  await payWith(page, DECLINED.number);
  // Polled, because the alert may come only after payWith has returned.
  await expect.poll(() => alerts).toEqual([`alert: There was some error, Error Code: ${DECLINED.description}`]);
  await expect(page.locator('ion-modal.status-dialog:visible')).toHaveCount(0);
  await expectTopScreen(page, 'TravellerProposal');
  await expect(field(page, 'Travel Destination')).toHaveValue('Turkey');
});
