import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { expect, vi } from 'vitest';
import type { Component } from 'vue';
import ErrorModal from '@/ui/ErrorModal.vue';
import Loading from '@/ui/Loading.vue';
import StatusDialog from '@/ui/StatusDialog.vue';
import SuccessModal from '@/ui/SuccessModal.vue';
import { recordRequests, type RawRequest, type ServiceAnswer } from './service';

/**
 * The screen tests' kit: a stand-in service that records what a screen sends,
 * mounting, waiting for answers, and finding and using controls the way a
 * person sees them (by placeholder, label or accessible name).
 */

export { held } from './held';
export type SentRequest = RawRequest;
export type { ServiceAnswer };

/** Answers every request of the app and records it as sent, body text included. */
export function stubService(answer: (request: SentRequest) => ServiceAnswer | Promise<ServiceAnswer>) {
  const requests = recordRequests((request) => request, answer);
  return {
    requests,
    /** The requests to one path, whatever their query. */
    to: (path: string) => requests.filter((request) => request.path.split('?')[0] === path),
  };
}

let mounted: VueWrapper | null = null;

export async function mountScreen(screen: Component): Promise<VueWrapper> {
  const wrapper = mount(screen, { attachTo: document.body });
  mounted = wrapper;
  await settle();
  return wrapper;
}

/**
 * Lets answers, storage and what they started come in. With the real clock it
 * also waits two animation frames, so a dialog is presented before the next
 * step asks it to go again, as it would be between a person's taps.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
  if (vi.isFakeTimers()) return;
  for (let i = 0; i < 2; i++) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await flushPromises();
  }
}

/** Moves the fake clock on and lets what it started come in. */
export async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** An element's text as it reads, white space folded. */
export function text(element: Element | null | undefined): string {
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** A row's cells read one by one, as label and value. */
export function cells(element: Element | null | undefined): string {
  return [...(element?.children ?? [])].map(text).join(' ');
}

/** The visible text of the screen's own view (overlays left out). */
export function screenText(): string {
  return document.querySelector('ion-content, .screen-body')?.textContent?.replace(/\s+/g, ' ') ?? '';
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

/**
 * Types into a field, named or given, as the keyboard would: the value, the
 * input event (from which Ionic raises its own), then the key's release.
 */
export async function typeInto(field: string | Element, value: string): Promise<HTMLInputElement> {
  const input =
    typeof field === 'string'
      ? inputNamed(field)
      : field instanceof HTMLInputElement
        ? field
        : field.querySelector('input');
  if (!input) throw new Error('The field has no input.');
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  await settle();
  return input;
}

function accessibleName(element: HTMLElement): string {
  return element.getAttribute('aria-label') ?? text(element);
}

export function controlsNamed(name: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('button')].filter((element) => accessibleName(element) === name);
}

export function hasControl(name: string): boolean {
  return controlsNamed(name).length > 0;
}

/** Taps the control of that name (the first, or the one at `which`). */
export async function press(name: string, which = 0): Promise<void> {
  const control = controlsNamed(name)[which];
  if (!control) throw new Error(`No control named "${name}".`);
  control.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settle();
}

/** The toast's state: its text while it is meant to be open, null otherwise. */
export function toastShown(): string | null {
  const toast = document.querySelector<HTMLIonToastElement>('ion-toast');
  return toast?.isOpen ? (toast.message as string) : null;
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

/** Ionic presents a dialog over a few timer turns; only for checks where the clock no longer matters. */
export async function presented(text: string): Promise<void> {
  for (let turn = 0; turn < 20 && !document.body.textContent?.includes(text); turn++) {
    await vi.advanceTimersByTimeAsync(5);
    await settle();
  }
  expect(document.body.textContent).toContain(text);
}

/** The props the mounted screen gives one of its dialogs. */
export function dialogProps(dialog: Component): Record<string, unknown> {
  const found = mounted?.findComponent(dialog);
  return found?.exists() ? found.props() : {};
}

/**
 * The messages of the status dialogs the screen asks to be open. Their
 * drawing is Ionic's and is seen in the browser tests.
 */
export function openDialogs(wrapper: VueWrapper): string[] {
  return [Loading, SuccessModal, ErrorModal]
    .flatMap((dialog) => wrapper.findAllComponents(dialog))
    .filter((dialog) => dialog.props('show') === true)
    .map((dialog) => String(dialog.props('message')));
}

/** Whether the mounted screen asks for the waiting dialog ("Please wait..."). */
export function loaderShown(): boolean {
  return mounted?.findComponent(Loading).props('show') === true;
}

/** Whether the mounted screen asks for the status dialog that has this label. */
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
