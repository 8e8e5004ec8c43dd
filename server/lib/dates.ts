const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Calendar date in the server's own time zone, as year-month-day. */
export function isoDate(d: Date): string {
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${m}-${day}`;
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return isoDate(new Date(y, m - 1, d + days));
}

/** Whole days from `from` to `to` (both year-month-day); negative when `to` is earlier. */
export function daysBetween(from: string, to: string): number {
  const a = Date.UTC(...(ymd(from) as [number, number, number]));
  const b = Date.UTC(...(ymd(to) as [number, number, number]));
  return Math.round((b - a) / 86_400_000);
}

function ymd(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m - 1, d];
}

/** The company writes transaction dates as "5 March 2019". */
export function longDate(date: string): string {
  const [y, m, d] = ymd(date);
  return `${d} ${MONTHS[m]} ${y}`;
}

/** Accepts year-month-day, optionally followed by a time part as date inputs sometimes give it. */
export function parseDateInput(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(y, mo - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

export function remainingText(today: string, expiry: string): { active: boolean; text: string } {
  const days = daysBetween(today, expiry);
  if (days < 0) return { active: false, text: 'Expired' };
  return { active: true, text: `${days} ${days === 1 ? 'Day' : 'Days'} Remaining` };
}
