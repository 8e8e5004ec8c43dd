/*
 * Drives the registration screen through its three stages, number, one-time code and account, by
 * typing and pressing as a user would, and checks what is sent, shown and navigated. Answers come
 * from a stub chosen by request path, and time moves only when a test advances the fake clock, so
 * limits and countdowns are checked to the millisecond. The stage helpers build on each other:
 * each later stage is reached by really passing the earlier ones. Navigation is observed through
 * the event bus, whose events collect in one list that is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { eventBus } from '@/app/eventBus';
import { fakeControls } from '@/platform/fake/install';
import { useFakeClock } from '@/test/timers';
import Register from './Register.vue';
import {
  closeOverlays,
  hasControl,
  held,
  inputNamed,
  loaderShown,
  mountScreen,
  press,
  presented,
  pressToastOk,
  screenText,
  settle,
  statusDialogOpen,
  stubService,
  toastShown,
  typeInto,
  type ServiceAnswer,
  type SentRequest,
} from '@/test/screen';

enableAutoUnmount(afterEach);

const CNIC = '4210176543213';
/**
 * Sender and wording must match what codeFromSms looks for, or the message is ignored. The full
 * stop after the code ends the run of digits, so "is: 123456." yields 123456.
 */
const codeSms = (code: string) => ({
  originatingAddress: 'SarvelInsurers',
  body: `Your OTP for registering on Sarvel Insurers is: ${code}. It is valid for 5 minutes.`,
});

let events: string[] = [];
/**
 * Unsubscribe functions of the bus listeners, gathered in beforeEach and used up in afterEach.
 */
const stops: (() => void)[] = [];

beforeEach(() => {
  useFakeClock();
  events = [];
  // The listeners read the variable events at the time they fire, so they write to the array made
  // for the current test.
  stops.push(eventBus.on('navigateToScreen', ({ Screen }) => events.push(`open ${Screen}`)));
  stops.push(eventBus.on('stackPop', () => events.push('pop')));
});

afterEach(async () => {
  // Popping until the list is empty also leaves it ready for the next test; a listener left behind
  // would record each later event twice.
  while (stops.length) stops.pop()!();
  await closeOverlays();
  vi.unstubAllGlobals();
});

const ok: ServiceAnswer = { status: 200, body: { Message: 'ok' } };

function service(answers: Partial<Record<string, ServiceAnswer>> = {}) {
  // The query is cut off before the lookup, so the key 'users/validateOtp' also matches
  // 'users/validateOtp?otp=123456&cnicNtn=...'. A path without an entry is answered with 200, so a
  // test names only the answers it cares about.
  return stubService((request: SentRequest) => answers[request.path.split('?')[0]] ?? ok);
}

async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Trimming removes the blank before a count that is still empty, which is why the text reads
 * "Resend OTP in" until the first tick. Without the element the result is undefined.
 */
const resendText = () => document.querySelector('.account__resend')?.textContent?.trim();

async function toCodeStage(): Promise<void> {
  await typeInto('Enter Your CNIC', CNIC);
  await press('REGISTER');
  await settle();
}

/**
 * Needs both earlier requests to be answered with 200; if the first one fails, there is no code
 * field to type into and the helper rejects.
 */
async function toAccountStage(): Promise<void> {
  await toCodeStage();
  await typeInto('Enter OTP sent to your mobile', '123456');
  await press('Submit');
  await settle();
}

async function fillAccount(userName: string, password: string, email: string): Promise<void> {
  await typeInto('Username', userName);
  await typeInto('Your password', password);
  await typeInto('Your Email Address', email);
}

