/*
 * Checks the signed-in customer's payments, outstanding items and notifications, the hospital
 * list, and how paying an item moves it from one list to the other. Every test gets a fresh server
 * and token, because the settlement test changes the very lists that the others read. Years are
 * counted from the fixed TODAY, so the seeded data has to fit that date. The January test starts a
 * further server with a clock of its own and closes it itself.
 */
import { describe, expect, it } from 'vitest';
import { API, payByCard, readFinalize, startServer, TODAY, useServer, type TestServer } from './support.ts';

let s: TestServer;
let demo: string;
useServer('each', async (server) => {
  s = server;
  demo = await s.signIn();
});

interface Transaction {
  date: string;
  DOCREF: string;
  KNOCKOFFAMOUNT: number;
}

/**
 * A path that begins with a slash is sent as it stands, and any other gets the API prefix. API
 * already ends in a slash, so the payments path goes out with a double slash before 'policy',
 * while the outstanding items path has a single one.
 */
const year = async (path: string, y: number) =>
  (await s.call('GET', `${path}?year=${y}`, { token: demo })).json() as Transaction[];
const payments = (y: number) => year(`${API}/policy/getTransaction`, y);
const outstandings = (y: number) => year('policy/getTransactionOutStanding', y);

describe("the customer's records", () => {
  it('holds payments in each of the fifteen years the app offers, several on one day, and outstanding items across them', async () => {
    const now = TODAY.getFullYear();
    // Counts back from the current year: with TODAY in 2025 this gives 2025, 2024 and so on down
    // to 2011.
    const years = Array.from({ length: 15 }, (_, back) => now - back);
    const paid = await Promise.all(years.map(payments));
    expect(paid.every((list) => list.length > 0)).toBe(true);
    // A set smaller than its list means that at least two payments in that year share a date.
    const sameDay = paid.some((list) => new Set(list.map((t) => t.date)).size < list.length);
    expect(sameDay).toBe(true);
    const owed = (await Promise.all(years.map(outstandings))).flat();
    expect(owed.length).toBeGreaterThan(6);
    // At least one amount must have paisa, so that the lists also cover sums that are not whole
    // rupees.
    expect(owed.some((t) => !Number.isInteger(t.KNOCKOFFAMOUNT))).toBe(true);
  });

  it.each([
    ['payments', payments],
    ['outstanding items', outstandings],
  ])('lists a year of %s newest first', async (_kind, list) => {
    const dates = (await list(TODAY.getFullYear() - 1)).map((t) => new Date(t.date).getTime());
    // With a single distinct date any order would pass the check below, so the list must hold at
    // least two.
    expect(new Set(dates).size).toBeGreaterThan(1);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('settles paid outstanding items into the payment history of the day they were paid', async () => {
    const now = TODAY.getFullYear();
    // Picks two seeded items by amount. They add up to 3500.75, while the request below sends
    // 3500, the sum without its paisa.
    const [a, b] = (await outstandings(now)).filter((t) => [1500.75, 2000].includes(t.KNOCKOFFAMOUNT));
    // Ticked b first, then a: the order of the list is the customer's, the sum the whole rupees.
    const res = await s.call(
      'POST',
      `payOutstanding?totalAmount=3500&policies=${[b, a].map((t) => encodeURIComponent(t.DOCREF)).join(',')}`,
      {
        token: demo,
        body: {},
      },
    );
    expect(res.statusCode).toBe(201);
    const { finalizeUrl } = await payByCard(s.app, res.json().url, '4111111111111111');
    // payByCard has already opened the finalize page once. This opens it a second time, so the
    // lists below are read after a repeated visit.
    await readFinalize(s.app, finalizeUrl);
    const left = (await outstandings(now)).map((t) => t.DOCREF);
    expect([left.includes(a.DOCREF), left.includes(b.DOCREF)]).toEqual([false, false]);
    const history = (await payments(now)).map((t) => t.DOCREF);
    // arrayContaining ignores order and further entries, so earlier payments of the year may stand
    // beside the two settled ones.
    expect(history).toEqual(expect.arrayContaining([a.DOCREF, b.DOCREF]));
  });

  it('sends notifications over several months, two of them on one day, as local dates with a time', async () => {
    const list = (await s.call('GET', `${API}/notification/getUserNotification`, { token: demo })).json() as {
      message: string;
      date: string;
    }[];
    // The pattern allows no Z and no offset at the end; JavaScript reads a date-time of that form
    // as local time.
    expect(list.every((n) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(n.date))).toBe(true);
    const days = list.map((n) => n.date.slice(0, 10));
    // Fewer distinct days than notifications means that two fall on one day.
    expect(new Set(days).size).toBeLessThan(days.length);
    expect(new Set(days.map((day) => day.slice(0, 7))).size).toBeGreaterThanOrEqual(3);
  });

  it('lists panel hospitals in ten cities or more, two of them named alike but for case', async () => {
    const list = (await s.call('GET', 'panelhospital/getpanelhospital')).json() as { name: string; cityName: string }[];
    expect(new Set(list.map((h) => h.cityName)).size).toBeGreaterThanOrEqual(10);
    const names = list.map((h) => h.name);
    const lower = names.map((name) => name.toLowerCase());
    // True when an earlier name matches this one in lower case but none matches it exactly. For
    // ['City Clinic', 'CITY CLINIC'] the second has its first lower-case match at 0 and not at 1,
    // and the slice before it lacks that spelling. A plain repeat of the same spelling does not
    // count.
    expect(names.some((name, i) => lower.indexOf(lower[i]) !== i && !names.slice(0, i).includes(name))).toBe(true);
  });
});

it("early in January, this year's lists still hold this year's outstanding items and a payment", async () => {
  // Months count from zero, so this is 4 January 2027. The year has barely begun, which leaves few
  // days in which its items and payments can lie.
  const january = await startServer({ now: () => new Date(2027, 0, 4, 10, 0, 0) });
  try {
    const token = await january.signIn();
    const list = async (path: string) =>
      (await january.call('GET', `${path}?year=2027`, { token })).json() as Transaction[];
    const owed = await list('policy/getTransactionOutStanding');
    expect(owed.map((t) => t.KNOCKOFFAMOUNT)).toEqual(expect.arrayContaining([1500.75, 2000, 12345.5]));
    expect(owed.every((t) => t.date.endsWith(' 2027'))).toBe(true);
    expect((await list(`${API}/policy/getTransaction`)).length).toBeGreaterThan(0);
  } finally {
    // useServer does not know this server, so it is closed here even when a check above fails.
    await january.close();
  }
});
