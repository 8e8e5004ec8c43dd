// Travel covers as the company sells them. Each cover has its own day counts and
// a premium per day count for the base plan and type; plans and types scale it.
interface CoverRow {
  /**
   * Runs parallel to basePremium: the same index gives a day count and its price, so both must
   * change together.
   */
  days: number[];
  basePremium: number[];
  plans: { Name: string; factor: number; types: string[] }[];
}

/**
 * Every type named in a plan needs a factor here, or its premium becomes NaN.
 */
const TYPE_FACTOR: Record<string, number> = { Individual: 1, Family: 2.5, Student: 0.8 };

/**
 * Day counts differ by cover, such as 31 for Schengen against 30 elsewhere, so one cover's
 * duration may not exist in another.
 */
const covers: Record<string, CoverRow> = {
  Worldwide: {
    days: [7, 15, 30, 60, 90, 180, 365],
    basePremium: [2450, 3600, 5250, 8400, 10850, 17500, 28000],
    plans: [
      { Name: 'Gold', factor: 1, types: ['Individual', 'Family'] },
      { Name: 'Platinum', factor: 1.35, types: ['Individual', 'Family', 'Student'] },
    ],
  },
  'Worldwide Excluding USA/Canada': {
    days: [7, 15, 30, 60, 90, 180, 365],
    basePremium: [1750, 2650, 3900, 6300, 8150, 13300, 21000],
    plans: [
      { Name: 'Silver', factor: 0.85, types: ['Individual', 'Family'] },
      { Name: 'Gold', factor: 1, types: ['Individual', 'Family', 'Student'] },
    ],
  },
  Schengen: {
    days: [7, 15, 31, 62, 92, 180],
    basePremium: [1500, 2300, 3450, 5600, 7350, 11900],
    plans: [
      { Name: 'Silver', factor: 0.85, types: ['Individual'] },
      { Name: 'Gold', factor: 1, types: ['Individual', 'Family'] },
    ],
  },
  Asia: {
    days: [7, 15, 30, 60],
    basePremium: [950, 1450, 2200, 3600],
    plans: [{ Name: 'Silver', factor: 0.85, types: ['Individual', 'Family'] }],
  },
};

export type TravelOptions = Record<string, { duration: number[]; Packages: { Name: string; types: string[] }[] }>;

export function travelOptions(): TravelOptions {
  const out: TravelOptions = {};
  for (const [name, row] of Object.entries(covers)) {
    // Only names, types and day counts go out, not prices or factors. The arrays are copied, so a
    // caller that changes its result leaves the table alone.
    out[name] = { duration: [...row.days], Packages: row.plans.map((p) => ({ Name: p.Name, types: [...p.types] })) };
  }
  return out;
}

export function travelPremium(cover: string, plan: string, type: string, days: number): number | null {
  // A plain lookup would also find inherited names such as "constructor"; hasOwn accepts only the
  // covers listed.
  const row = Object.hasOwn(covers, cover) ? covers[cover] : undefined;
  // Only an exact day count matches: 10 days is not raised to 15 but ends in null.
  const index = row ? row.days.indexOf(days) : -1;
  const p = row?.plans.find((x) => x.Name === plan);
  if (!row || index < 0 || !p || !p.types.includes(type)) return null;
  // Worldwide, Platinum, Family, 15 days: 3,600 × 1.35 × 2.5 = 12,150.
  return Math.round(row.basePremium[index] * p.factor * TYPE_FACTOR[type]);
}
