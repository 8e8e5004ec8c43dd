import { add, checkmark, document, phonePortrait, settings } from 'ionicons/icons';
import type { ScreenKind } from '@/app/eventBus';

export interface DashboardTab {
  icon: string;
  label: string;
  /** The screen shown as the tab's page. */
  page: ScreenKind;
  key: string;
}

const policies: DashboardTab = { icon: document, label: 'Policies', page: 'PolicyCategories', key: 'Policies' };
const claims: DashboardTab = { icon: checkmark, label: 'Claims', page: 'ClaimCategories', key: 'Claims' };
const newPolicy: DashboardTab = { icon: add, label: 'New Policy', page: 'OrderPolicy', key: 'Order Policy' };
const services: DashboardTab = { icon: settings, label: 'Services', page: 'Services', key: 'Services' };
const contact: DashboardTab = { icon: phonePortrait, label: 'Contact', page: 'ContactDetails', key: 'Contact' };

/** The tab whose icon is emphasised, the one a Dashboard opens on. */
export const NEW_POLICY_KEY = newPolicy.key;

export interface TabChoice {
  tabs: readonly DashboardTab[];
  activePageIndex: number;
}

/** Chosen once per Dashboard: a later sign-in brings a new Dashboard. Both start on "New Policy". */
export function chooseTabs(signedIn: boolean): TabChoice {
  return signedIn
    ? { tabs: [policies, claims, newPolicy, services, contact], activePageIndex: 2 }
    : { tabs: [services, newPolicy, contact], activePageIndex: 1 };
}
