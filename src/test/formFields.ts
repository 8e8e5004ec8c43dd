import { flushPromises } from '@vue/test-utils';

/*
 * Form fields as a person meets them: inputs found by their label, the
 * page's own drop-down lists by their accessible name, and the message shown
 * under each.
 */

function settle(): Promise<void> {
  return (async () => {
    for (let i = 0; i < 5; i++) await flushPromises();
  })();
}

/** The inputs shown under this label, in the part of the page given. */
export function inputsLabelled(label: string, within: ParentNode = document): HTMLInputElement[] {
  return [...within.querySelectorAll('label')]
    .filter((shown) => shown.textContent?.trim() === label)
    .flatMap((shown) => [...shown.querySelectorAll('input')]);
}

export function inputLabelled(label: string): HTMLInputElement {
  const found = inputsLabelled(label);
  if (found.length !== 1) throw new Error(`Expected one input labelled "${label}", found ${found.length}.`);
  return found[0];
}

/** Types into an input as the keyboard would. */
export async function typeIn(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}

export const fillIn = (label: string, value: string): Promise<void> => typeIn(inputLabelled(label), value);

/** What the input shows now. */
export const valueOf = (label: string): string => inputLabelled(label).value;

/** The message under the field, or null when none shows. */
export function messageUnder(label: string): string | null {
  const field = inputLabelled(label).closest('.form-field');
  return field?.querySelector('.form-field__message')?.textContent?.trim() ?? null;
}

export function listNamed(name: string): HTMLSelectElement {
  const list = document.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`);
  if (!list) throw new Error(`No list named "${name}".`);
  return list;
}

/** The entries of a list as shown, and the one chosen. */
export function listEntries(name: string): { entries: string[]; chosen: string } {
  const list = listNamed(name);
  const entries = [...list.options].map((option) => option.text.trim());
  return { entries, chosen: entries[list.selectedIndex] ?? '' };
}

export async function choose(name: string, entry: string): Promise<void> {
  const list = listNamed(name);
  const index = [...list.options].findIndex((option) => option.text.trim() === entry);
  if (index < 0) throw new Error(`The list "${name}" has no entry "${entry}".`);
  list.selectedIndex = index;
  list.dispatchEvent(new Event('change', { bubbles: true }));
  await settle();
}

/** Taps the radio button of that value: the first on the page, or in the part given. */
export async function pick(value: string, within: ParentNode = document): Promise<void> {
  const radio = within.querySelector<HTMLInputElement>(`input[type="radio"][value="${value}"]`);
  if (!radio) throw new Error(`No radio button of value "${value}".`);
  radio.click();
  await settle();
}

/** The value of the radio button checked, or '' when none is. */
export const picked = (within: ParentNode = document): string =>
  within.querySelector<HTMLInputElement>('input[type="radio"]:checked')?.value ?? '';
