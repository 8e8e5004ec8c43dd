import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import { inputsLabelled } from './formFields';

/*
 * Driving Ionic's controls in screen tests as the user would: lists and
 * inputs found by their labels, buttons by their text. Controls inside a
 * dialog appear a few turns after it is asked to open, so finding them waits.
 */

/** Lets answers and Ionic's promises come in. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

/**
 * Presses a button; one in a dialog may still be on its way, over turns that
 * a busy machine can stretch past a second.
 */
export async function press(name: string): Promise<void> {
  const button = await vi.waitFor(
    () => {
      const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
      if (!found) throw new Error(`No button "${name}".`);
      return found;
    },
    { timeout: 5000 },
  );
  button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settle();
}

export function hasButton(name: string): boolean {
  return [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === name);
}

// A drop-down list is a native select inside the label that names it.
const lists = () => [...document.querySelectorAll('select')];
const labelOf = (select: HTMLSelectElement) => select.closest('label')?.firstElementChild?.textContent?.trim() ?? '';

/** The labels of the drop-down lists on show, top to bottom. */
export function listLabels(): string[] {
  return lists().map(labelOf);
}

function listNamed(label: string): HTMLSelectElement {
  const select = lists().find((s) => labelOf(s) === label);
  if (!select) throw new Error(`No list "${label}".`);
  return select;
}

export const optionsOf = (label: string): string[] =>
  [...listNamed(label).options].map((option) => option.textContent?.trim() ?? '');

/** The text of the entry the list shows, or null when it shows none. */
export const valueOf = (label: string): string | null => {
  const select = listNamed(label);
  return select.selectedIndex < 0 ? null : (select.options[select.selectedIndex].textContent?.trim() ?? '');
};

/** Picks the entry of that value as the user would: the list reports the change. */
export async function choose(label: string, value: string | number): Promise<void> {
  const select = listNamed(label);
  const index = [...select.options].findIndex((option) => option.value === String(value));
  if (index < 0) throw new Error(`No entry ${value} in "${label}".`);
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await settle();
}

const ionInputLabelled = (label: string): HTMLIonInputElement | undefined =>
  [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find((input) => input.label === label);

/** The native input of the field of that label: the page's own, or the one inside an Ionic input. */
function nativeInput(label: string): HTMLInputElement | null {
  return inputsLabelled(label)[0] ?? ionInputLabelled(label)?.querySelector('input') ?? null;
}

/** Types into an input found by its label, as the keyboard would; a dialog's input may still be on its way. */
export async function typeInto(label: string, value: string): Promise<void> {
  const native = await vi.waitFor(() => {
    const found = nativeInput(label);
    if (!found) throw new Error(`No input "${label}".`);
    return found;
  });
  native.value = value;
  native.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}

export function inputValue(label: string): string | null | undefined {
  const ionic = ionInputLabelled(label);
  return ionic ? (ionic.value as string | null | undefined) : nativeInput(label)?.value;
}

/** The messages under the fields, in order. */
export const messages = (): string[] =>
  [...document.querySelectorAll('.quote-field__error')].map((p) => p.textContent?.trim() ?? '');

/** Whether the dialog of that class is asked to be open. */
export const dialogOpen = (name: string): boolean =>
  [...document.querySelectorAll<HTMLIonModalElement>(`ion-modal.${name}`)].some((modal) => modal.isOpen);
