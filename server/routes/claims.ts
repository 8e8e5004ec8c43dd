/*
 * Takes claim intimations from signed-in customers, stores the pictures sent for them and
 * completes them with a confirmation email; a second set of routes shows the claims on development
 * pages. A claim starts as 'lodged' under a random form id, takes pictures while it is open, and
 * becomes 'completed' once it has at least one. Picture bytes go into a folder per claim under
 * ctx.uploadsDir and their details into claim_images, and serving a picture needs both. The two
 * sets share the count of uploads that are to fail, which the development switch sets and the
 * upload route uses up.
 */
import type { FastifyInstance } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { esc, page } from '../gateway/html.ts';
import { optionalAccount, requireAccount, signedIn } from '../lib/auth.ts';
import type { ServerContext } from '../lib/context.ts';
import { isoDate, parseDateInput, remainingText } from '../lib/dates.ts';
import { fail } from '../lib/http.ts';
import { attemptLimits, MAX_IMAGES_PER_CLAIM, multipartBoundaryProblem, UPLOAD_WINDOW_MS } from '../lib/limits.ts';
import { sendEmail } from '../lib/messaging.ts';
import { pictureKind } from '../lib/pictures.ts';
import { randomFormId, randomRef } from '../lib/secrets.ts';
import { policyByRef } from './policyRecords.ts';

/**
 * This is 5,242,880 bytes, which the upload route divides back to say 5 MB. It has to agree with
 * the size at which the multipart parser cuts a file off, or that message names the wrong limit.
 */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** Development only: how many of the next picture uploads answer as if the service were down. */
const failingUploads = new WeakMap<ServerContext, number>();

/** Takes one from the failures still owed; true when this upload is to fail. */
function failThisUpload(ctx: ServerContext): boolean {
  // A context with no entry owes nothing. After a count of 2, two uploads fail and leave 0, and
  // the third goes through.
  const owed = failingUploads.get(ctx) ?? 0;
  if (owed <= 0) return false;
  failingUploads.set(ctx, owed - 1);
  return true;
}

/**
 * status is 'lodged' or 'completed' in this code, and created_at is in epoch milliseconds, so it
 * can be subtracted from the clock directly.
 */
interface IntimationRow {
  id: number;
  customer_id: number;
  status: string;
  created_at: number;
}

/**
 * Fastify turns the query text into a number by this schema, so the handlers get intimationFormId
 * as an integer of at least 1.
 */
const formIdQuery = {
  type: 'object',
  required: ['intimationFormId'],
  properties: { intimationFormId: { type: 'integer', minimum: 1 } },
} as const;

