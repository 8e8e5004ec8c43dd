/*
 * Drives the password reset screen through its two steps, asking for a code and then setting a new
 * password, against a stubbed service and a fake clock. The helpers type into fields by their
 * label and press controls by their text, and the tests then read the requests sent, the dialogs
 * shown and the protected storage. Time moves only when a test advances it, so the limits of 30 s
 * and 120 s are checked without waiting. A counter of stackPop events shows when the screen asks
 * to go back, and it starts from zero before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { eventBus } from '@/app/eventBus';
import { fakeControls } from '@/platform/fake/install';
import { useFakeClock } from '@/test/timers';
import ErrorModal from '@/ui/ErrorModal.vue';
import SuccessModal from '@/ui/SuccessModal.vue';
import ForgotPassword from './ForgotPassword.vue';
import {
  closeOverlays,
  dialogProps,
  hasControl,
  inputNamed,
  loaderShown,
  mountScreen,
  presented,
  press,
  screenText,
  settle,
  stubService,
  typeInto,
  type ServiceAnswer,
} from '@/test/screen';

enableAutoUnmount(afterEach);

let popped = 0;
let stop: () => void = () => {};

beforeEach(() => {
  useFakeClock();
  popped = 0;
  // Leaving the screen is seen only as this event on the bus. The returned function has to be
  // called after the test, or listeners of earlier tests would raise the count too.
  stop = eventBus.on('stackPop', () => (popped += 1));
});

afterEach(async () => {
  stop();
  await closeOverlays();
  vi.unstubAllGlobals();
});

/**
 * The success answer that requests get when a test names no other, so a test lists only the
 * answers it cares about.
 */
const ok: ServiceAnswer = { status: 200, body: { Message: 'done' } };

/**
 * Answers are looked up by the path without its query, since the query carries the typed values. A
 * single answer serves all requests to its path, while a list is used up one answer per request
 * and then gives way to ok.
 */
function service(answers: Partial<Record<string, ServiceAnswer | ServiceAnswer[]>> = {}) {
  return stubService((request) => {
    const answer = answers[request.path.split('?')[0]];
    return (Array.isArray(answer) ? answer.shift() : answer) ?? ok;
  });
}

/**
 * Fires the timers that fall due within the given time, then lets the screen settle, so that
 * checks after it see the updated page.
 */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Gives the message only while the dialog is open. A message left in a closed dialog counts as
 * null.
 */
const errorShown = () => (dialogProps(ErrorModal).show === true ? dialogProps(ErrorModal).message : null);
/**
 * Counts the fields marked as missing: a text that occurs n times splits the page into n + 1
 * pieces.
 */
const required = () => screenText().split('This field is required').length - 1;

/**
 * Reaches the second step only if the service accepts the name. After a refusal the screen stays
 * on the first step, which the failure tests rely on.
 */
async function toStepTwo(username = 'demo'): Promise<void> {
  await typeInto('Username', username);
  await press('Submit');
  await settle();
}

/**
 * The retyped password equals the first one unless a test passes a different third value.
 */
async function fillStepTwo(otp: string, password: string, password2 = password): Promise<void> {
  await typeInto('OTP sent to your mobile', otp);
  await typeInto('Password', password);
  await typeInto('Retype password', password2);
}

describe('asking for the code', () => {
  it('needs the user name, then sends it in the query of an empty POST without the bearer', async () => {
    const sent = service();
    await mountScreen(ForgotPassword);
    await press('Submit');
    expect(required()).toBe(1);
    expect(sent.requests).toHaveLength(0);

    // The ampersand in the name has to arrive as %26. Sent raw, it would end the userName value
    // after "ali".
    await toStepTwo('ali&co');
    const [request] = sent.requests;
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      'users/validateUserName?userName=ali%26co&type=E',
      null,
    ]);
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.headers['Content-Type']).toBeUndefined();
    expect(screenText()).not.toContain('Enter username to reset password');
    // The name is locked in the second step, so the new password goes to the same user the code
    // was sent for.
    expect(inputNamed('Username').readOnly).toBe(true);
    expect(required()).toBe(0);
  });

  it.each([
    [
      "a 400 shows the service's reason",
      [{ status: 400, body: { Message: 'Username does not exist' } }],
      'Username does not exist',
    ],
    ['no answer keeps the starting text', [{ status: 0 }], 'There was some problem. Please try again later.'],
    [
      'a 400 without a reason keeps the starting text',
      [{ status: 400, body: {} }],
      'There was some problem. Please try again later.',
    ],
    ['a success other than 200 is a failure too', [{ status: 201 }], 'There was some problem. Please try again later.'],
    [
      'a later failure without an answer repeats the last reason',
      [{ status: 400, body: { Message: 'Username does not exist' } }, { status: 0 }],
      'Username does not exist',
    ],
  ])('%s', async (_case, answers, text) => {
    service({ 'users/validateUserName': answers as ServiceAnswer[] });
    await mountScreen(ForgotPassword);
    for (let attempt = 0; attempt < answers.length; attempt++) {
      await toStepTwo('nobody');
      expect(loaderShown()).toBe(false);
      expect(errorShown()).toBe(text);
    }
    // A failed request leaves the user on the first step with the typed name in place, ready for
    // another try.
    expect(screenText()).toContain('Enter username to reset password');
    expect(inputNamed('Username').value).toBe('nobody');
  });
});

