import { isFilled } from '@/forms/rules';
import type { CustomerProfile } from '@/records';

export interface ProfileContact {
  name: string;
  contact: string;
  email: string;
}

/**
 * The name, mobile number and e-mail address the purchase forms fill in from
 * the profile. A field the profile lacks is left out, so the form keeps its
 * empty text rather than "undefined".
 */
export function profileContact(profile: CustomerProfile): Partial<ProfileContact> {
  const prefill: Partial<ProfileContact> = {};
  if (isFilled(profile.PPS_DESC)) prefill.name = String(profile.PPS_DESC);
  if (isFilled(profile.PPS_MOBILE_NO)) prefill.contact = String(profile.PPS_MOBILE_NO);
  if (isFilled(profile.email)) prefill.email = String(profile.email);
  return prefill;
}

export interface ProposerPrefill extends ProfileContact {
  filerNonFiler: string;
  cnic: string;
}

/** The filer-status answers of the travel and personal-accident proposals. */
export const FILER_OPTIONS = [
  { value: 'F', text: 'Filer' },
  { value: 'N', text: 'Non Filer' },
] as const;

/**
 * What every proposal fills in for a signed-in customer: the contact details,
 * the filer status ("F" only for a profile marked "Y") and the CNIC without
 * its dashes, as the forms ask for digits alone.
 */
export function proposerPrefill(profile: CustomerProfile): Partial<ProposerPrefill> {
  const prefill: Partial<ProposerPrefill> = {
    ...profileContact(profile),
    filerNonFiler: profile.PPS_FILER === 'Y' ? 'F' : 'N',
  };
  if (isFilled(profile.PPS_CNIC_NO)) prefill.cnic = String(profile.PPS_CNIC_NO).replace(/-/g, '');
  return prefill;
}
