/**
 * Builds the complete HTML documents the payment pages send. The title is escaped here but the
 * body goes in as markup, so whoever builds a body must pass its variable text through esc first.
 */
const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * A single pass, so the ampersands it writes are not escaped again: a<b becomes a&lt;b. The
 * character class and the keys of ESC must stay in step, or a match would be written as
 * "undefined".
 */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESC[c]);
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f2f4f7; color: #1d2939; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 10px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 4px; } .muted { color: #667085; font-size: 14px; }
  .amount { font-size: 28px; font-weight: 700; margin: 12px 0 20px; }
  label { display: block; font-size: 13px; margin: 12px 0 4px; color: #475467; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #d0d5dd; border-radius: 6px; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button { width: 100%; padding: 12px; margin-top: 20px; font-size: 16px; border: 0; border-radius: 6px; background: #0b5cad; color: #fff; }
  button.secondary { background: #e4e7ec; color: #1d2939; margin-top: 10px; }
  .error { background: #fef3f2; color: #b42318; padding: 10px; border-radius: 6px; margin-top: 12px; font-size: 14px; }
`;

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}