describe('identity stage', () => {
  it('asks for the CNIC or NTN before sending, and the switch keeps the typed number', async () => {
    const sent = service();
    await mountScreen(Register);
    await press('REGISTER');
    expect(screenText()).toContain('Enter Your CNIC to continue');

    await press('SWITCH TO NTN');
    expect(hasControl('SWITCH TO CNIC')).toBe(true);
    expect(screenText()).toContain('Enter Your NTN to continue');
    // The blanks at both ends are typed on purpose: the field itself must show the trimmed number,
    // not just the value kept behind it.
    expect((await typeInto('Enter Your NTN', ' 42719365 ')).value).toBe('42719365');
    await press('SWITCH TO CNIC');
    expect(inputNamed('Enter Your CNIC').value).toBe('42719365');
    expect(sent.requests).toHaveLength(0);
  });
});

describe('the three requests', () => {
  it('sends each in its exact form, without the bearer header', async () => {
    const sent = service();
    await mountScreen(Register);
    await toAccountStage();
    await fillAccount('sana.iqbal', 'Secret1', 'sana@example.com');
    await press('Register');
    await settle();

    // Bodies are compared as raw strings, so the order of the keys counts as well as their values.
    // The code and number of the second request travel twice, in the query and in the body.
    expect(sent.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', 'users/userRegister', `{"cnicNtn":"${CNIC}"}`],
      ['POST', `users/validateOtp?otp=123456&cnicNtn=${CNIC}`, `{"otpCode":"123456","cnicNtn":"${CNIC}"}`],
      [
        'POST',
        'users/registration',
        `{"userName":"sana.iqbal","password":"Secret1","cnicNtn":"${CNIC}","email":"sana@example.com"}`,
      ],
    ]);
    expect(sent.requests.every((request) => request.headers.Authorization === undefined)).toBe(true);
    expect(sent.requests[0].headers['Content-Type']).toBe('application/json');
  });

  it('sends an empty code too', async () => {
    const sent = service({ 'users/validateOtp': { status: 404 } });
    await mountScreen(Register);
    await toCodeStage();
    await press('Submit');
    await settle();
    expect(sent.to('users/validateOtp')[0].path).toBe(`users/validateOtp?otp=&cnicNtn=${CNIC}`);
    expect(toastShown()).toBe('OTP not found, please try again.');
  });
});

