/*
 * Accepts home, personal accident and travel proposals, prices them on the server and answers with
 * a payment page address. Each handler settles who is proposing, checks the rules the schema
 * cannot express, works out the premium and hands over to store, which writes the proposal and its
 * payment. Home and accident proposals may come from a guest and are then kept without an account;
 * travel needs a signed-in customer. The checks report only the first problem they meet, so their
 * order decides which message the app shows.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createPayment, paymentPageUrl } from '../gateway/payments.ts';
import { optionalAccount, requireAccount, signedIn } from '../lib/auth.ts';
import { daysBetween, isoDate, parseDateInput } from '../lib/dates.ts';
import { fail, isEmail, originOf } from '../lib/http.ts';
import { toPaisa } from '../lib/money.ts';
import { homeCategories, LOCKER_LOCATION_ID } from '../reference/home.ts';
import { accidentNetPremium, ACCIDENT_SUMS, homeNetPremium } from '../reference/proposals.ts';
import { travelPremium } from '../reference/travel.ts';
import {
  homeSchema,
  accidentSchema,
  travelSchema,
  type HomeBody,
  type AccidentBody,
  type TravelBody,
} from './proposalSchemas.ts';

/**
 * A year that contains 29 February is 366 days long: 1 January 2024 to 1 January 2025 just fits,
 * and one day more is refused.
 */
const MAX_PERIOD_DAYS = 366;
/** Far above any home the company insures, and small enough that its premium stays an exact sum of paisa. */
const MAX_HOME_AMOUNT = 10_000_000_000;

/**
 * A message for the customer, or null when nothing is wrong.
 */
type Problem = string | null;

/** The period rules both forms share; "From" may be yesterday, to allow for the phone's time zone. */
function periodProblem(today: string, fromText: string, toText: string): Problem {
  const from = parseDateInput(fromText);
  const to = parseDateInput(toText);
  if (!from || !to) return 'The period of insurance must be given as year-month-day';
  // Yesterday is -1 day from today and passes; the day before is -2 and is refused.
  if (daysBetween(today, from) < -1) return 'Date must be today or in future';
  // Equal dates pass, so a period may start and end on the same day.
  if (to < from) return 'Date must be greater than from date';
  if (daysBetween(from, to) > MAX_PERIOD_DAYS) return 'The period of insurance can be at most one year';
  return null;
}

/**
 * Expects a body that has passed homeSchema. Fields that depend on one another are checked here,
 * and values of spaces only count as empty.
 */
function homeProblem(b: HomeBody, today: string): Problem {
  if (!isEmail(b.email)) return 'Not a valid email address';
  if (!parseDateInput(b.cnicIssueDate)) return 'CNIC issue date must be given as year-month-day';
  const period = periodProblem(today, b.insuranceFrom, b.insuranceTo);
  if (period) return period;
  // Either field of the pair is enough, and the same goes for the apartment number and floor
  // below.
  if (!b.groundPlus.trim() && !b.buldingFloors.trim()) return 'Number of stories is required';
  if (!b.apartmentNo.trim() && !b.apartmentFloor.trim()) return 'Apartment number or floor is required';
  if (b.previouslyinsured === '1') {
    if (!b.previousInsurer.trim()) return 'Please state name of the previous insurer';
    if (!b.previousInsurerFrom.trim() || !b.previousInsurerTo.trim()) return 'Both fields are required';
  }
  if (b.sustainedLoss === '1' && !b.sustainedLossDetails.trim()) return 'Please give details of the loss';
  if (b.insurerDeclined === '1' && !b.insurerDeclinedReason.trim()) return 'Please give details of the refusal';
  // Content ids from all categories in one set, so an entry is accepted whichever category it
  // belongs to.
  const known = new Set(homeCategories.flatMap((c) => c.contents.map((x) => x.contentId)));
  for (const c of b.homeProposalContents) {
    if (!known.has(c.contentId)) return `Unknown content ${c.contentId}`;
    // For this one entry the amount field holds a place, not money, so it only has to be filled in
    // and must skip the numeric checks.
    if (c.contentId === LOCKER_LOCATION_ID) {
      if (!String(c.amount).trim()) return 'Location of Locker is empty';
    } else if (!(Number(c.amount) > 0) || !Number.isFinite(Number(c.amount))) {
      return `The amount for ${c.name} must be greater than zero`;
    } else if (Number(c.amount) > MAX_HOME_AMOUNT) {
      return `The amount for ${c.name} can be at most Rs ${MAX_HOME_AMOUNT.toLocaleString('en-US')}`;
    }
  }
  return null;
}

function travelProblem(b: TravelBody): Problem {
  if (!isEmail(b.email)) return 'A valid email is required';
  if (!parseDateInput(b.insuranceFrom) || !parseDateInput(b.dob)) return 'Dates must be given as year-month-day';
  // The body carries these two values twice. The premium is looked up by planName and
  // packageContentName, so a different cover or type would store a proposal that was priced as
  // something else.
  if (b.cover !== b.planName || b.type !== b.packageContentName) return 'The cover and type must match the plan chosen';
  // A spouse's name makes the other two fields compulsory. A date of birth has to be readable
  // whenever it is given, even without a name.
  if (b.spouseName.trim() && (!b.spouseDOB.trim() || !b.spousePassportNo.trim()))
    return "Provide Spouse's DOB and passport number";
  if (b.spouseDOB.trim() && !parseDateInput(b.spouseDOB)) return "Spouse's DOB must be given as year-month-day";
  // A proposal without children has an empty list and passes.
  for (const child of b.travelProposal_details) {
    if (!child.childName.trim() || !child.passportNo.trim() || !parseDateInput(child.dob))
      return 'Every child needs a name, a date of birth and a passport number';
  }
  return null;
}

