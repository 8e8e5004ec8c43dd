import { nextTick } from 'vue';

/** A field showing its message, or marked invalid by a rule that has none. */
const FAILING = '.form-field__message, [aria-invalid="true"], [data-invalid="true"]';

/**
 * After a failed "Next" or "Submit", brings the first failing field of the
 * part shown into view, so that on a small screen the customer sees what
 * stopped them rather than an unchanged page.
 */
export async function showFirstFailure(within: HTMLElement | null | undefined): Promise<void> {
  await nextTick();
  const failing = within?.querySelector<HTMLElement>(FAILING);
  const field = failing?.closest<HTMLElement>('.form-field, .radio-choice, .choice-list') ?? failing;
  // Not every web view scrolls elements into view (nor does the test DOM).
  if (typeof field?.scrollIntoView === 'function') field.scrollIntoView({ block: 'center', behavior: 'smooth' });
}
