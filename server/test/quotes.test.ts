/*
 * Exercises the reference lists and the motor and travel quotes through the server's routes,
 * comparing prices with figures fixed here. One server and one signed-in token serve the whole
 * run, so the e-mail outbox keeps growing from test to test. A check on an e-mail therefore reads
 * the newest row straight after the quote that should have sent it. Each quote group has its own
 * helper that fills in a valid query, and a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { useServer, type TestServer } from './support.ts';

let s: TestServer;
let demo: string;
useServer('file', async (server) => {
  s = server;
  demo = await s.signIn();
});

/**
 * Takes the row with the highest id, or undefined while the outbox is empty. Another quote sent
 * between the request and this read could put a different e-mail on top, so call it directly after
 * the request under test.
 */
const lastEmail = () =>
  s.app.ctx.db.prepare(`SELECT to_addr, subject, body FROM outbox_email ORDER BY id DESC LIMIT 1`).get() as
    { to_addr: string; subject: string; body: string } | undefined;

describe('reference lists', () => {
  it('serve guests the lists the quote and proposal screens read', async () => {
    // Sends no token, so a list that began to demand sign-in would fail here on its status before
    // its content is looked at.
    const get = async (path: string) => {
      const res = await s.call('GET', path);
      expect(res.statusCode).toBe(200);
      return res.json();
    };
    const hospitals = await get('panelhospital/getpanelhospital');
    expect(hospitals.length).toBeGreaterThanOrEqual(40);
    // The set drops repeated city names, so this counts distinct cities and not hospitals.
    expect(new Set(hospitals.map((h: { cityName: string }) => h.cityName)).size).toBeGreaterThanOrEqual(6);
    // Sorting makes the comparison independent of the order in which the server writes the fields.
    // An added field fails it just as a missing one does.
    expect(Object.keys(hospitals[0]).sort()).toEqual(['address', 'cityName', 'contact1', 'hospitalid', 'name']);

    const home = await get('contentCategories/homeporposalcategorieslist');
    expect(home[0].contentCatName).toBe('Building');
    expect(
      home.flatMap((c: { contents: { contentName: string }[] }) => c.contents.map((x) => x.contentName)),
    ).toContain('Location of Locker');

    const options = await get('travel/getTravelQuoteOptions');
    // The answer is an object keyed by cover name, and the values alone are enough to check its
    // shape.
    const covers = Object.values(options) as { duration: number[]; Packages: { Name: string; types: string[] }[] }[];
    expect(covers.length).toBeGreaterThan(2);
    // Both conditions must hold for the same cover: more than one plan, and at least one plan with
    // several types. Otherwise the dependent choices of plan and type would have nothing to choose
    // between.
    expect(covers.some((c) => c.Packages.length > 1 && c.Packages.some((p) => p.types.length > 1))).toBe(true);

    expect((await get('vehicleTypes'))[0]).toEqual({ vehicleTypeId: 1, vehicleType1: 'Private Car' });
    expect((await get('provinces'))[0]).toEqual({ proId: 1, provinceName: 'Sindh' });
    expect((await get('ccs'))[0]).toMatchObject({ ccId: 1, cc1: expect.any(String) });
    expect((await get('models'))[0]).toEqual({ modelId: 1, modelName: '2025' });
  });
});

describe('motor quote', () => {
  // The defaults form a complete, valid query that needs no token. Since q is spread last, quote({
  // modelId: '99' }) changes the model and leaves the other fields valid, so a refusal can be put
  // down to that one field.
  const quote = (q: Record<string, string>, token?: string) => {
    const query = new URLSearchParams({
      sumInsured: '2500000',
      provinceId: '1',
      trackerInstalled: 'true',
      ccId: '1',
      vehicleTypeId: '1',
      modelId: '1',
      userEmail: '-',
      ...q,
    });
    return s.call('GET', `motor/getPremium?${query}`, { token });
  };

  it('works the premium out from the rate table', async () => {
    const res = await quote({});
    expect(res.statusCode).toBe(200);
    // 2,500,000 × 1.6 % × Sindh 1.10 × up to 800 cc 0.90 × tracker 0.90
    expect(res.json()).toBe(35640);
    // Without the tracker factor the sum stops one step earlier: 2,500,000 × 0.016 = 40,000, ×
    // 1.10 = 44,000, × 0.90 = 39,600. The tracker's 0.90 then gives the 35,640 above.
    expect((await quote({ trackerInstalled: 'false' })).json()).toBe(39600);
    // The minimum premium applies to cheap vehicles.
    expect((await quote({ sumInsured: '40000', vehicleTypeId: '4' })).json()).toBe(1500);
  });

  it('e-mails the quote to the signed-in customer or to a typed address', async () => {
    // REGISTERED_USER stands for the address of the signed-in account, so the request is refused
    // without a token and accepted with one.
    expect((await quote({ userEmail: 'REGISTERED_USER' })).statusCode).toBe(401);
    expect((await quote({ userEmail: 'REGISTERED_USER' }, demo)).statusCode).toBe(200);
    expect(lastEmail()).toMatchObject({ to_addr: 'ayesha.kamran@example.com', subject: 'Your motor insurance quote' });
    // Splitting at line breaks pins the order and number of the lines as well as their text. The
    // premium in the last line is the same 35640 that the default query returns.
    expect(lastEmail()?.body.split('\n')).toEqual([
      'Vehicle type: Private Car',
      'Province: Sindh',
      'Model: 2025',
      'Engine: Up to 800 cc',
      'Tracker installed: Yes',
      'Vehicle price: Rs 2500000',
      'Yearly premium: Rs 35640',
    ]);
    // A typed address needs no token, and its capitals must reach the outbox unchanged.
    expect((await quote({ userEmail: 'Guest.Person@Example.com' })).statusCode).toBe(200);
    expect(lastEmail()).toMatchObject({ to_addr: 'Guest.Person@Example.com', subject: 'Your motor insurance quote' });
    expect((await quote({ userEmail: 'not an address' })).statusCode).toBe(400);
  });

  it.each([
    ['an unknown vehicle type', { vehicleTypeId: '99' }],
    ['an unknown model', { modelId: '99' }],
    ['no price', { sumInsured: '' }],
    ['a tracker answer that is not true or false', { trackerInstalled: 'yes' }],
  ])('refuses %s with 400', async (_n, q) => {
    // Each row spoils one field of an otherwise valid query, so the 400 comes from that field.
    expect((await quote(q)).statusCode).toBe(400);
  });
});

