import type { UploadRequest } from '@/platform';
import { isFilled } from '@/forms/rules';
import { textFieldOf } from '@/records/read';

export const FIELD_REQUIRED = 'This field is required.';
export const PICTURES_REQUIRED = 'Your claim form is required.';
export const LODGED = 'Your request has been submitted successfully';
export const LODGE_FAILED = 'There was some error. Please try again later.';

/** What the customer has entered; the dates as the date fields give them, year-month-day. */
export interface ClaimForm {
  intimationDate: string;
  lossDate: string;
  lossAmount: string;
  policyId: string;
  images: string[];
}

export type ClaimField = 'intimationDate' | 'lossDate' | 'lossAmount' | 'images';

/** Today as year-month-day in the phone's own time zone, the form the date fields give. */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One message per field whose rule fails; none when the claim can be sent. */
export function claimFormMessages(form: ClaimForm): Partial<Record<ClaimField, string>> {
  const messages: Partial<Record<ClaimField, string>> = {};
  for (const field of ['intimationDate', 'lossDate', 'lossAmount'] as const) {
    if (!isFilled(form[field])) messages[field] = FIELD_REQUIRED;
  }
  if (form.images.length === 0) messages.images = PICTURES_REQUIRED;
  return messages;
}

/** The lodge request's body, its fields in the service's order. */
export function lodgeBody(form: ClaimForm) {
  return {
    intimationDate: form.intimationDate,
    lossDate: form.lossDate,
    lossAmount: form.lossAmount,
    policyId: form.policyId,
  };
}

/** How a form id reads: letters, digits and a few joiners, with a digit among them. */
const FORM_ID = /^(?=[^\d]*\d)[A-Za-z0-9][A-Za-z0-9/_-]{0,39}$/;

/**
 * The intimation form id the lodge answer carries, or null when the claim was
 * not taken. Only an answer that reads as an id is one: an error page or a
 * sentence answered with a success status is a failed lodging, not an id to
 * send the pictures under.
 */
export function intimationFormId(status: number, data: unknown): string | null {
  if (status !== 200 && status !== 201) return null;
  if (typeof data === 'number') return Number.isSafeInteger(data) && data > 0 ? String(data) : null;
  if (typeof data !== 'string') return null;
  const text = data.trim();
  return FORM_ID.test(text) ? text : null;
}

/**
 * The service's reason for refusing a claim for what it says (a loss after
 * its intimation, say), which no second try can change; null for failures
 * that another try may pass, and for refusals it gives no reason for.
 */
export function refusalReason(status: number, data: unknown): string | null {
  if (status < 400 || status >= 500 || status === 401 || status === 408 || status === 429) return null;
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return null;
    }
  }
  return textFieldOf(body, 'Message')?.trim() || null;
}

/** The picture's file name: what follows the last "/" of its address. */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

export function uploadPath(formId: string): string {
  return `policyClaim/lodgeClaimImageUpload?intimationFormId=${encodeURIComponent(formId)}`;
}

export function completionPath(formId: string): string {
  return `policyClaim/lodgeClaimImageUploadCompleted?intimationFormId=${encodeURIComponent(formId)}`;
}

export function uploadRequest(address: string, formId: string, url: string): UploadRequest {
  return {
    url,
    fileUrl: address,
    fieldName: 'the_name_of_the_image_field',
    fileName: fileNameOf(address),
    mimeType: 'image/jpeg',
    params: { intimationFormId: formId },
    headers: {},
  };
}

export function uploadSucceeded(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Whether another try of a failed picture can go better: no answer, a time-out,
 * too many requests or the service's own trouble can pass; a picture refused
 * for what it is (not a picture, too large) is refused every time.
 */
export function worthRetrying(status: number): boolean {
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/** Waits before each new try of a picture: about 1, 2 and 4 s, long enough for a weak signal to come back. */
export const RETRY_WAITS_MS = [1000, 2000, 4000] as const;

/** How long the tries of one picture may take together: longer, and a person stops waiting. */
export const PICTURE_PATIENCE_MS = 45_000;

/** The wait before the next try after this many failures of one picture, or null once the bound is reached. */
export function retryWait(failures: number): number | null {
  return RETRY_WAITS_MS[failures - 1] ?? null;
}

/** A claim the service has taken, with how many of its pictures have arrived. */
export interface LodgedClaim {
  formId: string;
  /** The form as it was lodged. */
  form: ClaimForm;
  uploaded: number;
}

export type ResumeStep = { step: 'lodge' } | { step: 'upload'; index: number } | { step: 'complete' };

export function sameClaimForm(a: ClaimForm, b: ClaimForm): boolean {
  return (
    a.intimationDate === b.intimationDate &&
    a.lossDate === b.lossDate &&
    a.lossAmount === b.lossAmount &&
    a.policyId === b.policyId &&
    a.images.length === b.images.length &&
    a.images.every((image, i) => image === b.images[i])
  );
}

/**
 * Where a "SUBMIT" starts. The same form again goes on with the claim already
 * lodged, at the first picture that has not arrived, so no second claim is
 * lodged and no picture is sent twice; a changed form is a new claim.
 */
export function resumeStep(lodged: LodgedClaim | null, form: ClaimForm): ResumeStep {
  if (!lodged || !sameClaimForm(lodged.form, form)) return { step: 'lodge' };
  if (lodged.uploaded < form.images.length) return { step: 'upload', index: lodged.uploaded };
  return { step: 'complete' };
}
