/*
 * Shows the latest proposals and enquiries held in the database, once as JSON and once as an HTML
 * page. Both routes call the same inner function, which queries afresh on each request and turns
 * the raw rows into display text, so the two views follow the same rules. The page only adds table
 * markup, and its cells escape their own content, so rows are handed over as plain text.
 */
import type { FastifyInstance } from 'fastify';
import { esc, page } from '../gateway/html.ts';
import { rupeesText } from '../lib/money.ts';
import { PRODUCTS, QUERY_TYPES } from './messages.ts';

/**
 * Applies to each query separately, so one answer holds up to 200 proposals and 200 enquiries.
 */
const LIMIT = 200;

/**
 * The cast to this type is not checked at run time, so the names must follow the columns in the
 * SELECT. user_name is null when the join finds no account.
 */
interface ProposalRow {
  id: number;
  kind: string;
  user_name: string | null;
  payload: string;
  net_premium_paisa: number;
  status: string;
  created_at: number;
}

interface EnquiryRow {
  id: number;
  user_name: string | null;
  query_type_id: number;
  product_id: number;
  name: string;
  email: string;
  contact: string;
  message: string;
  created_at: number;
}

export interface Arrivals {
  proposals: {
    id: number;
    kind: string;
    from: string;
    netPremium: string;
    status: string;
    receivedAt: string;
    fields: Record<string, unknown>;
  }[];
  enquiries: {
    id: number;
    from: string;
    nature: string;
    product: string;
    name: string;
    email: string;
    contact: string;
    message: string;
    receivedAt: string;
  }[];
}

/** Who sent it: the signed-in customer's user name, or a guest. */
const sender = (userName: string | null) => userName ?? 'guest';
const when = (ms: number) => new Date(ms).toISOString();

/**
 * What the app has sent in: proposals with every field as it arrived, and
 * enquiries, newest first, so a person trying the app sees what came of it.
 * Registered only in development, beside the outbox.
 */
export async function arrivalRoutes(app: FastifyInstance) {
  const { db } = app.ctx;

  function arrivals(): Arrivals {
    // The LEFT JOIN keeps proposals without a matching account; an inner join would drop those
    // sent by guests.
    const proposals = db
      .prepare(
        `SELECT p.id, p.kind, a.user_name, p.payload, p.net_premium_paisa, p.status, p.created_at
         FROM proposals p LEFT JOIN accounts a ON a.id = p.account_id ORDER BY p.id DESC LIMIT ?`,
      )
      .all(LIMIT) as ProposalRow[];
    const enquiries = db
      .prepare(
        `SELECT e.id, a.user_name, e.query_type_id, e.product_id, e.name, e.email, e.contact, e.message, e.created_at
         FROM enquiries e LEFT JOIN accounts a ON a.id = e.account_id ORDER BY e.id DESC LIMIT ?`,
      )
      .all(LIMIT) as EnquiryRow[];
    // A payload has to hold valid JSON, because one that does not parse throws and fails the whole
    // answer. An id missing from QUERY_TYPES or PRODUCTS is shown as its number.
    return {
      proposals: proposals.map((p) => ({
        id: p.id,
        kind: p.kind,
        from: sender(p.user_name),
        netPremium: rupeesText(p.net_premium_paisa),
        status: p.status,
        receivedAt: when(p.created_at),
        fields: JSON.parse(p.payload) as Record<string, unknown>,
      })),
      enquiries: enquiries.map((e) => ({
        id: e.id,
        from: sender(e.user_name),
        nature: QUERY_TYPES[e.query_type_id] ?? String(e.query_type_id),
        product: PRODUCTS[e.product_id] ?? String(e.product_id),
        name: e.name,
        email: e.email,
        contact: e.contact,
        message: e.message,
        receivedAt: when(e.created_at),
      })),
    };
  }

  app.get('/arrivals.json', async (_req, reply) => reply.header('cache-control', 'no-store').send(arrivals()));

  app.get('/arrivals', async (_req, reply) => {
    const { proposals, enquiries } = arrivals();
    // Escaping comes before the line breaks are put in; the other way round, the added br tags
    // would be escaped too and show as text.
    const cell = (value: unknown) =>
      `<td>${esc(typeof value === 'string' ? value : JSON.stringify(value)).replace(/\n/g, '<br>')}</td>`;
    const table = (heads: string[], rows: unknown[][]) =>
      `<table border="1" cellpadding="6" style="border-collapse:collapse;background:#fff"><tr>${heads
        .map((h) => `<th>${esc(h)}</th>`)
        .join('')}</tr>${rows.map((r) => `<tr>${r.map(cell).join('')}</tr>`).join('')}</table>`;
    // Gives one line per field, which the cell then breaks with br: { a: 1, b: 'x' } becomes "a:
    // 1" and "b: x" on separate lines.
    const fieldList = (fields: Record<string, unknown>) =>
      Object.entries(fields)
        .map(([name, value]) => `${name}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
        .join('\n');
    const body = `
<h1>Arrivals</h1><p class="muted">Proposals and enquiries the stand-in service has taken, newest first.</p>
<h2>Proposals</h2>
${table(
  ['No.', 'Received', 'Kind', 'From', 'Net premium', 'Status', 'Fields'],
  proposals.map((p) => [
    String(p.id),
    p.receivedAt,
    p.kind,
    p.from,
    `Rs ${p.netPremium}`,
    p.status,
    fieldList(p.fields),
  ]),
)}
<h2>Enquiries</h2>
${table(
  ['No.', 'Received', 'From', 'Nature', 'Product', 'Name', 'E-mail', 'Contact', 'Message'],
  enquiries.map((e) => [
    String(e.id),
    e.receivedAt,
    e.from,
    e.nature,
    e.product,
    e.name,
    e.email,
    e.contact,
    e.message,
  ]),
)}`;
    // The wider layout depends on this exact text being in the page; if the text changes there,
    // replace does nothing and the tables stay narrow.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page('Arrivals', body).replace('max-width: 420px', 'max-width: 1200px'));
  });
}
