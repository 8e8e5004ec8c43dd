/*
 * Checks how notification texts become local calendar days, and how those days become events and
 * month grids. The reading tests run once in a zone west of Greenwich and once in one east of it,
 * by setting the process's time zone before the dates are made. Texts without a zone must give the
 * same day in both, while instants may fall on different days.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayKey, eventsByDay, monthWeeks, notificationDay, prepareNotificationsArray } from './notificationDates';

// West of Greenwich a date read as UTC lands on the day before; east of it an
// evening instant in UTC lands on the day after.
const zones = ['America/New_York', 'Asia/Karachi'];
let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env.TZ;
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe.each(zones)('reading a date in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // Guards the tests after it: if the zone change had no effect, they could pass without testing
  // the zone they name. The offset is UTC minus local time in minutes, hence 300 for New York in
  // January and -300 for Karachi.
  it('works in that zone', () => {
    const offset = new Date(2024, 0, 15).getTimezoneOffset();
    expect(offset).toBe(zone === 'Asia/Karachi' ? -300 : 300);
  });

  it.each([
    ['a date alone', '2024-03-05', '2024-03-05'],
    ['the stand-in form, a local time without zone', '2024-03-05T00:15:00', '2024-03-05'],
    ['late in the evening without zone', '2024-03-05T23:50:00', '2024-03-05'],
    ['with a space and fractions', '2024-03-05 10:15:00.123', '2024-03-05'],
    ['the transaction form', '5 March 2024', '2024-03-05'],
    ['the short month', '5 Mar 2024', '2024-03-05'],
  ])('%s: %j is on %s', (_case, text, day) => {
    expect(dayKey(notificationDay(text)!)).toBe(day);
  });

  // For example, 02:00 UTC on 5 March is 21:00 on the 4th in New York but 07:00 on the 5th in
  // Karachi.
  it.each([
    ['2024-03-05T02:00:00Z', { 'America/New_York': '2024-03-04', 'Asia/Karachi': '2024-03-05' }],
    ['2024-03-05T21:00:00Z', { 'America/New_York': '2024-03-05', 'Asia/Karachi': '2024-03-06' }],
    ['2024-03-05T01:00:00+05:00', { 'America/New_York': '2024-03-04', 'Asia/Karachi': '2024-03-05' }],
    ['2024-03-05T23:30:00-0500', { 'America/New_York': '2024-03-05', 'Asia/Karachi': '2024-03-06' }],
    ['/Date(1709686800000)/', { 'America/New_York': '2024-03-05', 'Asia/Karachi': '2024-03-06' }],
  ])('an instant %j is on the day it falls on here', (text, days) => {
    expect(dayKey(notificationDay(text)!)).toBe(days[zone as keyof typeof days]);
  });
});

describe('what is no date', () => {
  // "2024-02-30" has the right shape, but a Date would roll it over to 1 March, so the parts are
  // compared again and it is refused. "Smarch" fails because its first three letters name no
  // month.
  it.each(['', 'soon', '2024-02-30', '2024-13-01', '31 Smarch 2024', null, 42])('%j is no day', (text) => {
    expect(notificationDay(text)).toBeNull();
  });
});

describe('the events', () => {
  it('keeps two notifications of one day as two events, in the store order, and leaves out an unreadable one', () => {
    const events = prepareNotificationsArray([
      { message: 'Renew soon', date: '2024-03-05T10:15:00' },
      { message: 'Branch hours', date: '2024-03-05T16:15:00' },
      { message: 'Lost', date: 'someday' },
      { message: 'Renew soon', date: '2024-04-01' },
    ]);
    expect(events.map((event) => event.title)).toEqual(['Renew soon', 'Branch hours', 'Renew soon']);
    expect(
      eventsByDay(events)
        .get('2024-03-05')!
        .map((event) => event.title),
    ).toEqual(['Renew soon', 'Branch hours']);
  });

  it('lays a month out in six weeks from the Sunday on or before its first day', () => {
    const weeks = monthWeeks(2024, 2); // March 2024 begins on a Friday
    expect(weeks).toHaveLength(6);
    // Friday is weekday 5, so the grid starts at day 1 - 5 = -4 of March, which is 25 February in
    // a leap year. The last of its 42 cells is 41 days later, 6 April.
    expect(weeks[0][0].key).toBe('2024-02-25');
    expect(weeks[0][5]).toMatchObject({ key: '2024-03-01', inMonth: true });
    expect(weeks[5][6]).toMatchObject({ key: '2024-04-06', inMonth: false });
  });
});
