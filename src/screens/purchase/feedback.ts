import { chosen, emailAddress, required, type FormRules } from '@/forms/validation';
import { atMost } from './proposerRules';

/** The enquiry in the order of the request body. */
export interface EnquiryForm {
  queryTypeId: number;
  productId: number;
  name: string;
  email: string;
  contact: string;
  message: string;
}

export interface ListEntry {
  value: number;
  text: string;
}

/** Id 0 is each list's prompt entry: nothing chosen yet. */
export const feedbackTypes: readonly ListEntry[] = [
  { value: 0, text: 'Nature Of Inquiry' },
  { value: 1, text: 'Claims' },
  { value: 2, text: 'Feedback' },
  { value: 3, text: 'New Policy Inquiry' },
  { value: 4, text: 'Comments/Suggestions' },
];

export const products: readonly ListEntry[] = [
  { value: 0, text: 'Select Product' },
  { value: 1, text: 'Motor' },
  { value: 2, text: 'Fire' },
  { value: 3, text: 'Marine' },
  { value: 4, text: 'Engineering' },
  { value: 5, text: 'Health' },
  { value: 6, text: 'Travel' },
  { value: 7, text: 'Miscellaneous' },
];

export const ENQUIRY_TAKEN = 'Your request has been submitted. We will get back to you shortly.';
export const ENQUIRY_FAILED = 'There was some error, please try again later';

export function clearedEnquiry(): EnquiryForm {
  return { queryTypeId: 0, productId: 0, name: '', email: '', contact: '', message: '' };
}

export const enquiryRules: FormRules<EnquiryForm> = {
  // The lengths the service keeps: a contact may be written with "+", blanks and dashes.
  name: [required('Your name is required'), atMost(100)],
  email: [required('Your email is required'), emailAddress('Please type a valid email'), atMost(254)],
  contact: [required('Your contact is required'), atMost(20)],
  queryTypeId: [chosen('Please select an option')],
  productId: [chosen('Please select an option')],
  message: [required('This field is required'), atMost(4000)],
};

/** The ids go as numbers, the service's own type for them. */
export function enquiryBody(form: EnquiryForm): EnquiryForm {
  const { queryTypeId, productId, name, email, contact, message } = form;
  return { queryTypeId: Number(queryTypeId), productId: Number(productId), name, email, contact, message };
}

/** Any success status took the enquiry: a 200 must not leave the dialog at "processing". */
export function enquiryTaken(status: number): boolean {
  return status >= 200 && status < 300;
}
