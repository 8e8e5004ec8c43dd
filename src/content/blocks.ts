import type { ProductPicture } from './pictures';
import { isRecord } from '@/records/read';

/** A run of text; a bold run is a lead-in or a label. */
export type Inline = string | { bold: string };
export type RichText = string | readonly Inline[];

export interface ListItem {
  text: RichText;
  /** Set at the right end of the item's line, such as a benefit's percentage. */
  end?: string;
  /** Content nested under the item: sub-lists and paragraphs. */
  blocks?: readonly Block[];
}

export type Block =
  | { kind: 'picture'; picture: ProductPicture }
  | { kind: 'heading'; text: string }
  | { kind: 'subheading'; text: string }
  | { kind: 'paragraph'; text: RichText }
  /** A loose line that introduces what follows; not justified like a paragraph. */
  | { kind: 'line'; text: RichText }
  | { kind: 'list'; ordered: boolean; items: readonly ListItem[]; asSubheading?: boolean }
  | { kind: 'terms'; text: string };

export const TERMS_LINE = 'Terms and conditions of the standard policy apply.';

type ItemSource = RichText | ListItem;

function isListItem(source: ItemSource): source is ListItem {
  return isRecord(source) && 'text' in source;
}

function item(source: ItemSource): ListItem {
  return isListItem(source) ? source : { text: source };
}

// Small builders so the texts read as texts.
export const bold = (text: string): Inline => ({ bold: text });
export const picture = (name: ProductPicture): Block => ({ kind: 'picture', picture: name });
export const heading = (text: string): Block => ({ kind: 'heading', text });
export const subheading = (text: string): Block => ({ kind: 'subheading', text });
export const paragraph = (...text: Inline[]): Block => ({ kind: 'paragraph', text });
export const line = (...text: Inline[]): Block => ({ kind: 'line', text });
export const bullets = (...items: ItemSource[]): Block => ({ kind: 'list', ordered: false, items: items.map(item) });
export const numbered = (...items: ItemSource[]): Block => ({ kind: 'list', ordered: true, items: items.map(item) });
export const terms = (text = TERMS_LINE): Block => ({ kind: 'terms', text });

/** A keyed set of content blocks; a key it does not hold gives no blocks at all. */
export function blocksFor(texts: ReadonlyMap<string, readonly Block[]>, key: string): readonly Block[] {
  return texts.get(key) ?? [];
}