/**
 * The token check is set route by route instead of by one hook for all, because two of the three
 * routes are open to guests.
 */
export async function proposalRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db } = ctx;

  // The last step of all three routes. It expects a checked payload and a premium in paisa, and
  // keeps the whole body as JSON beside the premium. accountId is null for a guest.
  function store(
    req: FastifyRequest,
    reply: FastifyReply,
    kind: string,
    accountId: number | null,
    payload: object,
    netPaisa: number,
  ) {
    // The proposal and its payment are written together, or not at all.
    const { proposalId, ref } = db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO proposals (kind, account_id, payload, net_premium_paisa, status, created_at) VALUES (?, ?, ?, ?, 'awaiting payment', ?)`,
          )
          .run(kind, accountId, JSON.stringify(payload), netPaisa, ctx.now().getTime()).lastInsertRowid,
      );
      // Needs the proposal's id as its target, so the proposal is inserted first and gets its
      // payment reference in a second statement.
      const paymentRef = createPayment(ctx, {
        purpose: 'proposal',
        accountId,
        amountPaisa: netPaisa,
        target: { proposalId: id },
      });
      db.prepare(`UPDATE proposals SET payment_ref = ? WHERE id = ?`).run(paymentRef, id);
      return { proposalId: id, ref: paymentRef };
    })();
    return reply.code(201).send({ url: paymentPageUrl(originOf(req, ctx), ref, netPaisa), proposalId });
  }

  /** "R" must come with a live token; a guest's "Bearer null" is simply no token. */
  function proposer(req: FastifyRequest, reply: FastifyReply, userType: string): { id: number | null } | null {
    // A guest is { id: null }, while a bare null means the 401 has already been sent; callers must
    // not confuse the two. Someone who declares "G" is stored as a guest even when the request
    // carries a live token.
    if (userType === 'G') return { id: null };
    const account = req.account;
    if (!account) {
      fail(reply, 401, 'Authorization has been denied for this request.');
      return null;
    }
    return { id: account.id };
  }

  app.post<{ Body: HomeBody }>(
    '/homeProposals',
    { schema: { body: homeSchema }, onRequest: optionalAccount },
    async (req, reply) => {
      const who = proposer(req, reply, req.body.userType);
      // The refusal is already on its way, so the reply itself is returned and nothing more is
      // sent.
      if (!who) return reply;
      const problem = homeProblem(req.body, isoDate(ctx.now()));
      if (problem) return fail(reply, 400, problem);
      // The locker entry is left out because its text would turn into NaN and spoil the premium.
      const priced = req.body.homeProposalContents
        .filter((c) => c.contentId !== LOCKER_LOCATION_ID)
        .map((c) => ({ contentId: c.contentId, amount: Number(c.amount) }));
      return store(req, reply, 'home', who.id, req.body, homeNetPremium(priced));
    },
  );

  app.post<{ Body: AccidentBody }>(
    '/accidentProposals',
    { schema: { body: accidentSchema }, onRequest: optionalAccount },
    async (req, reply) => {
      const who = proposer(req, reply, req.body.userType);
      if (!who) return reply;
      const b = req.body;
      if (!isEmail(b.email)) return fail(reply, 400, 'Not a valid email address');
      if (!parseDateInput(b.nomineeCnicIssueDate))
        return fail(reply, 400, 'Cnic Issue Date must be given as year-month-day');
      const period = periodProblem(isoDate(ctx.now()), b.insuranceFrom, b.insuranceTo);
      if (period) return fail(reply, 400, period);
      // An empty field becomes 0 and falls below the minimum; "30.5" fails the whole number test.
      const age = Number(b.ageNextBirthday);
      if (!Number.isInteger(age) || age < 1 || age > 100)
        return fail(reply, 400, 'Your next birthday age must be a whole number of years');
      const sum = Number(b.sumInsured);
      if (!ACCIDENT_SUMS.includes(sum)) return fail(reply, 400, 'Sum insured must be one of the offered amounts');
      // The non-null assertions hold because periodProblem has returned null, which it does only
      // after both dates were parsed.
      const net = accidentNetPremium(sum, age, parseDateInput(b.insuranceFrom)!, parseDateInput(b.insuranceTo)!);
      return store(req, reply, 'personal accident', who.id, b, net);
    },
  );

  app.post<{ Body: TravelBody }>(
    '/travelProposal',
    { schema: { body: travelSchema }, onRequest: requireAccount },
    async (req, reply) => {
      const b = req.body;
      const problem = travelProblem(b);
      if (problem) return fail(reply, 400, problem);
      // This premium is in rupees and goes through toPaisa, whereas the home and accident premiums
      // are passed to store as they come.
      const premium = travelPremium(b.planName, b.packageName, b.packageContentName, Number(b.duration));
      if (premium === null) return fail(reply, 400, 'No such travel cover, plan, type and days');
      return store(req, reply, 'travel', signedIn(req).id, b, toPaisa(premium));
    },
  );
}
