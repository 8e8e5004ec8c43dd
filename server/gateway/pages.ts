/*
 * Serves the card payment in the browser: card form, optional issuer step, then a result page the
 * app reads. Progress lives in the payment row, which each form handler reads afresh before
 * acting. A payment that is no longer at the step asked for is sent to the finalize page, which
 * tells its present outcome. Status changes go through setStatus or authorisePayment with the
 * states they may start from, so a repeated submission cannot move a payment twice.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { rupeesText } from '../lib/money.ts';
import { randomRef } from '../lib/secrets.ts';
import { ISSUER_PASSCODE, judgeCard, type CardInput } from './cards.ts';
import { esc, page } from './html.ts';
import { authorisePayment, finalizePayment, paymentByRef, setStatus, type FinalizeResult } from './payments.ts';
import type { PaymentRow } from './paymentRow.ts';

/**
 * Used for both the redirect and the route, so the two cannot drift apart.
 */
export const FINALIZE_PATH = '/ipg/ipg_soap_finalize.php';

/**
 * Shared by the three GET routes. The hex pattern also lets a ref go into a redirect address
 * without encoding. The amount is accepted but not used by the handlers: the sum shown comes from
 * the payment row.
 */
const refQuery = {
  type: 'object',
  required: ['ref'],
  properties: {
    ref: { type: 'string', pattern: '^[0-9a-f]{8,64}$' },
    amount: { type: 'string' },
    challenge: { type: 'string', maxLength: 64 },
  },
} as const;

const field = (max: number) => ({ type: 'string', maxLength: max }) as const;

/**
 * The text the app reads through innerHTML and parses as JSON. innerHTML writes
 * &, <, > and no-break spaces back as entities, so none of them may appear in it.
 */
export function resultJson(result: FinalizeResult): string {
  // The characters are dropped, not escaped, so "A & B" is read back as "A  B". None of them is
  // part of JSON's own syntax, so the text still parses.
  return JSON.stringify({ FinalizeResult: result }).replace(/[&<>\u00a0]/g, '');
}

function html(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(body);
}

/**
 * A 303 makes the browser follow with a GET, so reloading the result page does not post the form
 * again.
 */
function toFinalize(reply: FastifyReply, ref: string) {
  return reply.code(303).header('cache-control', 'no-store').redirect(`${FINALIZE_PATH}?ref=${ref}`, 303);
}

/**
 * Shown first without an error, and again with one after a failed check; the typed card details
 * are not filled back in. Only the pressed button sends its action value, and formnovalidate lets
 * Cancel through with the required fields empty.
 */
function cardForm(p: PaymentRow, error?: string): string {
  return page(
    'Secure card payment',
    `
<div class="card">
  <h1>Sarvel Insurers</h1>
  <div class="muted">Secure card payment</div>
  <div class="amount">Rs ${esc(rupeesText(p.amount_paisa))}</div>
  <form method="post" action="/paygate/pay" autocomplete="off">
    <input type="hidden" name="ref" value="${esc(p.ref)}">
    <label for="cardNumber">Card number</label>
    <input id="cardNumber" name="cardNumber" inputmode="numeric" placeholder="4111 1111 1111 1111" required>
    <div class="row">
      <div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" placeholder="12/30" required></div>
      <div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" placeholder="123" required></div>
    </div>
    <label for="cardHolder">Name on card</label>
    <input id="cardHolder" name="cardHolder" required>
    ${error ? `<div class="error" role="alert">${esc(error)}</div>` : ''}
    <button type="submit" name="action" value="pay" id="pay">Pay Rs ${esc(rupeesText(p.amount_paisa))}</button>
    <button type="submit" name="action" value="cancel" id="cancel" class="secondary" formnovalidate>Cancel</button>
  </form>
</div>`,
  );
}

/**
 * The hidden challenge must come back with the form, since the POST handler compares it with the
 * stored one.
 */
function issuerForm(p: PaymentRow, error?: string): string {
  return page(
    'Card issuer verification',
    `
<div class="card">
  <h1>Sarvel Test Bank</h1>
  <div class="muted">Confirm your payment of Rs ${esc(rupeesText(p.amount_paisa))} to Sarvel Insurers.</div>
  <form method="post" action="/paygate/issuer" autocomplete="off">
    <input type="hidden" name="ref" value="${esc(p.ref)}">
    <input type="hidden" name="challenge" value="${esc(p.challenge ?? '')}">
    <label for="passcode">Passcode sent by your bank</label>
    <input id="passcode" name="passcode" inputmode="numeric" required>
    ${error ? `<div class="error" role="alert">${esc(error)}</div>` : ''}
    <button type="submit" name="action" value="confirm" id="confirm">Confirm</button>
    <button type="submit" name="action" value="cancel" id="cancel" class="secondary" formnovalidate>Cancel</button>
  </form>
</div>`,
  );
}

const notFound = page(
  'Payment not found',
  '<div class="card"><h1>Payment not found</h1><p>This payment link is not valid.</p></div>',
);

/**
 * Reads ctx from the app while registering, so ctx must be set on the app beforehand.
 */
