/*
 * Takes the pictures of the intro, sign-in, password reset and registration screens in one run,
 * each form both as it opens and after a submission that can't succeed. The order matters: the
 * intro shows only on a first start, and restart brings the sign-in back before each of the two
 * screens reached from it.
 */
import type { Page } from '@playwright/test';
import { demo } from '../support';
import { expect, onTop, open, openApp, picture, test, toast, topScreen } from './looks';

/** The account screens have no back button: a fresh start brings the sign-in back. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await onTop(page, 'Login');
}

test('the first start and the account screens', async ({ page, look }) => {
  await openApp(page, look, { firstRun: true });
  const intro = topScreen(page);
  await picture(page, 'Intro', intro.getByRole('heading', { name: 'Welcome To Sarvel Insurers App' }));
  // Four steps lead from the first slide to the last, where the button reads "Lets Get Started!"
  // instead.
  for (let slide = 0; slide < 4; slide++) await intro.getByRole('button', { name: 'Next' }).click();
  await picture(page, 'Intro-last', intro.getByRole('button', { name: 'Lets Get Started!' }));
  await open(page, intro.getByRole('button', { name: 'Lets Get Started!' }), 'Login');

  const login = topScreen(page);
  await picture(page, 'Login', login.getByRole('button', { name: 'LOGIN' }));
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await picture(page, 'Login-messages', toast(page, 'Please provide username/password'), { brief: true });
  // One toast's time runs from its first showing: the next message needs a screen without it.
  await expect(toast(page, 'Please provide username/password')).toBeHidden();
  await login.getByPlaceholder('Username').fill(demo.customer.username);
  // The username is a real one and both fields are filled, so this attempt gets past the
  // empty-field message and is refused for its credentials.
  await login.getByPlaceholder('Password').fill('not-the-password');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await picture(page, 'Login-failed', toast(page, 'Unable to login with credentials'), { brief: true });

  await restart(page);
  await open(page, topScreen(page).getByRole('button', { name: 'Forgot Password?' }), 'ForgotPassword');
  const reset = topScreen(page);
  await picture(page, 'ForgotPassword', reset.getByRole('button', { name: 'Submit' }));
  // Submitted empty on purpose, to bring out the form's messages.
  await reset.getByRole('button', { name: 'Submit' }).click();
  await picture(page, 'ForgotPassword-messages');

  await restart(page);
  await open(page, topScreen(page).getByRole('button', { name: 'New User? SIGN UP' }), 'Register');
  const register = topScreen(page);
  await picture(page, 'Register', register.getByRole('button', { name: 'REGISTER', exact: true }));
  await register.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await picture(page, 'Register-messages');
  // The form must still be showing after the empty submission.
  await expect(register.getByPlaceholder('Enter Your CNIC')).toBeVisible();
});
