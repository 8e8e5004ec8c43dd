/*
 * Supplies the wording of the personal accident product page as a fixed list of content blocks.
 * The builders from blocks.ts turn strings into typed blocks, and their order here is their order
 * on the page: picture, introduction, cover, benefits, declaration.
 */
import { bold, bullets, heading, paragraph, picture, subheading, type Block } from '../blocks';

/**
 * The form string for 'Personal Accident' in content.test.ts describes this layout, so a block or
 * bullet added here changes it. The benefit rows are written as objects because they carry an end
 * text, which bullets passes through untouched; the first has none, as medical expenses are paid
 * as incurred. At 50%, a sum insured of Rs 1,00,000 pays Rs 50,000.
 */
export const personalAccidentPlan: readonly Block[] = [
  picture('health_insurance'),
  heading('Personal Accident'),
  paragraph(
    "An accident can change a family's life in a moment. Sarvel's Personal Accident plan pays a lump sum when an " +
      "accident causes death or disability, so that the household income, the children's schooling and the loan " +
      'instalments do not stop with it.',
  ),
  paragraph(
    bold('How it works –'),
    ' you choose the sum insured, we work out the premium from it, and you pay by card in the app. If an accident ' +
      'happens, the benefit is a share of the sum insured, set by the list below.',
  ),
  paragraph('The cover applies around the clock and worldwide, at work, at home, on the road and while travelling.'),
  paragraph('Choose a sum insured from Rs 1,00,000 to Rs 5,00,000 and the period of cover that suits you.'),
  subheading('What is covered?'),
  bullets(
    'Accidental death',
    'Permanent total disability',
    'Permanent partial disability, such as the loss of a limb or of sight',
    'Medical expenses after an accident, up to the limit in the schedule',
  ),
  subheading('List of Benefits:'),
  bullets(
    { text: 'Medical expenses: as incurred, up to the limit in the schedule' },
    { text: 'Accidental death', end: '100%' },
    { text: 'Permanent total disability', end: '100%' },
    { text: 'Loss of both hands or both feet, or of the sight of both eyes', end: '100%' },
    { text: 'Loss of one hand or one foot, or of the sight of one eye', end: '50%' },
    { text: 'Total loss of hearing in both ears', end: '50%' },
  ),
  subheading('Declaration:'),
  paragraph(
    'I declare that I am in good health and free from any physical defect or infirmity, that the information I give in ' +
      'this proposal is true and complete, and that it shall be the basis of the contract between me and Sarvel ' +
      'Insurers. I agree to accept the policy subject to its terms, conditions and exclusions.',
  ),
];
