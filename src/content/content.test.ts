/*
 * Guards the structure of the long product, claim and policy texts without repeating their
 * wording. Each text is reduced to a short string by shape, which calls itemShape for list items
 * and is called back by it for nested blocks, and that string is compared with an expected form.
 * Other tests compare the catalogue titles with the text keys, or look at the few words and
 * configured contact values that must be exact. Adding, removing or reordering a block therefore
 * means updating its expected form here.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { TERMS_LINE, type Block, type ListItem, type RichText } from './blocks';
import { policyCategories, policyTexts } from './orderPolicy';
import { procedureCatalogue, procedureTexts } from './procedures';
import { serviceCatalogue, serviceTexts } from './services';

/**
 * A plain string never counts, and neither does an array that opens with a string. The length test
 * matters because the first entry of an empty array is undefined, whose type is not 'string'
 * either.
 */
const leadsBold = (text: RichText) => typeof text !== 'string' && text.length > 0 && typeof text[0] !== 'string';

/**
 * Joins up to three marks in a fixed order: bold lead-in, end text, nested shape. A bold item
 * holding a list of two gives "* ul2"; trim drops the leading space when the nested shape stands
 * alone, as in "ol4". A plain item gives an empty string, which shape leaves out.
 */
function itemShape(item: ListItem): string {
  return [leadsBold(item.text) ? '*' : '', item.end ? '%' : '', item.blocks ? ` ${shape(item.blocks)}` : '']
    .join('')
    .trim();
}

/**
 * A block column in short: [picture] h(eading) s(ubheading) p(aragraph) l(ine)
 * T(erms), ul9/ol8 for lists with their length, "*" for a bold lead-in, "^"
 * for a list set as a sub-heading, and {item: shape} for the items that hold more.
 */
function shape(blocks: readonly Block[]): string {
  return blocks
    .map((block) => {
      // There is no default case: a new kind of block would leave an empty place in the joined
      // string until it gets a case here.
      switch (block.kind) {
        case 'picture':
          return `[${block.picture}]`;
        case 'heading':
          return 'h';
        case 'subheading':
          return 's';
        case 'terms':
          return 'T';
        case 'paragraph':
        case 'line':
          // The first letter of the kind is the code, so 'paragraph' gives p and 'line' gives l.
          return `${block.kind[0]}${leadsBold(block.text) ? '*' : ''}`;
        case 'list': {
          // Positions are taken before the plain items are filtered out, so they count from 1 in
          // the full list. In "ul9{2:ol4;9:*}" the second of nine bullets holds a numbered list of
          // four and the ninth opens in bold.
          const special = block.items
            .map((item, index) => [index + 1, itemShape(item)] as const)
            .filter(([, itemShapeText]) => itemShapeText !== '')
            .map(([position, itemShapeText]) => `${position}:${itemShapeText}`);
          const head = `${block.ordered ? 'ol' : 'ul'}${block.items.length}${block.asSubheading ? '^' : ''}`;
          return special.length > 0 ? `${head}{${special.join(';')}}` : head;
        }
      }
    })
    .join(' ');
}

/**
 * Collects the wording of one kind of heading in page order; headings nested inside list items are
 * not searched.
 */
const texts = (blocks: readonly Block[], kind: 'heading' | 'subheading') =>
  blocks.flatMap((block) => (block.kind === kind ? [block.text] : []));

describe('product texts', () => {
  it('hold one text for every catalogue title, letter for letter', () => {
    // Comparing arrays checks the order as well as the spelling, and a title used twice would fail
    // because a map holds it once.
    expect([...serviceTexts.keys()]).toEqual(serviceCatalogue.map((entry) => entry.title));
  });

  it.each([
    ['24x7 Tavren Accident Insurance', '[vehicle_insurance] p h ul9{2:ol4;9:*} T'],
    ['Professional Indemnity (Liability)', 'p h p h p T'],
    ['Machinery Breakdown', 'p ul2{1:* ul2;2:* p ol8} T'],
    ['Erection All Risk', 'p s p s p T'],
    ['Electronic Equipment', 'p T'],
    ["Contractor's All Risk Insurance", 'p h p ul2 p T'],
    ["Hotels Owner's All Risk", 'p'],
    ['Motorcycle Comprehensive Policy', 'p p ul8 p* T'],
    ['Marine Cargo Inland', '[cargo_insurance] p h p h p ul4 T'],
    ['Marine Cargo (Sea / Air)', '[cargo_insurance] p l h p h p ul9 h p ul6'],
    ['Private Car And Commercial Vehicle', '[vehicle_insurance] p p ul8 p* p* T'],
    ['Fire And Allied Perils', '[fire_insurance] p p ul6 p'],
    ['24x7 Tavren Home Insurance', '[home_insurance] p l ul4 T'],
    ['Traveller', '[travel_insurance] p'],
    ['Health', '[health_insurance] p'],
  ])('%s has the form %s', (key, form) => {
    // A key without a text stops the test with an error inside shape, before any comparison.
    expect(shape(serviceTexts.get(key)!)).toBe(form);
  });

  it('end the sea and air cargo text with the terms line in plain type, as the last cover item', () => {
    const last = serviceTexts.get('Marine Cargo (Sea / Air)')!.at(-1)!;
    // If the last block were not a list, the expression would be false and the comparison would
    // fail.
    expect(last.kind === 'list' && last.items.at(-1)!.text).toBe(TERMS_LINE);
  });
});

