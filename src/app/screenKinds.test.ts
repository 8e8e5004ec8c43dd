/*
 * Ties the `ScreenKind` type to the screen files that `screens.ts` gathers by glob. The compiler
 * holds the keys of `KINDS` to the type, and the test holds the same keys to the registry, so a
 * file without a kind or a kind without a file shows up.
 */
import { describe, expect, it } from 'vitest';
import { screenKinds } from './screens';
import type { ScreenKind } from './screenKinds';

// Every kind once: a kind missing here, or one the type does not name, does not compile.
const KINDS: Record<ScreenKind, true> = {
  BlankScreen: true,
  ActivePoliciesCategories: true,
  ApprovedClaims: true,
  ApprovedClaimsList: true,
  ClaimCategories: true,
  ClaimForms: true,
  ClaimProcedure: true,
  ClaimProcedureDetail: true,
  Claims: true,
  ContactDetails: true,
  ContactsTab: true,
  Dashboard: true,
  ExpiredPoliciesCategories: true,
  Feedback: true,
  ForgotPassword: true,
  HomeProposal: true,
  Intro: true,
  LodgeClaimForm: true,
  Login: true,
  Motor: true,
  Notifications: true,
  OrderPolicy: true,
  OrderPolicyDetail: true,
  OrderPolicyTab: true,
  OutstandingList: true,
  PanelHospitalCities: true,
  PanelHospitalList: true,
  Payments: true,
  PersonalAccident: true,
  Policies: true,
  PolicyCategories: true,
  PolicyDetails: true,
  PremiumCalculator: true,
  RegionSelector: true,
  Register: true,
  RenewelReviewForm: true,
  ServiceDetail: true,
  Services: true,
  ServicesTab: true,
  Traveller: true,
  TravellerProposal: true,
  UnapprovedClaims: true,
  UnapprovedClaimsList: true,
  ViewBranch: true,
};

describe('screen kinds', () => {
  it('names each screen file and the blank bottom screen, and nothing else', () => {
    // Both lists are sorted because the order of the keys carries no meaning here. `BlankScreen`
    // is added by hand: the registry has no loader for it.
    expect(Object.keys(KINDS).sort()).toEqual([...screenKinds(), 'BlankScreen'].sort());
  });
});
