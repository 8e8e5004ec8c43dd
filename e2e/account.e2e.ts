/*
 * Drives the account screens in a real browser: the introduction, a refused sign-in, registration,
 * password reset and a refused registration. Registration and reset open their screen through
 * openListening, so the SMS feed is connected before a code is requested, and then compare the
 * code the app filled in with the newest one in the outbox. Both end by signing in with the new
 * credentials, which shows that the service took them. The reset test first creates its account
 * with direct requests, so it does not lean on the registration test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demo,
  expect,
  expectAccessible,
  expectClearOf,
  expectTopScreen,
  outbox,
  signIn,
  startApp,
  test,
  topScreen,
} from './support';

/*
 * Registration uses Sana Iqbal and the password reset Usman Tariq, two company
 * customers the stand-in seeds without an account; no other test may give
 * them one.
 */
const SANA = {
  cnic: '4210176543213',
  mobile: '03331234567',
  username: 'sana.iqbal',
  password: 'Sana@2024',
  email: 'sana.iqbal@example.com',
};
const USMAN = { cnic: '6110123456789', mobile: '03129876543', username: 'usman.tariq', password: 'Usman@2024' };

/**
 * A path without a host, which Playwright's request fixture resolves against the configured base
 * URL.
 */
const API = '/SarvelEnityApi/api/';

/** The code of the latest code SMS the stand-in sent to this number. */
async function lastCodeTo(request: APIRequestContext, mobile: string): Promise<string> {
  const { sms } = await outbox(request);
  // find stops at the first match, so "latest" rests on the outbox listing its newest messages
  // first.
  const latest = sms.find((message) => message.to === mobile);
  // Takes the digits that follow a colon: a body ending in "code: 4821" gives "4821". With no
  // message the text becomes empty and the result undefined, which the next expectation reports
  // together with the number.
  const code = /:\s*(\d+)/.exec(String(latest?.body ?? ''))?.[1];
  expect(code, `a code SMS to ${mobile}`).toBeTruthy();
  return code!;
}

function dialog(page: Page, text: string): Locator {
  return page.locator('ion-modal.status-dialog').filter({ hasText: text });
}

/** Opens a screen whose SMS receiver starts with it, and waits until it listens to the feed. */
async function openListening(page: Page, button: string, kind: string): Promise<void> {
  // Registered before the click, because a response that arrived before the wait began would be
  // missed. It is awaited last, once the screen is known to be on top.
  const listening = page.waitForResponse((response) => response.url().includes('/__dev/sms'));
  await topScreen(page).getByRole('button', { name: button }).click();
  await expectTopScreen(page, kind);
  await listening;
}

