import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { expect, vi } from 'vitest';
import type { Component } from 'vue';
import Loading from '@/ui/Loading.vue';
import StatusDialog from '@/ui/StatusDialog.vue';
export { held } from '@/test/held';
import { recordRequests, type RawRequest, type ServiceAnswer } from '@/test/service';

export type SentRequest = RawRequest;
export type { ServiceAnswer };

/** Stands in for the company's service and records what was sent, as sent. */
export function stubService(answer: (request: SentRequest) => ServiceAnswer | Promise<ServiceAnswer>) {
  const requests = recordRequests((request) => request, answer);
  return {
    requests,
    to: (path: string) => requests.filter((request) => request.path.split('?')[0] === path),
  };
}

let mounted: VueWrapper | null = null;

export async function mountScreen(screen: Component) {
  const wrapper = mount(screen, { attachTo: document.body });
  mounted = wrapper;
  await flushPromises();
  return wrapper;
}

/** Lets answers, storage and the platform's promises come in (fake clock or real). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

/** Types into a field found by its placeholder or its label, as the keyboard would. */
export async function typeInto(name: string, value: string): Promise<HTMLInputElement> {
  const field = inputNamed(name);
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await flushPromises();
  return field;
}

/** The native input of a field: a plain one, or the one inside an Ionic input. */
export function inputNamed(name: string): HTMLInputElement {
  const fields = [...document.querySelectorAll<HTMLInputElement>('input')].filter((field) => {
    const ionic = field.closest('ion-input');
    return (
      field.placeholder === name ||
      field.getAttribute('aria-label') === name ||
      (ionic !== null && (ionic.label === name || ionic.placeholder === name))
    );
  });
  if (fields.length !== 1) throw new Error(`Expected one input named "${name}", found ${fields.length}.`);
  return fields[0];
}

/** The visible text of the screen's own view (overlays left out). */
export function screenText(): string {
  return document.querySelector('ion-content')?.textContent?.replace(/\s+/g, ' ') ?? '';
}

/** Ionic moves a button's aria-label onto the native button in its shadow. */
function accessibleName(element: HTMLElement): string {
  const label =
    element.getAttribute('aria-label') ?? element.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  return label ?? element.textContent?.trim() ?? '';
}

export function hasControl(name: string): boolean {
  return [...document.querySelectorAll<HTMLElement>('ion-button, button')].some(
    (element) => accessibleName(element) === name,
  );
}

export async function press(name: string): Promise<void> {
  const control = [...document.querySelectorAll<HTMLElement>('ion-button, button')].find(
    (element) => accessibleName(element) === name,
  );
  if (!control) throw new Error(`No control named "${name}".`);
  control.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settle();
}

/** The toast's state: its text while it is meant to be open, null otherwise. */
export function toastShown(): string | null {
  const toast = document.querySelector<HTMLIonToastElement>('ion-toast');
  return toast?.isOpen ? (toast.message as string) : null;
}

/** Ionic presents a dialog over a few timer turns; only for checks where the clock no longer matters. */
export async function presented(text: string): Promise<void> {
  for (let turn = 0; turn < 20 && !document.body.textContent?.includes(text); turn++) {
    await vi.advanceTimersByTimeAsync(5);
    await settle();
  }
  expect(document.body.textContent).toContain(text);
}

/** The props the screen gives one of its dialogs. */
export function dialogProps(dialog: Component): Record<string, unknown> {
  const found = mounted?.findComponent(dialog);
  return found?.exists() ? found.props() : {};
}

/** "ok" on the toast, the button Ionic draws in the toast's shadow. */
export async function pressToastOk(): Promise<void> {
  const button = document
    .querySelector('ion-toast')
    ?.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button');
  if (!button) throw new Error('The toast has no button.');
  button.click();
  await settle();
}

/** Whether the screen asks for the waiting dialog ("Please wait..."). */
export function loaderShown(): boolean {
  return mounted?.findComponent(Loading).props('show') === true;
}

/** Whether the screen asks for the status dialog that has this label. */
export function statusDialogOpen(label: string): boolean {
  return (
    mounted
      ?.findAllComponents(StatusDialog)
      .some((dialog) => dialog.props('label') === label && dialog.props('open')) === true
  );
}

/**
 * Closes whatever overlays a test left open, on the clock they were opened
 * with. Ionic keeps track of presented overlays; one torn out of the page
 * while presented stops the next test's overlays from presenting at all.
 */
export async function closeOverlays(): Promise<void> {
  const overlays = [...document.querySelectorAll<HTMLIonModalElement | HTMLIonToastElement>('ion-modal, ion-toast')];
  for (const overlay of overlays) void overlay.dismiss().catch(() => undefined);
  for (let turn = 0; turn < 10; turn++) {
    await settle();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
    else await new Promise((resolve) => setTimeout(resolve, 5));
  }
  mounted = null;
  document.body.innerHTML = '';
}