describe('travel quote', () => {
  // URLSearchParams does the escaping, which matters for values such as 'Worldwide Excluding
  // USA/Canada' with its spaces and slash, and for an address with a plus sign, which would
  // otherwise be read back as a space.
  const quote = (q: Record<string, string>, token?: string) => {
    const query = new URLSearchParams({
      planName: 'Worldwide',
      packageName: 'Gold',
      packageContentName: 'Individual',
      duration: '30',
      userEmail: '-',
      ...q,
    });
    return s.call('GET', `travel/getTravelQuote?${query}`, { token });
  };

  // The shortest stay of each cover: its price × the plan's factor × the type's, in whole rupees.
  const PREMIUMS: Record<string, Record<string, Record<string, number>>> = {
    Worldwide: {
      Gold: { Individual: 2450, Family: 6125 },
      Platinum: { Individual: 3308, Family: 8269, Student: 2646 },
    },
    'Worldwide Excluding USA/Canada': {
      Silver: { Individual: 1488, Family: 3719 },
      Gold: { Individual: 1750, Family: 4375, Student: 1400 },
    },
    Schengen: { Silver: { Individual: 1275 }, Gold: { Individual: 1500, Family: 3750 } },
    Asia: { Silver: { Individual: 808, Family: 2019 } },
  };

  // Walks the options answer instead of a list of its own, so a cover, plan or type added there
  // without a figure in PREMIUMS makes the comparison fail, and so does one that disappears.
  // Rounding comes last: Worldwide Platinum is 2450 × 1.35 = 3307.5, given as 3308, and its family
  // price is 3307.5 × 2.5 = 8268.75, given as 8269, where 3308 × 2.5 would give 8270.
  it('prices every cover, plan and type the options offer', async () => {
    const options = (await s.call('GET', 'travel/getTravelQuoteOptions')).json() as Record<
      string,
      { duration: number[]; Packages: { Name: string; types: string[] }[] }
    >;
    const quoted: Record<string, Record<string, Record<string, number>>> = {};
    for (const [cover, { duration, Packages }] of Object.entries(options)) {
      // The figures in PREMIUMS are for seven days, so the first duration of each cover has to be
      // 7 for them to apply.
      expect(duration[0]).toBe(7);
      for (const plan of Packages) {
        for (const type of plan.types) {
          const res = await quote({
            planName: cover,
            packageName: plan.Name,
            packageContentName: type,
            duration: String(duration[0]),
          });
          // Creates the inner objects on first use. The status is not checked here, but an error
          // body stored in place of a number would fail the final comparison.
          ((quoted[cover] ??= {})[plan.Name] ??= {})[type] = res.json();
        }
      }
    }
    expect(quoted).toEqual(PREMIUMS);
    expect((await quote({})).json()).toBe(5250);
    // A family pays 2.5 times the individual price for the same 30 days: 5250 × 2.5 = 13125.
    expect((await quote({ packageContentName: 'Family' })).json()).toBe(13125);
  });

  it('refuses combinations the options do not hold, and e-mails like the motor quote', async () => {
    // Each of these three breaks one choice: 31 is not an offered number of days, Worldwide has no
    // Silver plan although other covers do, and Moon is not a cover at all.
    expect((await quote({ duration: '31' })).statusCode).toBe(400);
    expect((await quote({ packageName: 'Silver' })).statusCode).toBe(400);
    expect((await quote({ planName: 'Moon' })).statusCode).toBe(400);
    expect((await quote({ userEmail: 'REGISTERED_USER' })).statusCode).toBe(401);
    expect((await quote({ userEmail: 'REGISTERED_USER' }, demo)).statusCode).toBe(200);
    expect(lastEmail()).toMatchObject({ to_addr: 'ayesha.kamran@example.com', subject: 'Your travel insurance quote' });
    expect(lastEmail()?.body).toContain('Premium: Rs 5250');
    expect((await quote({ userEmail: 'Guest.Person+Trip@Example.com' })).statusCode).toBe(200);
    // The plus sign must survive the query string and arrive in the outbox as typed.
    expect(lastEmail()?.to_addr).toBe('Guest.Person+Trip@Example.com');
  });
});
