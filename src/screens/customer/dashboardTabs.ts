import { add, checkmark, document, phonePortrait, settings } from 'ionicons/icons';
import type { ScreenKind } from '@/app/eventBus';

export interface DashboardTab {
  icon: string;
  label: string;
  /** The screen shown as the tab's page. */
  page: ScreenKind;
  key: string;
  /**
   * The page has no timed effect of its own (no fill, no entrance), so it may
   * be built out of sight before its tab is first chosen: the user sees
   * nothing of it but a shorter wait.
   */
  builtAhead: boolean;
}

const policies: DashboardTab = {
  icon: document,
  label: 'Policies',
  page: 'PolicyCategories',
  key: 'Policies',
  builtAhead: true,
};
const claims: DashboardTab = {
  icon: checkmark,
  label: 'Claims',
  page: 'ClaimCategories',
  key: 'Claims',
  builtAhead: true,
};
// Its rows fade in when they are shown.
const newPolicy: DashboardTab = {
  icon: add,
  label: 'New Policy',
  page: 'OrderPolicy',
  key: 'Order Policy',
  builtAhead: false,
};
const services: DashboardTab = {
  icon: settings,
  label: 'Services',
  page: 'Services',
  key: 'Services',
  builtAhead: true,
};
const contact: DashboardTab = {
  icon: phonePortrait,
  label: 'Contact',
  page: 'ContactDetails',
  key: 'Contact',
  builtAhead: true,
};

/** The tab whose icon is emphasised, the one a Dashboard opens on. */
export const NEW_POLICY_KEY = newPolicy.key;
/** The page of that tab. */
export const START_PAGE = newPolicy.page;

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