describe('failures', () => {
  const general = 'There was some error, please try again';
  // The same status can mean different things per request: 400 has its own text for userRegister
  // and registration but gives the general one for validateOtp. The Message in the stubbed body
  // differs from every expected text, so the wording must come from the screen.
  it.each([
    ['users/userRegister', 400, 'CNIC / NTN already associated with another account.', 'Enter Your CNIC'],
    ['users/userRegister', 404, "CNIC / NTN doesn't exist", 'Enter Your CNIC'],
    ['users/userRegister', 500, general, 'Enter Your CNIC'],
    ['users/userRegister', 0, general, 'Enter Your CNIC'],
    ['users/validateOtp', 404, 'OTP not found, please try again.', 'Enter OTP sent to your mobile'],
    ['users/validateOtp', 400, general, 'Enter OTP sent to your mobile'],
    ['users/registration', 400, 'Username already exist', 'Username'],
    ['users/registration', 409, general, 'Username'],
    ['users/registration', 0, general, 'Username'],
  ])('%s answered %i: "%s", the stage and the values kept', async (path, status, text, field) => {
    service({ [path]: { status, body: { Message: 'from the service' } } });
    await mountScreen(Register);
    // When userRegister fails, the code field never appears and typing into it throws. That is the
    // expected end of the path for those rows, so the rejection is dropped and the checks below
    // judge the result.
    await toAccountStage().catch(() => undefined);
    if (path === 'users/registration') {
      await fillAccount('sana.iqbal', 'Secret1', 'sana@example.com');
      await press('Register');
      await settle();
    }
    expect(loaderShown()).toBe(false);
    expect(toastShown()).toBe(text);
    expect(inputNamed(field).value).not.toBe('');

    // The toast stays until "ok".
    await after(10_000);
    expect(toastShown()).toBe(text);
    await pressToastOk();
    expect(toastShown()).toBeNull();
  });

  it.each(['users/userRegister', 'users/validateOtp', 'users/registration'])(
    '%s never answered ends in the general failure once the time limit passes',
    async (path) => {
      // This promise never settles, so only the screen's own time limit can end the wait.
      stubService((request) => (request.path.split('?')[0] === path ? new Promise<ServiceAnswer>(() => {}) : ok));
      await mountScreen(Register);
      await typeInto('Enter Your CNIC', CNIC);
      await press('REGISTER');
      if (path !== 'users/userRegister') {
        // Advancing by zero runs what is already due without using up any of the time limit
        // measured below.
        await after(0);
        await typeInto('Enter OTP sent to your mobile', '123456');
        await press('Submit');
      }
      if (path === 'users/registration') {
        await after(0);
        await fillAccount('sana.iqbal', 'Secret1', 'sana@example.com');
        await press('Register');
      }
      // Counted from the last press: at 29,000 ms the wait still shows, and at 29,000 + 1,000 =
      // 30,000 ms it has ended.
      await after(29_000);
      expect(loaderShown()).toBe(true);
      await after(1_000);
      expect(loaderShown()).toBe(false);
      expect(toastShown()).toBe(general);
    },
  );

  it("closes a step's failure toast once that step goes through, so it stands over none of the later ones", async () => {
    // Used up in order, one per request: the first press gets 404, the second 200. A third request
    // would find the list empty.
    const answers: ServiceAnswer[] = [{ status: 404 }, ok];
    stubService((request) => (request.path === 'users/userRegister' ? answers.shift()! : ok));
    await mountScreen(Register);
    await toCodeStage();
    expect(toastShown()).toBe("CNIC / NTN doesn't exist");

    await press('REGISTER');
    await settle();
    expect(inputNamed('Enter OTP sent to your mobile')).toBeTruthy();
    expect(toastShown()).toBeNull();
  });

  it('a success other than 200 only closes the waiting dialog', async () => {
    service({ 'users/userRegister': { status: 201 } });
    await mountScreen(Register);
    await toCodeStage();
    expect(loaderShown()).toBe(false);
    expect(toastShown()).toBeNull();
    expect(inputNamed('Enter Your CNIC').value).toBe(CNIC);
  });
});

describe('code stage', () => {
  it('counts down from 120 s to the "Resend OTP" link, which asks again and restarts', async () => {
    const sent = service();
    await mountScreen(Register);
    await toCodeStage();
    expect(resendText()).toBe('Resend OTP in');
    await after(1000);
    expect(resendText()).toBe('Resend OTP in 1:59');
    // One tick came before this, so 54 more leave 120 - 55 = 65 seconds, written "1:5" because the
    // seconds get no leading zero.
    await after(54_000);
    expect(resendText()).toBe('Resend OTP in 1:5');
    // Brings the total to 119,999 ms, one short of the 120th tick, so the link must not be there
    // yet.
    await after(64_999);
    expect(hasControl('Resend OTP')).toBe(false);
    await after(1);
    expect(hasControl('Resend OTP')).toBe(true);

    await press('Resend OTP');
    await settle();
    expect(sent.to('users/userRegister')).toHaveLength(2);
    // The text of the last count stays until the new count's first tick.
    expect(resendText()).toBe('Resend OTP in 0:0');
    await after(999);
    expect(resendText()).toBe('Resend OTP in 0:0');
    await after(1);
    expect(resendText()).toBe('Resend OTP in 1:59');
  });

  it('fills the code from the company SMS only, also when it beats the service answer', async () => {
    // Keeps the first request open until release, so that an SMS can arrive while it is still on
    // its way.
    const answer = held<ServiceAnswer>();
    stubService((request) => (request.path === 'users/userRegister' ? answer.promise : ok));
    await mountScreen(Register);
    const sms = fakeControls().sms;
    // Arrives before any code was asked for, so useCodeSms drops it rather than holding it.
    sms.deliver(codeSms('111111'));

    await typeInto('Enter Your CNIC', CNIC);
    await press('REGISTER');
    // Asked for but not yet accepted: the code is held and reaches the field only once the request
    // is accepted.
    sms.deliver(codeSms('222222'));
    answer.release(ok);
    await settle();
    expect(inputNamed('Enter OTP sent to your mobile').value).toBe('222222');

    // A marker value: it must survive the next two messages, one with the right wording from
    // another sender, the other from the right sender without the expected phrase.
    await typeInto('Enter OTP sent to your mobile', '99');
    sms.deliver({ originatingAddress: 'SomeoneElse', body: codeSms('333333').body });
    sms.deliver({ originatingAddress: 'SarvelInsurers', body: 'Your code is: 444444.' });
    expect(inputNamed('Enter OTP sent to your mobile').value).toBe('99');
    // With the request accepted, a matching message fills the field directly and replaces what was
    // typed.
    sms.deliver(codeSms('555555'));
    await settle();
    expect(inputNamed('Enter OTP sent to your mobile').value).toBe('555555');
  });

  it('stops listening for SMS when the screen closes', async () => {
    service();
    const wrapper = await mountScreen(Register);
    await settle();
    expect(fakeControls().sms.listening).toBe(1);
    wrapper.unmount();
    expect(fakeControls().sms.listening).toBe(0);
  });
});

