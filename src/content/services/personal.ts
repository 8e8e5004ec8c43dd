/*
 * Holds the texts for accident, travel and health insurance, each opening with a picture. The
 * accident text is the long one, with a nested benefit list and a closing terms() block; the other
 * two are a picture and one paragraph. The services index files them under their catalogue titles,
 * and the travel text here is separate from the one used for ordering a policy.
 */
import { bold, bullets, heading, numbered, paragraph, picture, terms, type Block } from '../blocks';

/**
 * The list mixes plain strings with objects: the disability item carries a numbered scale beneath
 * it, while the last item is an object only to allow a bold label and has no inner blocks. The
 * scale gives shares of the sum insured, so with 1,000,000 insured the loss of one hand pays
 * 500,000 and the loss of a thumb 150,000. ProductPicture has no key for accidents, so the vehicle
 * picture stands at the top.
 */
export const accidentInsurance: readonly Block[] = [
  picture('vehicle_insurance'),
  paragraph(
    'Tavren Accident Insurance from Sarvel protects you and your family against the financial shock of an accidental ' +
      'injury, at home, at work, on the road or abroad, 24 hours a day and seven days a week. One yearly premium buys ' +
      'cover that pays out when it is needed most.',
  ),
  heading('What the plan pays'),
  bullets(
    'Accidental death: the full sum insured, paid to your nominated beneficiaries.',
    {
      text: 'Permanent disability caused by an accident: a share of the sum insured, by the extent of the disability:',
      blocks: [
        numbered(
          'Permanent total disability: 100% of the sum insured',
          'Loss of both hands or both feet, or of the sight of both eyes: 100% of the sum insured',
          'Loss of one hand or one foot, or of the sight of one eye: 50% of the sum insured',
          'Loss of a thumb or an index finger: 15% of the sum insured',
        ),
      ],
    },
    'Temporary total disability: a weekly benefit while an accident keeps you from your usual work, for up to 104 weeks.',
    'Medical expenses: hospital and treatment costs after an accident, up to the limit in your schedule.',
    'Ambulance charges for the transfer to hospital after an accident.',
    'Funeral expenses, paid to the family after an accidental death.',
    'Education benefit for dependent children when the insured dies or is permanently disabled in an accident.',
    'Worldwide cover, around the clock, whether you are working, travelling or at leisure.',
    {
      text: [
        bold('Easy claims:'),
        ' call our UAN or walk into any Sarvel branch; our claims team guides you from the first call to the payment.',
      ],
    },
  ),
  terms(),
];

/**
 * Mentions the Premium Calculator by name, so this sentence has to follow if that part of the app
 * is renamed or removed.
 */
export const travellerInsurance: readonly Block[] = [
  picture('travel_insurance'),
  paragraph(
    "Sarvel's travel insurance goes with you on business trips, holidays, studies abroad and Hajj, Umrah and Ziyarat. " +
      'It pays emergency medical and hospital expenses, medical evacuation and repatriation, and covers the loss of ' +
      'checked-in baggage and passport, trip delay and cancellation, and your personal liability, with round-the-clock ' +
      'emergency assistance wherever you are. Our plans meet the requirements of the Schengen states and other ' +
      'embassies, and the Premium Calculator in this app gives you a quote in a minute.',
  ),
];

/**
 * The cashless promise is tied to the panel hospitals, in line with the notes in the claim
 * procedure, where treatment elsewhere is reimbursed. Change both texts together.
 */
export const healthInsurance: readonly Block[] = [
  picture('health_insurance'),
  paragraph(
    "Sarvel's health insurance pays for hospitalisation, surgery, day-care procedures, maternity and specialist " +
      'consultations, for individuals, families and groups of employees. At our panel hospitals across Pakistan the ' +
      'treatment is cashless: show your Sarvel health card and we settle the bill with the hospital directly. The panel ' +
      'hospitals of your city are listed in this app.',
  ),
];