export async function claimRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db } = ctx;
  // Looks up by id alone, whoever owns the claim, so each route must compare customer_id itself.
  const intimation = (id: number) =>
    db.prepare(`SELECT * FROM intimations WHERE id = ?`).get(id) as IntimationRow | undefined;

  app.post<{ Body: { intimationDate: string; lossDate: string; lossAmount: number; policyId: string } }>(
    '/policyClaim/lodgeClaim',
    {
      onRequest: requireAccount,
      schema: {
        body: {
          type: 'object',
          required: ['intimationDate', 'lossDate', 'lossAmount', 'policyId'],
          properties: {
            intimationDate: { type: 'string', maxLength: 40 },
            lossDate: { type: 'string', maxLength: 40 },
            lossAmount: { type: 'number', exclusiveMinimum: 0, maximum: 1e12 },
            policyId: { type: 'string', minLength: 1, maxLength: 40 },
          },
        },
      },
    },
    async (req, reply) => {
      const account = signedIn(req);
      const intimationDate = parseDateInput(req.body.intimationDate);
      const lossDate = parseDateInput(req.body.lossDate);
      if (!intimationDate || !lossDate) return fail(reply, 400, 'Dates must be given as year-month-day');
      const today = isoDate(ctx.now());
      // Year-month-day text sorts in date order, so plain comparison works: a loss on 2024-03-10
      // with an intimation on 2024-03-09 is refused, and the same day for both passes.
      if (lossDate > intimationDate) return fail(reply, 400, 'The loss cannot be after its intimation');
      if (lossDate > today) return fail(reply, 400, 'The loss date cannot be in the future');
      // The ref is looked up together with the signed-in customer's id; the claim then stores the
      // policy's own id, not the ref that was sent.
      const policy = policyByRef(db, account.customer_id, req.body.policyId);
      if (!policy) return fail(reply, 404, 'No such policy');
      // Judged by today's date, not the loss date: a policy that has run out since the loss takes
      // no claim.
      if (!remainingText(today, policy.expiry_date).active)
        return fail(reply, 400, 'Claims can be lodged on active policies only');
      // Must stay hard to guess and not become a running number, because the upload route admits
      // pictures on this id alone.
      const id = randomFormId();
      // created_at also starts the upload window that closedProblem measures.
      db.prepare(
        `INSERT INTO intimations (id, customer_id, policy_id, intimation_date, loss_date, loss_amount, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'lodged', ?)`,
      ).run(id, account.customer_id, policy.id, intimationDate, lossDate, req.body.lossAmount, ctx.now().getTime());
      return id;
    },
  );

  /** Why the claim takes no picture now, or null when it does: open, within its window, not full. */
  function closedProblem(claim: IntimationRow): string | null {
    // A claim exactly UPLOAD_WINDOW_MS old still takes pictures; one millisecond more closes it.
    if (claim.status !== 'lodged' || ctx.now().getTime() - claim.created_at > UPLOAD_WINDOW_MS)
      return 'This claim no longer takes pictures';
    // The count leaves out the picture now arriving, so reaching the maximum is already full.
    if (pictureCount(claim.id) >= MAX_IMAGES_PER_CLAIM) return `At most ${MAX_IMAGES_PER_CLAIM} pictures per claim`;
    return null;
  }
  // Declared after closedProblem, which uses it, but set before any request can call either.
  const pictureCount = (id: number) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM claim_images WHERE intimation_id = ?`).get(id) as { n: number }).n;

  /**
   * Checks again and stores in one step with nothing awaited in between, so that uploads
   * read side by side can neither pass the limit nor share a picture number.
   */
  const storePicture = db.transaction(
    (claimId: number, data: Buffer, kind: string): { stored: number } | { problem: string } => {
      // The upload route has already found this claim, and nothing here deletes intimations, hence
      // the assertion.
      const claim = intimation(claimId)!;
      const problem = closedProblem(claim);
      if (problem) return { problem };
      // Numbers run from 1 without gaps as long as rows are never deleted: with two stored, the
      // next is 3.
      const imageNo = pictureCount(claimId) + 1;
      const dir = join(ctx.uploadsDir, String(claimId));
      mkdirSync(dir, { recursive: true });
      // The name owes nothing to the one the client sent. It must keep matching STORED_NAME below,
      // 16 hex digits and a known ending, or the development page cannot serve the picture.
      const storedName = `${randomRef(8)}.${kind}`;
      // The wx flag makes the write fail rather than replace an existing file. Writing before the
      // insert means a failed write throws and leaves no row pointing at a missing file.
      writeFileSync(join(dir, storedName), data, { flag: 'wx' });
      db.prepare(
        `INSERT INTO claim_images (intimation_id, image_no, stored_name, size, kind, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(claimId, imageNo, storedName, data.length, kind, ctx.now().getTime());
      return { stored: imageNo };
    },
  );

  // The phone's file transfer sends no bearer token, so the unguessable form id of an
  // open claim is what admits a picture; a token, when one comes, must be live and the owner's.
  app.post<{ Querystring: { intimationFormId: number } }>(
    '/policyClaim/lodgeClaimImageUpload',
    {
      onRequest: optionalAccount,
      schema: { querystring: formIdQuery },
      preHandler: attemptLimits(app, 'upload', (req) =>
        String((req.query as { intimationFormId?: number }).intimationFormId ?? ''),
      ),
    },
    async (req, reply) => {
      // Checked first, because reading parts from a request that is not multipart throws.
      if (!req.isMultipart()) return fail(reply, 400, 'Send the picture as multipart/form-data');
      const boundary = multipartBoundaryProblem(req.headers['content-type']);
      if (boundary) return fail(reply, 400, boundary);
      const claim = intimation(req.query.intimationFormId);
      // Another customer's claim gets the same answer as one that does not exist. Without a token
      // req.account is unset and only the id counts.
      if (!claim || (req.account && req.account.customer_id !== claim.customer_id))
        return fail(reply, 404, 'No such claim');
      // Refused before the body is read; checked again when the picture is stored.
      const early = closedProblem(claim);
      if (early) return fail(reply, 400, early);

      let file: { data: Buffer; mimetype: string } | null = null;
      let formId: string | undefined;
      // Fields and file may come in either order, so the checks that need both wait until the loop
      // ends.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const f = part as MultipartFile;
          // The file has to be read to its end before the parser moves on, and truncated is only
          // meaningful after that.
          const data = await f.toBuffer();
          if (f.file.truncated) return fail(reply, 413, `Pictures can be at most ${MAX_IMAGE_BYTES / 1024 / 1024} MB`);
          // The odd field name is the one the app must send, so it cannot be changed here alone. A
          // second file is refused because the first already fills the variable.
          if (f.fieldname !== 'the_name_of_the_image_field' || file) return fail(reply, 400, 'Unexpected file field');
          file = { data, mimetype: f.mimetype };
        } else if (part.fieldname === 'intimationFormId') {
          formId = String(part.value);
        }
      }
      // The whole body is read first, as a service that fails late would have; nothing is kept.
      if (ctx.dev && failThisUpload(ctx)) return fail(reply, 503, 'The service is not available, please try again');
      if (!file || file.data.length === 0) return fail(reply, 400, 'No picture in the upload');
      // The field is optional but must agree with the query when sent. It is compared as text, so
      // 012 does not match claim 12.
      if (formId !== undefined && formId !== String(claim.id))
        return fail(reply, 400, 'The form id does not match the address');
      // The kind comes from the bytes and becomes the file ending; the declared type must be an
      // image as well, so neither is enough alone.
      const kind = pictureKind(file.data);
      if (!kind || !/^image\//.test(file.mimetype))
        return fail(reply, 400, 'Only pictures (JPEG, PNG, GIF, WebP) can be uploaded');

      const result = storePicture(claim.id, file.data, kind);
      // Other uploads may have filled or completed the claim while this body was being read.
      if ('problem' in result) return fail(reply, 400, result.problem);
      return { Message: 'Picture received', imageNo: result.stored };
    },
  );

  app.post<{ Querystring: { intimationFormId: number } }>(
    '/policyClaim/lodgeClaimImageUploadCompleted',
    {
      onRequest: requireAccount,
      schema: { querystring: formIdQuery },
    },
    async (req, reply) => {
      const account = signedIn(req);
      const claim = intimation(req.query.intimationFormId);
      if (!claim || claim.customer_id !== account.customer_id) return fail(reply, 404, 'No such claim');
      // No await stands between this check and the update, so two calls at once cannot both
      // complete the claim and send two emails. The upload window is not asked about: a claim with
      // pictures can be completed after it ends.
      if (claim.status !== 'lodged') return fail(reply, 400, 'This claim has already been completed');
      const count = (
        db.prepare(`SELECT COUNT(*) AS n FROM claim_images WHERE intimation_id = ?`).get(claim.id) as { n: number }
      ).n;
      if (count === 0) return fail(reply, 400, 'Upload the claim form pictures first');
      // Leaving 'lodged' also shuts the claim to further pictures, through closedProblem.
      db.prepare(`UPDATE intimations SET status = 'completed', completed_at = ? WHERE id = ?`).run(
        ctx.now().getTime(),
        claim.id,
      );
      sendEmail(
        ctx,
        account.email,
        'Your claim intimation',
        `We have received your claim intimation no. ${claim.id} with ${count} picture(s). Our claims team will contact you shortly.`,
      );
      return { Message: 'Your claim has been lodged' };
    },
  );
}

