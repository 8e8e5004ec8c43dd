/**
 * Holds the motor rating tables and prices a vehicle from them. A quote looks up each id in its
 * table, multiplies the sum insured by the rates found and lifts the result to the vehicle type's
 * minimum. The ids are the keys callers send back, so renumbering a row changes what an earlier
 * choice means.
 */
export interface VehicleType {
  vehicleTypeId: number;
  vehicleType1: string;
  baseRate: number;
  minimum: number;
}
export interface Province {
  proId: number;
  provinceName: string;
  factor: number;
}
export interface EngineSize {
  ccId: number;
  cc1: string;
  factor: number;
}

export const vehicleTypes: VehicleType[] = [
  { vehicleTypeId: 1, vehicleType1: 'Private Car', baseRate: 0.016, minimum: 5000 },
  { vehicleTypeId: 2, vehicleType1: 'Jeep / SUV', baseRate: 0.0175, minimum: 7500 },
  { vehicleTypeId: 3, vehicleType1: 'Commercial Vehicle', baseRate: 0.0225, minimum: 9000 },
  { vehicleTypeId: 4, vehicleType1: 'Motorcycle', baseRate: 0.03, minimum: 1500 },
];

export const provinces: Province[] = [
  { proId: 1, provinceName: 'Sindh', factor: 1.1 },
  { proId: 2, provinceName: 'Punjab', factor: 1.0 },
  { proId: 3, provinceName: 'Khyber Pakhtunkhwa', factor: 1.05 },
  { proId: 4, provinceName: 'Balochistan', factor: 1.15 },
  { proId: 5, provinceName: 'Islamabad Capital Territory', factor: 0.95 },
  { proId: 6, provinceName: 'Gilgit-Baltistan', factor: 1.0 },
];

export const engineSizes: EngineSize[] = [
  { ccId: 1, cc1: 'Up to 800 cc', factor: 0.9 },
  { ccId: 2, cc1: '801 - 1000 cc', factor: 0.95 },
  { ccId: 3, cc1: '1001 - 1300 cc', factor: 1.0 },
  { ccId: 4, cc1: '1301 - 1800 cc', factor: 1.05 },
  { ccId: 5, cc1: '1801 - 2500 cc', factor: 1.1 },
  { ccId: 6, cc1: 'Above 2500 cc', factor: 1.2 },
];

/** Model years offered, newest first; the id stays 1 for the current year. */
export function models(now: Date): { modelId: number; modelName: string }[] {
  // The year is taken in the server's local time zone.
  const year = now.getFullYear();
  // In 2025, id 1 is 2025 and id 15 is 2011. At New Year every id moves on by one year, so a
  // stored id means nothing without its date.
  return Array.from({ length: 15 }, (_, i) => ({ modelId: i + 1, modelName: String(year - i) }));
}

const TRACKER_DISCOUNT = 0.9;

/**
 * Callers must test ok first; only then is there a premium, otherwise a reason to show.
 */
export type MotorQuote = { ok: true; premium: number } | { ok: false; reason: string };

export function motorPremium(
  input: {
    sumInsured: number;
    vehicleTypeId: number;
    provinceId: number;
    ccId: number;
    modelId: number;
    tracker: boolean;
  },
  now: Date,
): MotorQuote {
  const type = vehicleTypes.find((t) => t.vehicleTypeId === input.vehicleTypeId);
  const province = provinces.find((p) => p.proId === input.provinceId);
  const cc = engineSizes.find((c) => c.ccId === input.ccId);
  // The model only has to be one of the years on offer; it does not enter the price.
  const model = models(now).find((m) => m.modelId === input.modelId);
  if (!type) return { ok: false, reason: 'Unknown vehicle type' };
  if (!province) return { ok: false, reason: 'Unknown province' };
  if (!cc) return { ok: false, reason: 'Unknown engine size' };
  if (!model) return { ok: false, reason: 'Unknown model' };
  // A private car for 1,000,000 in Sindh, 1301 - 1800 cc, with a tracker: 16,000 × 1.1 × 1.05 ×
  // 0.9 = 16,632.
  const rated = input.sumInsured * type.baseRate * province.factor * cc.factor * (input.tracker ? TRACKER_DISCOUNT : 1);
  // The minimum comes after the tracker discount, so no discount goes below it: a car rated at
  // 3,200 still costs 5,000. The result is in rupees, rounded to the paisa.
  return { ok: true, premium: Math.round(Math.max(type.minimum, rated) * 100) / 100 };
}
