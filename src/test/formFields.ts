import { flushPromises } from '@vue/test-utils';

/*
 * Form fields as a person meets them: Ionic inputs found by their label, the
 * page's own drop-down lists by their accessible name, and the message shown
 * under each.
 */

function settle(): Promise<void> {
  return (async () => {
    for (let i = 0; i < 5; i++) await flushPromises();
  })();
}

export function ionInputLabelled(label: string): HTMLIonInputElement {
  const found = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].filter(
    (input) => input.label === label,
  );
  if (found.length !== 1) throw new Error(`Expected one input labelled "${label}", found ${found.length}.`);
  return found[0];
}

/** Types into an Ionic input as the keyboard would. */
export async function fillIn(label: string, value: string): Promise<void> {
  const field = ionInputLabelled(label);
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  await settle();
}

/** What the input shows now. */
export function valueOf(label: string): string {
  return String(ionInputLabelled(label).value ?? '');
}

/** The message under the field, or null when none shows. */
export function messageUnder(label: string): string | null {
  const field = ionInputLabelled(label).closest('.form-field');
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
