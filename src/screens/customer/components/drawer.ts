import {
  airplaneOutline,
  bodyOutline,
  businessOutline,
  calculatorOutline,
  cardOutline,
  chatbubblesOutline,
  documentTextOutline,
  documentsOutline,
  homeOutline,
  locationOutline,
  medkitOutline,
} from 'ionicons/icons';
import type { ScreenKind } from '@/app/eventBus';

export interface DrawerEntry {
  key: string;
  label: string;
  icon: string;
  /** Shown to signed-in customers only. */
  signedInOnly: boolean;
}

export const drawerEntries: readonly DrawerEntry[] = [
  { key: 'CompanyProfile', label: 'Company Profile', icon: businessOutline, signedInOnly: false },
  { key: 'ClaimProcedure', label: 'Claim Procedure', icon: documentTextOutline, signedInOnly: false },
  { key: 'BranchNetwork', label: 'Branch Network', icon: locationOutline, signedInOnly: false },
  { key: 'PanelHospital', label: 'Panel Hospitals', icon: medkitOutline, signedInOnly: false },
  { key: 'PremiumCalculator', label: 'Premium Calculator', icon: calculatorOutline, signedInOnly: false },
  { key: 'PremiumPayments', label: 'Premium Payments', icon: cardOutline, signedInOnly: true },
  { key: 'HomeInsurance', label: 'Home Insurance', icon: homeOutline, signedInOnly: false },
  { key: 'TravelInsurance', label: 'Travel Insurance', icon: airplaneOutline, signedInOnly: true },
  { key: 'AccidentPolicy', label: 'Personal Accident Insurance', icon: bodyOutline, signedInOnly: false },
  { key: 'Feedback', label: 'Feedback/Inquiry', icon: chatbubblesOutline, signedInOnly: false },
  { key: 'ClaimForms', label: 'Claim forms', icon: documentsOutline, signedInOnly: false },
];

/** The key of the outstanding-premium tile. */
export const OUTSTANDING_TILE_KEY = 'PremiumPayment';

export function entriesFor(signedIn: boolean): readonly DrawerEntry[] {
  return signedIn ? drawerEntries : drawerEntries.filter((entry) => !entry.signedInOnly);
}

export function logoutLabel(signedIn: boolean): string {
  return signedIn ? 'Logout' : 'Exit';
}

export type DrawerAction =
  | { kind: 'company-profile' }
  | {
      kind: 'screen';
      screen: ScreenKind;
      currentPolicy?: string;
      /**
       * Drawn out of sight while a finger rests on the entry. Only screens
       * made from what the store holds, with nothing that runs before they
       * are shown: not a product page, whose product the tap chooses, nor
       * the branch map, which opens the map and asks for the device's place
       * as it is made.
       */
      drawnOnPress?: true;
    };

const actions: Record<string, DrawerAction> = {
  CompanyProfile: { kind: 'company-profile' },
  ClaimProcedure: { kind: 'screen', screen: 'ClaimProcedure', drawnOnPress: true },
  BranchNetwork: { kind: 'screen', screen: 'ViewBranch' },
  PanelHospital: { kind: 'screen', screen: 'PanelHospitalCities', drawnOnPress: true },
  PremiumCalculator: { kind: 'screen', screen: 'PremiumCalculator', drawnOnPress: true },
  PremiumPayments: { kind: 'screen', screen: 'Payments', drawnOnPress: true },
  HomeInsurance: { kind: 'screen', screen: 'OrderPolicyDetail', currentPolicy: 'Home Insurance' },
  TravelInsurance: {
    kind: 'screen',
    screen: 'OrderPolicyDetail',
    currentPolicy: 'International Travel Health Insurance',
  },
  AccidentPolicy: { kind: 'screen', screen: 'OrderPolicyDetail', currentPolicy: 'Personal Accident' },
  Feedback: { kind: 'screen', screen: 'Feedback', drawnOnPress: true },
  ClaimForms: { kind: 'screen', screen: 'ClaimForms', drawnOnPress: true },
  [OUTSTANDING_TILE_KEY]: { kind: 'screen', screen: 'OutstandingList', drawnOnPress: true },
};

/** Every screen the drawer's entries open, once each. */
export const drawerScreens: readonly ScreenKind[] = [
  ...new Set(Object.values(actions).flatMap((action) => (action.kind === 'screen' ? [action.screen] : []))),
];

/** What a tap on the entry with this key does; null for a key the drawer does not know. */
export function actionOf(key: string): DrawerAction | null {
  return Object.hasOwn(actions, key) ? actions[key] : null;
}

/**
 * The drawer's state after a `toggle-drawer` event. Only `show: false` closes,
 * and only an open drawer: the Dashboard's own flag is not told when the
 * overlay closes the drawer, so its next menu tap (false) must open it.
 */
export function afterToggle(shown: boolean, show: boolean): boolean {
  return !(show === false && shown);
}

/** The screen to draw ahead while the entry with this key is pressed, if any. */
export function screenDrawnOnPress(key: string): ScreenKind | null {
  const action = actionOf(key);
  return action?.kind === 'screen' && action.drawnOnPress ? action.screen : null;
}