export async function gatewayRoutes(app: FastifyInstance) {
  const { ctx } = app;
  // Both forms have a Cancel button, hence the two starting states. A payment already authorised
  // or settled is left alone.
  const declineCancelled = (ref: string) =>
    setStatus(ctx, ref, ['pending', 'challenge'], 'declined', {
      code: 17,
      description: 'Transaction cancelled by the customer',
    });

  app.get<{ Querystring: { ref: string } }>(
    '/paygate/pay',
    { schema: { querystring: refQuery } },
    async (req, reply) => {
      const p = paymentByRef(ctx, req.query.ref);
      if (!p) return html(reply, 404, notFound);
      // This includes a payment waiting at the issuer step, for which the finalize page answers
      // code 7, not completed.
      if (p.status !== 'pending') return toFinalize(reply, p.ref);
      return html(reply, 200, cardForm(p));
    },
  );

  // Only ref is required by the schema, because a cancelled form arrives with its card fields
  // blank and judgeCard gives better messages for missing ones.
  app.post<{ Body: CardInput & { ref: string; action?: string } }>(
    '/paygate/pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ref'],
          properties: {
            ref: refQuery.properties.ref,
            cardNumber: field(40),
            expiry: field(10),
            cvv: field(6),
            cardHolder: field(80),
            action: { type: 'string', enum: ['pay', 'cancel'] },
          },
        },
      },
    },
    async (req, reply) => {
      const p = paymentByRef(ctx, req.body.ref);
      if (!p) return html(reply, 404, notFound);
      if (p.status !== 'pending') return toFinalize(reply, p.ref);
      if (req.body.action === 'cancel') {
        declineCancelled(p.ref);
        return toFinalize(reply, p.ref);
      }
      // Missing fields become empty text, so judgeCard can answer with a message instead of
      // failing on undefined.
      const verdict = judgeCard(
        {
          cardNumber: req.body.cardNumber ?? '',
          expiry: req.body.expiry ?? '',
          cvv: req.body.cvv ?? '',
          cardHolder: req.body.cardHolder ?? '',
        },
        ctx.now(),
      );
      // A mistake in the form leaves the payment pending and the customer may try again, whereas a
      // declined card below ends this payment.
      if ('error' in verdict) return html(reply, 400, cardForm(p, verdict.error));
      const { outcome } = verdict;
      // authorisePayment also settles the payment at once, so its effect does not wait for the
      // redirect to be followed.
      if (outcome.kind === 'approve') authorisePayment(ctx, p.ref, ['pending']);
      else if (outcome.kind === 'decline')
        setStatus(ctx, p.ref, ['pending'], 'declined', { code: outcome.code, description: outcome.description });
      else {
        // A fresh value ties the issuer form to this step. It is stored before the redirect,
        // because the issuer page compares the address with the row.
        const challenge = randomRef(8);
        setStatus(ctx, p.ref, ['pending'], 'challenge', { challenge });
        return reply
          .code(303)
          .header('cache-control', 'no-store')
          .redirect(`/paygate/issuer?ref=${p.ref}&challenge=${challenge}`, 303);
      }
      return toFinalize(reply, p.ref);
    },
  );

  app.get<{ Querystring: { ref: string; challenge?: string } }>(
    '/paygate/issuer',
    { schema: { querystring: refQuery } },
    async (req, reply) => {
      const p = paymentByRef(ctx, req.query.ref);
      if (!p) return html(reply, 404, notFound);
      // The status is tested as well as the challenge, since the query may lack one and the row
      // may hold null.
      if (p.status !== 'challenge' || p.challenge !== req.query.challenge) return toFinalize(reply, p.ref);
      return html(reply, 200, issuerForm(p));
    },
  );

  app.post<{ Body: { ref: string; challenge: string; passcode?: string; action?: string } }>(
    '/paygate/issuer',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ref', 'challenge'],
          properties: {
            ref: refQuery.properties.ref,
            challenge: field(64),
            passcode: field(12),
            action: { type: 'string', enum: ['confirm', 'cancel'] },
          },
        },
      },
    },
    async (req, reply) => {
      const p = paymentByRef(ctx, req.body.ref);
      if (!p) return html(reply, 404, notFound);
      if (p.status !== 'challenge' || p.challenge !== req.body.challenge) return toFinalize(reply, p.ref);
      if (req.body.action === 'cancel') {
        declineCancelled(p.ref);
        return toFinalize(reply, p.ref);
      }
      // A wrong passcode changes nothing in the row, so the same challenge still fits the form
      // shown again.
      if ((req.body.passcode ?? '').trim() !== ISSUER_PASSCODE)
        return html(reply, 400, issuerForm(p, 'That passcode is not right.'));
      // Leaving the challenge state also clears the stored challenge, as setStatus writes null
      // when none is given; a second post of this form then goes straight to the finalize page.
      authorisePayment(ctx, p.ref, ['challenge']);
      return toFinalize(reply, p.ref);
    },
  );

  app.get<{ Querystring: { ref: string } }>(
    FINALIZE_PATH,
    { schema: { querystring: refQuery } },
    async (req, reply) => {
      // Usually the payment is already settled and this only reads the outcome. If it is still
      // authorised, it is settled here, and reloading gives the same answer.
      const result = finalizePayment(ctx, req.query.ref);
      const ok = result.ResponseCode === 0;
      // Only an unknown ref is a 404; a declined or unfinished payment is a normal page whose code
      // tells the app. The JSON goes in without esc because resultJson has already removed the
      // markup characters.
      return html(
        reply,
        result.ResponseCode === 98 ? 404 : 200,
        page(
          'Payment result',
          `
<div class="card">
  <h1>${ok ? 'Payment successful' : 'Payment not completed'}</h1>
  <p class="muted">${esc(result.ResponseDescription)}</p>
  <div id="transactionResponse" style="font: 11px monospace; color: #98a2b3; word-break: break-all">${resultJson(result)}</div>
</div>`,
        ),
      );
    },
  );
}
