/**
 * Lists what a home policy can cover, grouped for display, and the yearly rate of each content.
 * The two tables are joined only by contentId: homeNetPremium multiplies each amount by the rate
 * under its id and counts a missing rate as zero. A new content therefore needs a rate too, or it
 * is insured for nothing.
 */
export interface ContentCategory {
  contentCatName: string;
  contents: { contentId: number; contentName: string }[];
}

/**
 * Listed among the contents but without a rate, so an amount under it adds nothing to the premium.
 */
export const LOCKER_LOCATION_ID = 11;

export const homeCategories: ContentCategory[] = [
  {
    contentCatName: 'Building',
    contents: [
      { contentId: 1, contentName: 'Building Structure' },
      { contentId: 2, contentName: 'Boundary Wall and Outhouses' },
    ],
  },
  {
    contentCatName: 'Household Contents',
    contents: [
      { contentId: 3, contentName: 'Furniture and Fixtures' },
      { contentId: 4, contentName: 'Electrical Appliances' },
      { contentId: 5, contentName: 'Clothing and Personal Effects' },
      { contentId: 6, contentName: 'Kitchen Utensils' },
    ],
  },
  {
    contentCatName: 'Valuables',
    contents: [
      { contentId: 7, contentName: 'Jewellery' },
      { contentId: 8, contentName: 'Watches' },
      { contentId: 9, contentName: 'Cash in Locker' },
      { contentId: 10, contentName: 'Paintings and Antiques' },
      { contentId: LOCKER_LOCATION_ID, contentName: 'Location of Locker' },
    ],
  },
];

/** Yearly rate per rupee insured, by content. */
export const homeRates: Record<number, number> = {
  1: 0.0006,
  2: 0.0006,
  3: 0.0015,
  4: 0.002,
  5: 0.0015,
  6: 0.0015,
  7: 0.006,
  8: 0.005,
  9: 0.004,
  10: 0.0045,
};