describe('claim procedure texts', () => {
  // Five heading and paragraph pairs, which open all four procedures.
  const general = 'h p h p h p h p h p';
  const motorStyle = `${general} h p ul10 h ul9 h ul8 h ul3 l* l* p ul11 h ul4`;

  it.each([
    ['Motor Claim Proceedure', `[vehicle_insurance] ${motorStyle}`],
    ['Travel Claim Procedure', `[travel_insurance] ${motorStyle}`],
    ['Health Claim Procedure', `[health_insurance] ${motorStyle}`],
    ['Non Motor Claim Procedure', `[home_insurance] ${general} h p h p h ul2 p`],
  ])('%s has the form %s', (key, form) => {
    expect(shape(procedureTexts.get(key)!)).toBe(form);
  });

  it('share one text between motor, travel and health, under their own pictures', () => {
    // Relies on motor, travel and health being the first three catalogue entries, in that order.
    const [motor, travel, health] = procedureCatalogue.slice(0, 3).map((entry) => procedureTexts.get(entry.title)!);
    // slice(1) drops the picture, the one block that may differ.
    expect(travel.slice(1)).toEqual(motor.slice(1));
    expect(health.slice(1)).toEqual(motor.slice(1));
  });

  it('give the universal access number and both e-mail addresses from the configuration', () => {
    const lines = procedureTexts.get('Motor Claim Proceedure')!.filter((block) => block.kind === 'line');
    const { uan, infoEmail, motorClaimsEmail } = config.contact;
    // The kind is tested again to narrow the type; the filter has already removed the other
    // blocks.
    expect(lines.map((block) => block.kind === 'line' && block.text)).toEqual([
      [{ bold: 'UAN: ' }, uan],
      [{ bold: 'Email: ' }, `${infoEmail}, ${motorClaimsEmail}`],
    ]);
  });
});

describe('product page blocks', () => {
  it('hold one block for every category title, letter for letter', () => {
    expect([...policyTexts.keys()]).toEqual(policyCategories.map((category) => category.title));
  });

  it.each([
    ['Home Insurance', '[home_insurance] h p p h l ul11 s p', ['HOME INSURNCE PLAN', 'Coverage:'], ['DECLARATION:']],
    [
      'Personal Accident',
      '[health_insurance] h p p* p p s ul4 s ul6{2:%;3:%;4:%;5:%;6:%} s p',
      ['Personal Accident'],
      ['What is covered?', 'List of Benefits:', 'Declaration:'],
    ],
    [
      'International Travel Health Insurance',
      '[travel_insurance] h p p s ul1^ p s ul1^ p s p s p',
      ['International Travel Health Insurance'],
      ['International Travel:', 'Hajj Umrah and Ziyarat:', 'International Student Cover Plan:', 'DECLARATION:'],
    ],
  ])('%s has the form %s with its headings', (key, form, headings, subheadings) => {
    const blocks = policyTexts.get(key)!;
    expect(shape(blocks)).toBe(form);
    expect(texts(blocks, 'heading')).toEqual(headings);
    expect(texts(blocks, 'subheading')).toEqual(subheadings);
  });

  it('open the personal-accident "How it works" paragraph with its lead-in and list the travel trip plans', () => {
    const accident = policyTexts.get('Personal Accident')!;
    const howItWorks = accident.find((block) => block.kind === 'paragraph' && leadsBold(block.text));
    expect(howItWorks?.kind === 'paragraph' && howItWorks.text[0]).toEqual({ bold: 'How it works –' });
    // Both lists have one item, so the first item is the whole list.
    const plans = policyTexts.get('International Travel Health Insurance')!.filter((block) => block.kind === 'list');
    expect(plans.map((block) => block.kind === 'list' && block.items[0].text)).toEqual([
      'Individual & Family Trip Plans',
      'Individual & Family Trip Plans',
    ]);
  });

  it('point the travel declaration at the configured website and travel portal', () => {
    const declaration = policyTexts.get('International Travel Health Insurance')!.at(-1)!;
    expect(declaration.kind).toBe('paragraph');
    // String joins an array of runs with commas, so each address has to stand whole within one
    // plain run; a bold run would turn into "[object Object]".
    const text = declaration.kind === 'paragraph' ? String(declaration.text) : '';
    expect(text).toContain(config.websiteUrl);
    expect(text).toContain(config.travelPortalUrl);
  });
});
