import type { NotificationRecord } from '@/records';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// 2019-03-05, 2019-03-05T10:15, 2019-03-05 10:15:00.123, each with or without Z or +05:00.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;
// 5 March 2019, 5 Mar 2019 (the service's transaction form).
const DAY_MONTH_YEAR = /^(\d{1,2})[ -]([A-Za-z]{3,})[ -](\d{4})$/;
// /Date(1551744000000)/ or /Date(1551744000000+0500)/: an instant in milliseconds.
const EPOCH = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

function validDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/**
 * The local calendar day a notification's date falls on, at midnight, or
 * null for a text that is no date. A date without a zone is a date of the
 * device's own calendar (read as UTC it would land a day early west of
 * Greenwich); a date with a zone is an instant, placed on the device's day.
 */
export function notificationDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();

  const iso = ISO.exec(trimmed);
  if (iso) {
    const [, y, m, d, hh = '0', mm = '0', ss = '0', fraction = '', zone] = iso;
    const day = validDay(Number(y), Number(m) - 1, Number(d));
    if (!day || !zone) return day;
    const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
    const utc = Date.UTC(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm), Number(ss), milliseconds);
    return startOfDay(new Date(utc - zoneMinutes(zone) * 60_000));
  }

  const spoken = DAY_MONTH_YEAR.exec(trimmed);
  if (spoken) {
    const month = MONTHS.indexOf(spoken[2].slice(0, 3).toLowerCase());
    return month < 0 ? null : validDay(Number(spoken[3]), month, Number(spoken[1]));
  }

  const epoch = EPOCH.exec(trimmed);
  if (epoch) return startOfDay(new Date(Number(epoch[1])));
  return null;
}

/** "Z" → 0, "+05:00" or "+0500" → 300, "-03:30" → -210. */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The key of a local calendar day: 2019-03-05. */
export function dayKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export interface CalendarEvent {
  /** Position in the store's list, so that two equal messages stay two events. */
  id: number;
  title: string;
  day: Date;
}

/** One event per notification whose date can be read, in the store's order. */
export function prepareNotificationsArray(notifications: readonly NotificationRecord[]): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  notifications.forEach((notification, id) => {
    const day = notificationDay(notification.date);
    if (day) events.push({ id, title: String(notification.message ?? ''), day });
  });
  return events;
}

/** Events by their day's key, each day's in the list's order. */
export function eventsByDay(events: readonly CalendarEvent[]): Map<string, CalendarEvent[]> {
  const byDay = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const key = dayKey(event.day);
    const list = byDay.get(key);
    if (list) list.push(event);
    else byDay.set(key, [event]);
  }
  return byDay;
}

export interface MonthCell {
  date: Date;
  key: string;
  inMonth: boolean;
}

/** Six weeks from the Sunday on or before the first of the month, so that every month is as tall. */
export function monthWeeks(year: number, month: number): MonthCell[][] {
  const first = new Date(year, month, 1);
  const start = new Date(year, month, 1 - first.getDay());
  return Array.from({ length: 6 }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + week * 7 + weekday);
      return { date, key: dayKey(date), inMonth: date.getMonth() === month };
    }),
  );
}

/*
 * The calendar's names in the app's own language, as every other text of it
 * is. A date formatter would give the device's, but the first one a page
 * makes loads the whole of its calendar data: a tenth of a second in one
 * piece on a slow phone, paid by the first opening or by whatever the user
 * was doing when it was made ahead.
 */
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTH_NAMES = [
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
] as const;

/** "March 2026" for the month 2 of 2026. */
export function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

/** "19 March 2026". */
export function dayTitle(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}
