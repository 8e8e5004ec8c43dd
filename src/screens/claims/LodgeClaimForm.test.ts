/*
 * Tests the claim form from the user's side: fields are filled, buttons pressed, and the dialogs,
 * messages and thumbnails read back. Two fakes answer it. The stubbed service takes the lodging
 * and the completion, while the platform's fake upload takes the pictures, so each keeps its own
 * request list. A submission lodges the claim, uploads the pictures in order under the returned
 * form id, then completes. A fake clock drives the retry waits and the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils';
import { fakeControls } from '@/platform/fake/install';
import type { UploadResult } from '@/platform';
import { store } from '@/store';
import { held } from '@/test/held';
import { useFakeClock } from '@/test/timers';
import ErrorModal from '@/ui/ErrorModal.vue';
import SuccessModal from '@/ui/SuccessModal.vue';
import { after, mountScreen, press, settle, stubService, text, typeInto, type ServiceAnswer } from '@/test/screen';
import UploadDialog from './components/UploadDialog.vue';
import LodgeClaimForm from './LodgeClaimForm.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  useFakeClock();
  // Months count from 0, so this is 7 June 2025, the date the form must offer as "2025-06-07". The
  // time can only be set once the fake clock is in place.
  vi.setSystemTime(new Date(2025, 5, 7, 10, 30));
  // The form has no field for the policy; its id comes from the store and ends up in the lodge
  // request.
  store().commit('selectedPolicyForClaim', 'P/LHR/101');
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Compares the label property of the element, not an attribute or its text.
 */
