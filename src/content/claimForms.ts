import { config } from '@/config';

export type DocumentKind = 'PDF' | 'DOCX' | 'DOC';

export interface ClaimForm {
  id: number;
  /** Shown as given; the fifth form's name holds two spaces. */
  name: string;
  color: string;
  kind: DocumentKind;
  /** The document on the company's web site. */
  link: string;
}

const forms: Omit<ClaimForm, 'link'>[] = [
  { id: 1, name: 'TAVREN CLAIM FORM ACCIDENT INSURANCE', color: '#8B4513', kind: 'PDF' },
  { id: 2, name: 'TAVREN HOME INSURANCE', color: '#d30003', kind: 'PDF' },
  { id: 3, name: 'CASH-IN-TRANSIT CLAIM FORM', color: '#1b8900', kind: 'PDF' },
  { id: 4, name: 'CONTRACTUAL LIABILITY CLAIM FORM', color: '#110ea9', kind: 'PDF' },
  { id: 5, name: 'Debit Card  LossClaim Form(SARVEL)', color: '#000000', kind: 'DOCX' },
  { id: 6, name: 'MOBILE CLAIM FORM', color: '#d33038', kind: 'DOC' },
  { id: 7, name: 'Workman Compensation', color: '#ab6600', kind: 'PDF' },
];

/** The company's printable claim forms, in the order the claim-form screen lists them. */
export const claimForms: readonly ClaimForm[] = forms.map((form, index) => ({
  ...form,
  link: config.claimFormUrls[index],
}));