describe('a request the service never answers', () => {
  it.each(['users/validateUserName', 'users/updatePassword'])(
    '%s ends in the failure path once the time limit passes',
    async (path) => {
      // Only the path under test hangs. For updatePassword the first request still gets ok, since
      // the second step cannot be reached without it.
      stubService((request) => (request.path.split('?')[0] === path ? new Promise<ServiceAnswer>(() => {}) : ok));
      await mountScreen(ForgotPassword);
      await typeInto('Username', 'demo');
      await press('Submit');
      if (path === 'users/updatePassword') {
        await after(0);
        await fillStepTwo('123456', 'Secret1');
        await press('Submit');
      }
      // The loader still shows at 29 s and is gone at 30 s, which places the limit in that last
      // second.
      await after(29_000);
      expect(loaderShown()).toBe(true);
      await after(1_000);
      expect(loaderShown()).toBe(false);
      expect(errorShown()).toBe('There was some problem. Please try again later.');
    },
  );
});

describe('setting the new password', () => {
  it('checks every field and the retyped password, with no rule on its length', async () => {
    const sent = service();
    await mountScreen(ForgotPassword);
    await toStepTwo();
    await press('Submit');
    // One mark each for the code, the password and the retyped password.
    expect(required()).toBe(3);

    // Both passwords are filled in, so only the comparison can stop this request.
    await fillStepTwo('123456', 'a', 'b');
    await press('Submit');
    expect(screenText()).toContain('Passwords do not match');
    expect(sent.to('users/updatePassword')).toHaveLength(0);

    // Once both values agree, a password of one letter is sent.
    await typeInto('Retype password', 'a');
    await press('Submit');
    await settle();
    expect(sent.to('users/updatePassword')).toHaveLength(1);
  });

  it('sends the values percent-encoded in the query, stores them for fingerprint sign-in and returns to sign-in', async () => {
    const sent = service();
    await mountScreen(ForgotPassword);
    await toStepTwo();
    await fillStepTwo('482913', 'n3w|p@ss+');
    await press('Submit');
    await settle();

    // The password holds characters that change in a query: | becomes %7C, @ becomes %40 and +
    // becomes %2B. A bare plus sign is commonly read back as a space.
    const [request] = sent.to('users/updatePassword');
    expect([request.path, request.body]).toEqual([
      'users/updatePassword?userName=demo&otp=482913&password=n3w%7Cp%40ss%2B',
      null,
    ]);
    // Storage takes the plain values, not the encoded ones, as name, bar, password. The password
    // may hold a bar itself, so only the first bar separates the two.
    expect(fakeControls().protectedData.get('biometricAuth')).toBe('demo|n3w|p@ss+');
    expect(dialogProps(SuccessModal)).toMatchObject({
      show: true,
      message: 'Your password has been updated. You can now login.',
    });
    expect(loaderShown()).toBe(false);

    // The fields are emptied shortly after the success, and emptying them must not mark them as
    // missing.
    await after(10);
    expect(inputNamed('Username').value).toBe('');
    expect(inputNamed('Retype password').value).toBe('');
    expect(required()).toBe(0);

    await presented('Your password has been updated. You can now login.');
    // The dialog alone does not leave the screen; the one stackPop comes from pressing Ok.
    expect(popped).toBe(0);
    await press('Ok');
    expect(popped).toBe(1);
  });

  it("shows the service's reason on a refused code and keeps the step and the values", async () => {
    service({ 'users/updatePassword': { status: 400, body: { Message: 'Invalid OTP' } } });
    await mountScreen(ForgotPassword);
    await toStepTwo();
    await fillStepTwo('000000', 'secret');
    await press('Submit');
    await settle();
    expect(errorShown()).toBe('Invalid OTP');
    expect(inputNamed('OTP sent to your mobile').value).toBe('000000');
    // Credentials are stored only after the service accepts the change. Otherwise fingerprint
    // sign-in would replay a password that was never set.
    expect(fakeControls().protectedData.has('biometricAuth')).toBe(false);
  });
});

describe('the code', () => {
  it('can be asked for again after 120 s without any rule, and is filled from the company SMS', async () => {
    const sent = service();
    await mountScreen(ForgotPassword);
    await toStepTwo();
    await after(1000);
    // The countdown starts at 2:00 with the second step, so one second later it reads 1:59. The
    // 119 s that follow complete the 120 s.
    expect(screenText()).toContain('Resend OTP in 1:59');
    await after(119_000);
    await press('Resend OTP');
    await settle();
    // The first request and the repeated one. The control is hidden again afterwards.
    expect(sent.to('users/validateUserName')).toHaveLength(2);
    expect(hasControl('Resend OTP')).toBe(false);

    // The code is taken out of the running text, here the digits between the colon and the full
    // stop, and put into the field without typing.
    fakeControls().sms.deliver({
      originatingAddress: 'SarvelInsurers',
      body: 'Your OTP for registering on Sarvel Insurers is:771204.',
    });
    await settle();
    expect(inputNamed('OTP sent to your mobile').value).toBe('771204');
  });
});