const field = (label: string) =>
  [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find((input) => input.label === label)!;
const messages = () => [...document.querySelectorAll('.lodge-claim__message')].map(text);
const thumbnails = () =>
  [...document.querySelectorAll<HTMLImageElement>('.claim-pictures img')].map((img) => img.getAttribute('src'));

/** What the three dialogs say while open. */
function dialogs(wrapper: VueWrapper): string[] {
  // All three dialogs are looked at, so a result with one message also proves that the other two
  // are closed.
  return [UploadDialog, SuccessModal, ErrorModal]
    .map((dialog) => wrapper.findComponent(dialog))
    .filter((dialog) => dialog.props('show') === true)
    .map((dialog) => String(dialog.props('message')));
}

/**
 * Leaves the intimation date alone, since the form starts with today in it. The pictures must be
 * queued before the button asks for them.
 */
async function fillIn(pictures: string[]): Promise<void> {
  await typeInto(field('Loss date'), '2025-06-01');
  await typeInto(field('Loss Amount'), '45000');
  fakeControls().photos.queuePhoto(pictures);
  await press('Choose pictures');
}

/** The service: lodging answers the form id 77, the completion 200, unless the test holds them. */
function service(
  answers: { lodge?: () => ServiceAnswer | Promise<ServiceAnswer>; complete?: () => ServiceAnswer } = {},
) {
  // Any path other than the lodging counts as the completion. Pictures never come through here.
  return stubService((request) => {
    if (request.path === 'policyClaim/lodgeClaim') return answers.lodge?.() ?? { status: 200, body: 77 };
    return answers.complete?.() ?? { status: 200, body: { Message: 'Your claim has been lodged' } };
  }).requests;
}

/**
 * The folders differ, so the file names must be taken from after the last slash.
 */
const PICTURES = ['file:///DCIM/Camera/IMG_1.jpg', 'file:///DCIM/Camera/IMG_2.jpg', 'file:///Download/form.jpg'];

describe('the claim form', () => {
  it('starts with today and sends nothing while a field or the pictures are missing', async () => {
    const requests = service();
    await mountScreen(LodgeClaimForm);
    expect(field('Intimation Date').value).toBe('2025-06-07');
    expect(messages()).toEqual([]);
    await press('SUBMIT');
    // Two messages for the empty loss date and loss amount, one for the pictures. The intimation
    // date is already filled and has none.
    expect(messages()).toEqual(['This field is required.', 'This field is required.', 'Your claim form is required.']);
    await fillIn(['file:///a.jpg']);
    expect(messages()).toEqual([]);
    // After the first SUBMIT the messages follow the fields, so emptying one brings its message
    // back without another press.
    await typeInto(field('Loss Amount'), '');
    expect(messages()).toEqual(['This field is required.']);
    expect(requests).toHaveLength(0);
    expect(fakeControls().upload.requests).toHaveLength(0);
  });

  it('lists a picture chosen twice twice and removes both with one badge; a cancelled pick adds nothing', async () => {
    await mountScreen(LodgeClaimForm);
    // The gallery hands over a list and the camera a single address; both are added at the end in
    // the order chosen.
    fakeControls().photos.queuePhoto(['file:///a.jpg', 'file:///b.jpg']);
    await press('Choose pictures');
    fakeControls().photos.queuePhoto('file:///a.jpg');
    await press('Take a picture');
    await press('Take a picture'); // backs out
    fakeControls().photos.failNext('Camera not available');
    await press('Take a picture');
    expect(thumbnails()).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///a.jpg']);
    // The badge removes by address, not by position, so the first and third thumbnails go
    // together. The file is released once although it was listed twice.
    await press('Remove picture 3');
    expect(thumbnails()).toEqual(['file:///b.jpg']);
    expect(fakeControls().photos.released).toEqual(['file:///a.jpg']);
    expect(fakeControls().photos.requests).toEqual(['gallery-many', 'camera', 'camera', 'camera']);
  });

  it('lodges, uploads the pictures one at a time with the counter, completes and clears the form', async () => {
    const lodge = held<ServiceAnswer>();
    const requests = service({ lodge: () => lodge.promise });
    const uploads = [held<UploadResult>(), held<UploadResult>(), held<UploadResult>()];
    // Reports 30 of 120, which the dialog must show as 0.25. Each upload takes the held answer of
    // its own turn, so the test decides when the next may start.
    fakeControls().upload.respond((_request, progress) => {
      progress({ sent: 30, total: 120 });
      return uploads[fakeControls().upload.requests.length - 1].promise;
    });
    const wrapper = await mountScreen(LodgeClaimForm);
    await fillIn(PICTURES);
    await press('SUBMIT');
    // The lodging has not been answered yet: the dialog opens at once, already on the first
    // picture.
    expect(dialogs(wrapper)).toEqual(['Uploading Image 1 of 3']);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        'policyClaim/lodgeClaim',
        '{"intimationDate":"2025-06-07","lossDate":"2025-06-01","lossAmount":"45000","policyId":"P/LHR/101"}',
      ],
    ]);

    lodge.release({ status: 200, body: 77 });
    await settle();
    expect(dialogs(wrapper)).toEqual(['Uploading Image 1 of 3']);
    expect(wrapper.findComponent(UploadDialog).props('progress')).toBe(0.25);
    uploads[0].release({ status: 200, body: '' });
    await settle();
    expect(dialogs(wrapper)).toEqual(['Uploading Image 2 of 3']);
    uploads[1].release({ status: 200, body: '' });
    await settle();
    expect(dialogs(wrapper)).toEqual(['Uploading Image 3 of 3']);
    // Still only the lodging: the completion must wait until the last picture has been answered.
    expect(requests).toHaveLength(1);
    uploads[2].release({ status: 200, body: '' });
    await settle();
    // The closing dialog still counts the claim's pictures.
    expect(wrapper.findComponent(UploadDialog).props('message')).toBe('Uploading Image 3 of 3');

    expect(fakeControls().upload.requests.map((r) => [r.url, r.fileName, r.fileUrl])).toEqual(
      PICTURES.map((address) => [
        expect.stringMatching(/policyClaim\/lodgeClaimImageUpload\?intimationFormId=77$/),
        address.slice(address.lastIndexOf('/') + 1),
        address,
      ]),
    );
    expect(fakeControls().upload.requests[0]).toMatchObject({
      fieldName: 'the_name_of_the_image_field',
      mimeType: 'image/jpeg',
      params: { intimationFormId: '77' },
      headers: {},
    });
    // The completion has no body, which the template string turns into the word "null".
    expect(requests.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      expect.stringContaining('policyClaim/lodgeClaim '),
      'POST policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=77 null',
    ]);
    expect(dialogs(wrapper)).toEqual(['Your request has been submitted successfully']);
    // The intimation date is emptied too, not set back to today, so a second claim has to enter
    // it.
    expect([field('Intimation Date').value, field('Loss date').value, field('Loss Amount').value]).toEqual([
      '',
      '',
      '',
    ]);
    expect(thumbnails()).toEqual([]);
    // The emptied fields must not be reported as missing, although the form has been submitted.
    expect(messages()).toEqual([]);

    // A second claim for the same policy from the same screen.
    await typeInto(field('Intimation Date'), '2025-06-07');
    await fillIn(['file:///next.jpg']);
    // The three held answers are used up, so a fourth upload needs a new responder.
    fakeControls().upload.respond(() => ({ status: 200, body: '' }));
    await press('SUBMIT');
    // The last request is the completion, the one before it the second lodging. The policy id has
    // to outlast the clearing of the form.
    expect(JSON.parse(requests.at(-2)?.body ?? 'null')).toMatchObject({ policyId: 'P/LHR/101' });
  });

  it('tries a failing picture again after 1, 2 and 4 s, then says so and keeps the form; SUBMIT goes on from it', async () => {
    const requests = service();
    // Read at each upload, so clearing it later lets the same responder accept the picture.
    let failing = true;
    fakeControls().upload.respond((request) =>
      failing && request.fileName === 'IMG_2.jpg' ? { status: 0, body: '' } : { status: 200, body: '' },
    );
    const wrapper = await mountScreen(LodgeClaimForm);
    await fillIn(PICTURES);
    await press('SUBMIT');
    const tries = () => fakeControls().upload.requests.map((r) => r.fileName);
    expect(tries()).toEqual(['IMG_1.jpg', 'IMG_2.jpg']);
    // The waits add up: tries at 1, 3 and 7 s after the first one. Checking 1 ms before the first
    // and last limit shows that neither comes early.
    await after(999);
    expect(tries()).toHaveLength(2);
    await after(1);
    expect(tries()).toHaveLength(3);
    await after(2000);
    expect(tries()).toHaveLength(4);
    await after(3999);
    expect(tries()).toHaveLength(4);
    expect(dialogs(wrapper)).toEqual(['Uploading Image 2 of 3']);
    await after(1);
    expect(tries()).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'IMG_2.jpg', 'IMG_2.jpg', 'IMG_2.jpg']);
    expect(dialogs(wrapper)).toEqual(['There was some error. Please try again later.']);
    expect(thumbnails()).toEqual(PICTURES);
    expect(field('Loss Amount').value).toBe('45000');

    failing = false;
    await press('SUBMIT');
    // Skips the five tries of the first submission. IMG_1.jpg is not among the new ones, because
    // it already arrived under form id 77.
    expect(tries().slice(5)).toEqual(['IMG_2.jpg', 'form.jpg']);
    // One lodging for two submissions; a second would leave the service with a duplicate claim.
    expect(requests.map((r) => r.path)).toEqual([
      'policyClaim/lodgeClaim',
      'policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=77',
    ]);
    expect(fakeControls().upload.requests.every((r) => r.params.intimationFormId === '77')).toBe(true);
    expect(dialogs(wrapper)).toEqual(['Your request has been submitted successfully']);
  });

  it('gives a picture with no answer up after 45 s, keeps the form, and goes on under the same claim', async () => {
    const requests = service();
    const hanging = held<UploadResult>();
    fakeControls().upload.respond((request) =>
      request.fileName === 'IMG_2.jpg' ? hanging.promise : { status: 200, body: '' },
    );
    const wrapper = await mountScreen(LodgeClaimForm);
    await fillIn(PICTURES);
    await press('SUBMIT');
    // IMG_1.jpg is answered at once, so all of this time goes to IMG_2.jpg.
    await after(44_999);
    expect(dialogs(wrapper)).toEqual(['Uploading Image 2 of 3']);
    await after(1);
    expect(dialogs(wrapper)).toEqual(['There was some error. Please try again later.']);
    expect(thumbnails()).toEqual(PICTURES);

    // The try given up on arrives after all: it is not sent again.
    hanging.release({ status: 200, body: '' });
    await settle();
    await press('SUBMIT');
    // IMG_2.jpg appears once: its late answer counted, and the second SUBMIT went straight to
    // form.jpg.
    expect(fakeControls().upload.requests.map((r) => r.fileName)).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'form.jpg']);
    expect(requests.map((r) => r.path)).toEqual([
      'policyClaim/lodgeClaim',
      'policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=77',
    ]);
    expect(dialogs(wrapper)).toEqual(['Your request has been submitted successfully']);
    // No retry wait or time limit may be left running after success.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows the service's reason for refusing the claim and keeps the form", async () => {
    service({ lodge: () => ({ status: 400, body: { Message: 'The loss cannot be after its intimation' } }) });
    const wrapper = await mountScreen(LodgeClaimForm);
    await fillIn(['file:///a.jpg']);
    await press('SUBMIT');
    expect(dialogs(wrapper)).toEqual(['The loss cannot be after its intimation']);
    // A refused lodging gives no form id, so no picture may be sent.
    expect(fakeControls().upload.requests).toHaveLength(0);
    expect(thumbnails()).toEqual(['file:///a.jpg']);
    expect(field('Loss date').value).toBe('2025-06-01');
  });

  it.each([
    ['a lodge request that fails', { lodge: () => ({ status: 500 }) }, 0],
    ['no answer to the lodge request', { lodge: () => ({ status: 0 }) }, 0],
    ['an error page answered with 200', { lodge: () => ({ status: 200, body: '<html><body>Oops</body></html>' }) }, 0],
    ['a completion that fails', { complete: () => ({ status: 500 }) }, 1],
  ])('shows the error for %s and keeps the form', async (_case, answers, uploads) => {
    // The number in each case is the uploads expected: 0 when the lodging gives no usable form id,
    // 1 when only the completion fails, after the picture has gone out.
    service(answers);
    const wrapper = await mountScreen(LodgeClaimForm);
    await fillIn(['file:///a.jpg']);
    await press('SUBMIT');
    expect(dialogs(wrapper)).toEqual(['There was some error. Please try again later.']);
    expect(fakeControls().upload.requests).toHaveLength(uploads);
    expect(thumbnails()).toEqual(['file:///a.jpg']);
    expect(field('Loss date').value).toBe('2025-06-01');
  });

  it('stops its waits when the screen is left', async () => {
    service();
    // 503 is worth another try, so the screen is left during the first 1 s wait.
    fakeControls().upload.respond(() => ({ status: 503, body: '' }));
    const wrapper = await mountScreen(LodgeClaimForm);
    await fillIn(['file:///a.jpg']);
    await press('SUBMIT');
    wrapper.unmount();
    // Longer than all three waits together, 1 + 2 + 4 = 7 s, so a retry that survived would show
    // up.
    await after(10_000);
    expect(fakeControls().upload.requests).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
