/*
 * Serves small one-page PDFs built in memory for each request: a company profile and one form per
 * entry in claimForms. The route finds the text lines by file name and passes them to a builder
 * that writes the PDF structure by hand, byte offsets included.
 */
import type { FastifyInstance } from 'fastify';
import { claimForms } from '../reference/claimForms.ts';

/** A one-page PDF with a few lines of text, enough for a document viewer to open. */
export function simplePdf(lines: string[]): Buffer {
  // Backslashes and parentheses would end or distort a PDF string, so "(Rs)" becomes "\(Rs\)".
  // Other characters outside printable ASCII become "?".
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  // Lines sit 28 points apart from 770 down, so the third is at 714. The 28th is at 14; a further
  // one would fall below the page.
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${770 - i * 28} Td (${escape(l)}) Tj ET`)
    .join('\n');
  // Position sets the object number, so references such as "5 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended; the first offset is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const documents: Record<string, string[]> = {
  'company-profile.pdf': [
    'Sarvel Insurers: company profile',
    'General insurance: motor, fire, marine, engineering,',
    'health, travel and miscellaneous lines.',
  ],
  ...Object.fromEntries(
    Object.entries(claimForms).map(([id, name]) => [
      `claim-form-${id}.pdf`,
      [
        name,
        'Policy number: ____________________',
        'Date of loss: ____________________',
        'Signature: ____________________',
      ],
    ]),
  ),
};

// The documents the app links to by default, so links open something locally.
export async function documentRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/docs/:name', async (req, reply) => {
    // hasOwn keeps a name such as "constructor" from finding an inherited property.
    const lines = Object.hasOwn(documents, req.params.name) ? documents[req.params.name] : undefined;
    if (!lines) return reply.code(404).send({ Message: 'No such document' });
    return reply.type('application/pdf').header('cache-control', 'public, max-age=3600').send(simplePdf(lines));
  });
}