test('the first start shows the introduction, and "Lets Get Started!" reaches sign-in', async ({ page }) => {
  await startApp(page);
  const intro = topScreen(page);
  await expect(intro.getByRole('heading', { name: 'Welcome To Sarvel Insurers App' })).toBeVisible();
  await expect(intro.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  // Four presses of "Next" make five pages. The first has no "Previous" and the last no "Next",
  // which the checks around this loop pin down.
  for (const heading of [
    'Extremely User Friendly',
    'Saves Your Time & Investments',
    'Order Policies, Claims,',
    'Digitalized Insurance Just A Touch Away',
  ]) {
    await intro.getByRole('button', { name: 'Next' }).click();
    await expect(intro.getByRole('heading', { name: heading })).toBeVisible();
  }
  await expect(intro.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await intro.getByRole('button', { name: 'Lets Get Started!' }).click();
  await expectTopScreen(page, 'Login');
  await expect(topScreen(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

test('a wrong password shows "Unable to login with credentials"', async ({ page }) => {
  await startApp(page, { firstRun: false });
  const login = topScreen(page);
  await login.getByPlaceholder('Username').fill(demo.customer.username);
  await login.getByPlaceholder('Password').fill('not-the-password');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('ion-toast').getByText('Unable to login with credentials')).toBeVisible();
  await expectTopScreen(page, 'Login');
  // The username survives the refusal, so the user has only the password to type again.
  await expect(login.getByPlaceholder('Username')).toHaveValue(demo.customer.username);
});

test('registration runs through its three stages with the code from the SMS feed, and the new account signs in', async ({
  page,
  request,
}) => {
  await startApp(page, { firstRun: false });
  await openListening(page, 'New User? SIGN UP', 'Register');
  const register = topScreen(page);

  // A number the company does not hold first: its toast leaves the buttons free, and goes once a number passes.
  await register.getByPlaceholder('Enter Your CNIC').fill('1111122222333');
  // Without exact, names match as case-insensitive substrings, and "REGISTER" would also find
  // "Already Registered? Sign In"; Playwright refuses to click when two elements match.
  await register.getByRole('button', { name: 'REGISTER', exact: true }).click();
  const toast = page.locator('ion-toast').filter({ hasText: "CNIC / NTN doesn't exist" });
  await expectClearOf(toast.locator('.toast-wrapper'), [
    register.getByRole('button', { name: 'REGISTER', exact: true }),
    register.getByRole('button', { name: 'Already Registered? Sign In' }),
    register.getByRole('button', { name: 'Continue As Guest' }),
  ]);
  await register.getByPlaceholder('Enter Your CNIC').fill(SANA.cnic);
  await register.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(register.getByText(/Resend OTP in/)).toBeVisible();
  await expect(toast).toBeHidden();
  const code = register.getByPlaceholder('Enter OTP sent to your mobile');
  // The test never types the code: this waits until the app has filled it from the feed. It has to
  // come before the comparison below, because lastCodeTo reads the outbox once and does not retry.
  await expect(code).toHaveValue(/^\d+$/);
  await expect(code).toHaveValue(await lastCodeTo(request, SANA.mobile));
  await register.getByRole('button', { name: 'Submit' }).click();

  await register.getByPlaceholder('Username').fill(SANA.username);
  await register.getByPlaceholder('Your password').fill(SANA.password);
  await register.getByPlaceholder('Your Email Address').fill(SANA.email);
  await register.getByRole('button', { name: 'Register', exact: true }).click();

  const success = dialog(page, 'Account registered, you can continue after log in.');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expectTopScreen(page, 'Login');
  await signIn(page, SANA.username, SANA.password);
});

/** Gives Usman an account through the service itself, as the app would. */
async function registerUsman(request: APIRequestContext): Promise<void> {
  // The three requests depend on their order: the first sends the code, the second proves it, the
  // third creates the account. Checking the status after each makes a failure show at the step
  // that caused it.
  expect((await request.post(`${API}users/userRegister`, { data: { cnicNtn: USMAN.cnic } })).status()).toBe(200);
  const otp = await lastCodeTo(request, USMAN.mobile);
  const query = `otp=${otp}&cnicNtn=${USMAN.cnic}`;
  expect(
    (await request.post(`${API}users/validateOtp?${query}`, { data: { otpCode: otp, cnicNtn: USMAN.cnic } })).status(),
  ).toBe(200);
  const created = await request.post(`${API}users/registration`, {
    data: { userName: USMAN.username, password: USMAN.password, cnicNtn: USMAN.cnic, email: 'usman.tariq@example.com' },
  });
  expect(created.status()).toBe(200);
}

test('a password reset with the code from the SMS feed lets the user sign in with the new password', async ({
  page,
  request,
}) => {
  // Leaves a registration code for the same number in the outbox, so the later comparison also
  // shows that the app filled in the newer reset code.
  await registerUsman(request);
  // Differs from USMAN.password, so the closing sign-in cannot pass on the old one.
  const newPassword = 'Fresh|Pass1';

  await startApp(page, { firstRun: false });
  await openListening(page, 'Forgot Password?', 'ForgotPassword');
  const reset = topScreen(page);
  await reset.getByLabel('Username').fill(USMAN.username);
  await reset.getByRole('button', { name: 'Submit' }).click();

  const code = reset.getByLabel('OTP sent to your mobile');
  await expect(code).toHaveValue(/^\d+$/);
  await expect(code).toHaveValue(await lastCodeTo(request, USMAN.mobile));
  // Exact again, since "Password" alone would also match the label "Retype password".
  await reset.getByLabel('Password', { exact: true }).fill(newPassword);
  await reset.getByLabel('Retype password').fill(newPassword);
  await reset.getByRole('button', { name: 'Submit' }).click();

  const success = dialog(page, 'Your password has been updated. You can now login.');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expectTopScreen(page, 'Login');
  await signIn(page, USMAN.username, newPassword);
});

test('a registration failure toast stays on its screen and leaves with it', async ({ page }) => {
  await startApp(page, { firstRun: false });
  await openListening(page, 'New User? SIGN UP', 'Register');
  const register = topScreen(page);
  // The demo customer already has an account.
  await register.getByPlaceholder('Enter Your CNIC').fill('3520244158732');
  await register.getByRole('button', { name: 'REGISTER', exact: true }).click();
  const toast = page.locator('ion-toast').filter({ hasText: 'CNIC / NTN already associated with another account.' });
  await expect(toast).toBeVisible();
  // Runs while the toast is up, so the toast is part of what is checked.
  await expectAccessible(page);

  await register.getByRole('button', { name: 'Already Registered? Sign In' }).click();
  await expectTopScreen(page, 'Login');
  // A count of zero asks for the toast to be gone from the page, which is stricter than hidden.
  await expect(toast).toHaveCount(0);
});