/**
 * Needs an entry for every kind that is stored; the same four endings appear in STORED_NAME.
 */
const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
/**
 * Anchored at both ends and free of slashes, so a name that passes cannot lead out of the claim's
 * folder: 0123456789abcdef.png matches, ../x.png does not.
 */
const STORED_NAME = /^[0-9a-f]{16}\.(jpg|png|gif|webp)$/;

/**
 * The names follow the aliases in the query below, so policy_no is the policy's doc_ref.
 */
interface LodgedClaimRow {
  id: number;
  policy_no: string;
  customer: string;
  intimation_date: string;
  loss_date: string;
  loss_amount: number;
  status: string;
  created_at: number;
}

/**
 * Development pages: what lodged claims have arrived, with their pictures, and a
 * switch that makes the next uploads fail, to see the app try again.
 */
export async function claimDevRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db } = ctx;

  // Feeds both the JSON and the HTML page, so the two show the same claims. Picture addresses
  // start with /__dev, so these routes have to be registered under that prefix.
  function lodgedClaims() {
    const claims = db
      .prepare(
        `SELECT i.id, p.doc_ref AS policy_no, c.name AS customer, i.intimation_date, i.loss_date, i.loss_amount, i.status, i.created_at
         FROM intimations i JOIN policies p ON p.id = i.policy_id JOIN customers c ON c.id = i.customer_id
         ORDER BY i.created_at DESC, i.id DESC LIMIT 100`,
      )
      .all() as LodgedClaimRow[];
    // Prepared once and run for each claim, at most 100 times; ordering by id keeps the pictures
    // in the order they were stored.
    const images = db.prepare(
      `SELECT stored_name AS name, size, kind FROM claim_images WHERE intimation_id = ? ORDER BY id`,
    );
    return claims.map((claim) => ({
      intimationFormId: claim.id,
      policyNo: claim.policy_no,
      customer: claim.customer,
      intimationDate: claim.intimation_date,
      lossDate: claim.loss_date,
      lossAmount: claim.loss_amount,
      status: claim.status,
      lodgedAt: new Date(claim.created_at).toISOString(),
      pictures: (images.all(claim.id) as { name: string; size: number; kind: string }[]).map((image) => ({
        ...image,
        url: `/__dev/claims/${claim.id}/${image.name}`,
      })),
    }));
  }

  app.get('/claims.json', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return { failingUploads: failingUploads.get(ctx) ?? 0, claims: lodgedClaims() };
  });

  app.get('/claims', async (_req, reply) => {
    // Customer and claim text goes through esc because it is put straight into markup; the form id
    // and the rounded size are numbers.
    const cards = lodgedClaims()
      .map(
        (claim) => `<section class="card" style="margin-bottom:16px">
<h2 style="margin:0;font-size:16px">Claim ${claim.intimationFormId} · ${esc(claim.status)}</h2>
<p class="muted">${esc(claim.customer)} · policy ${esc(claim.policyNo)} · lodged ${esc(claim.lodgedAt)}<br>
Intimation ${esc(claim.intimationDate)} · loss ${esc(claim.lossDate)} · Rs ${esc(String(claim.lossAmount))}</p>
<div style="display:flex;flex-wrap:wrap;gap:8px">${
          claim.pictures
            .map(
              (p) =>
                `<a href="${esc(p.url)}"><img src="${esc(p.url)}" alt="" style="height:100px;border-radius:4px"></a><span class="muted">${Math.round(p.size / 1024)} KB</span>`,
            )
            .join('') || '<span class="muted">No pictures yet</span>'
        }</div></section>`,
      )
      .join('');
    // The page is widened by replacing the exact style text from page(); if that text changes
    // there, the replacement silently does nothing.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        page(
          'Lodged claims',
          `<h1>Lodged claims</h1><p class="muted">Newest first, with the pictures that arrived.</p>${cards || '<p>No claims lodged yet.</p>'}`,
        ).replace('max-width: 420px', 'max-width: 960px'),
      );
  });

  app.get<{ Params: { id: string; name: string } }>('/claims/:id/:name', async (req, reply) => {
    // Text that is no number becomes NaN and ends in 404. The path is built from the parsed
    // number, not from the raw parameter.
    const id = Number(req.params.id);
    if (!Number.isSafeInteger(id) || !STORED_NAME.test(req.params.name)) return fail(reply, 404, 'No such picture');
    // The row must pair this claim with this name, so a picture asked for under another claim's id
    // is not found.
    const known = db
      .prepare(`SELECT kind FROM claim_images WHERE intimation_id = ? AND stored_name = ?`)
      .get(id, req.params.name) as { kind: string } | undefined;
    const path = join(ctx.uploadsDir, String(id), req.params.name);
    if (!known || !existsSync(path)) return fail(reply, 404, 'No such picture');
    return reply.type(MIME[known.kind]).header('cache-control', 'no-store').send(readFileSync(path));
  });

  app.post<{ Body: { count: number } }>(
    '/claims/failUploads',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: { count: { type: 'integer', minimum: 0, maximum: 100 } },
        },
      },
    },
    async (req) => {
      // Replaces whatever is still owed rather than adding to it, so 0 switches the failures off.
      failingUploads.set(ctx, req.body.count);
      return { failingUploads: req.body.count };
    },
  );
}
