import { heading, paragraph, type Block } from '../blocks';

/** How every claim runs, whatever the line of business. */
export const generalSteps: readonly Block[] = [
  heading('1. Tell us about the loss'),
  paragraph(
    'Inform Sarvel as soon as you can after the loss, by calling our UAN, by e-mail or at your nearest branch. Give ' +
      'your policy number, the date, time and place of the loss and a short account of what happened, and take ' +
      'reasonable steps to prevent further loss or damage.',
  ),
  heading('2. Investigation by a surveyor'),
  paragraph(
    'For most claims we appoint an independent surveyor, who inspects the damage, establishes the cause and the extent ' +
      'of the loss and may ask you for documents. Please do not start repairs or throw away damaged items before the ' +
      'survey unless we have agreed.',
  ),
  heading('3. Decision on cover'),
  paragraph(
    'Once the survey report and your documents are in, we check the loss against the terms of your policy and tell you ' +
      'whether the claim is covered and, if it is not, why not.',
  ),
  heading('4. Agreeing the settlement'),
  paragraph(
    'For a covered claim we work out the amount payable under the policy, taking account of the sum insured, the ' +
      'deductible and any depreciation, and agree it with you. You sign a discharge voucher when you accept the amount.',
  ),
  heading('5. Payment'),
  paragraph(
    'We pay the agreed amount to you, to the workshop or hospital, or to the bank named in the policy where the ' +
      'property is financed, by cheque or bank transfer.',
  ),
];
