import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import type { Component } from 'vue';
import type { DeliveredPolicyItem, PolicyRecord } from '@/records';
import ErrorModal from '@/ui/ErrorModal.vue';
import Loading from '@/ui/Loading.vue';
import SuccessModal from '@/ui/SuccessModal.vue';
export { held } from '@/test/held';
import { recordRequests, type ServiceAnswer } from '@/test/service';

export interface SentRequest {
  method: string;
  /** The address after the API base, query included. */
  path: string;
  body: unknown;
}
export type { ServiceAnswer };

/** Answers every request of the service client, with JSON bodies read back; status 0 is a network that gives no answer. */
export function stubService(answer: (request: SentRequest) => ServiceAnswer | Promise<ServiceAnswer>): SentRequest[] {
  return recordRequests<SentRequest>(
    ({ method, path, body }) => ({ method, path, body: body === null ? null : JSON.parse(body) }),
    answer,
  );
}

export async function mountScreen(screen: Component) {
  const wrapper = mount(screen, { attachTo: document.body });
  await settle();
  return wrapper;
}

/**
 * Lets answers and what they started come in. With the real clock it also
 * waits two animation frames, so a dialog is presented before the next step
 * asks it to go again, as it would be between a person's taps.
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

export function text(element: Element | null | undefined): string {
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** A row's cells read one by one, as label and value. */
export function cells(element: Element | null | undefined): string {
  return [...(element?.children ?? [])].map(text).join(' ');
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

/** Ionic moves a control's aria-label onto the native element in its shadow. */
function accessibleName(element: HTMLElement): string {
  const label =
    element.getAttribute('aria-label') ?? element.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  return label ?? text(element);
}

export function controlsNamed(name: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-button, button')].filter(
    (element) => accessibleName(element) === name,
  );
}

export async function press(name: string, which = 0): Promise<void> {
  const control = controlsNamed(name)[which];
  if (!control) throw new Error(`No control named "${name}".`);
  control.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settle();
}

/** Types into an Ionic input as the keyboard would: the input event, then the key's release. */
export async function typeInto(field: HTMLIonInputElement, value: string): Promise<void> {
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  await settle();
}

let documentNo = 100;

export function policy(departmentName: string, extra: Partial<PolicyRecord> = {}): PolicyRecord {
  documentNo += 1;
  return {
    departmentName,
    icon: 'car',
    GDH_DOC_REFERENCE_NO: `P/LHR/${documentNo}`,
    daysRemaining: '100 Days Remaining',
    renewedStatus: '',
    POR_ORG_CODE: '1',
    PLC_LOC_CODE: 'LHR',
    PDP_DEPT_CODE: '12',
    PBC_BUSICLASS_CODE: '1201',
    GDH_YEAR: 2025,
    GDH_DOCUMENTNO: documentNo,
    ...extra,
  };
}

export function motorItem(itemNo: number, extra: Partial<DeliveredPolicyItem> = {}): DeliveredPolicyItem {
  return {
    GIH_ITEMNO: itemNo,
    GIH_SUMINSURED: 1_000_000,
    GIH_GROSSPREMIUM: 12_345,
    GDH_YEAR: 2025,
    GDH_DOCUMENTNO: 101,
    GID_REGISTRATION: `LEA-18-45${itemNo}0`,
    GID_CHASISNO: `CH-${itemNo}`,
    ...extra,
  };
}