describe('account stage', () => {
  // The result follows the order of this list, not the order on the screen, so expected arrays
  // must be written in the same order.
  const messages = () =>
    [
      'Username is required',
      'Password is required',
      'Password should be atleast 6 characters length',
      'Email is required',
      'Type a valid email address',
    ].filter((text) => screenText().includes(text));

  it('shows a field its messages once typed in, and all of them after a submit attempt', async () => {
    const sent = service();
    await mountScreen(Register);
    await toAccountStage();
    expect(messages()).toEqual([]);

    // Five characters, one below the minimum of six. The untouched username and email must stay
    // without messages.
    await typeInto('Your password', '12345');
    expect(messages()).toEqual(['Password should be atleast 6 characters length']);
    await typeInto('Your password', '');
    expect(messages()).toEqual(['Password is required']);

    await typeInto('Your Email Address', 'sana@');
    await press('Register');
    expect(messages()).toEqual(['Username is required', 'Password is required', 'Type a valid email address']);
    expect(sent.to('users/registration')).toHaveLength(0);
  });

  it('on success shows the dialog, goes back to stage 1 behind it, and "Ok" returns to sign-in 500 ms later', async () => {
    service();
    await mountScreen(Register);
    await toAccountStage();
    await fillAccount('sana.iqbal', 'Secret1', 'sana@example.com');
    await press('Register');
    await settle();
    expect(statusDialogOpen('Success')).toBe(true);

    // Together with the next step this puts the return to stage 1 at exactly 10 ms after the
    // success: not at 9, but at 10.
    await after(9);
    expect(hasControl('REGISTER')).toBe(false);
    await after(1);
    expect(inputNamed('Enter Your CNIC').value).toBe('');
    // The number was emptied by the reset, not by the user, so the field must not complain about
    // being empty.
    expect(screenText()).not.toContain('Enter Your CNIC to continue');

    // Waiting for the dialog can move the clock by an uncounted amount, so it comes after the 10
    // ms checks and before the press that starts the 500 ms.
    await presented('Account registered, you can continue after log in.');
    await press('Ok');
    expect(statusDialogOpen('Success')).toBe(false);
    await after(499);
    expect(events).toEqual([]);
    await after(1);
    expect(events).toEqual(['pop']);
  });
});

describe('the two way-out buttons', () => {
  it('go back to sign-in and on as a guest', async () => {
    service();
    await mountScreen(Register);
    await press('Already Registered? Sign In');
    await press('Continue As Guest');
    // Comparing the whole list also proves the order and that neither button caused a second
    // navigation.
    expect(events).toEqual(['pop', 'open Dashboard']);
  });
});
