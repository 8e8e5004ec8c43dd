import { policyCategories, type PolicyCategory } from '@/content/orderPolicy';

export const TITLE_LIMIT = 20;

/** The product page's title: long product names are cut to fit the toolbar. */
export function titleText(currentPolicy: string): string {
  return currentPolicy.length > TITLE_LIMIT ? `${currentPolicy.slice(0, TITLE_LIMIT)}...` : currentPolicy;
}

/** The categories a user may buy; a guest cannot reach the travel proposal. */
export function categoriesFor(signedIn: boolean): readonly PolicyCategory[] {
  return signedIn ? policyCategories : policyCategories.filter((category) => category.forGuests);
}

/** The proposal the "Order" button of the block at this index opens; none for any other index. */
export function proposalOf(index: number): PolicyCategory['proposal'] | null {
  return policyCategories[index]?.proposal ?? null;
}
