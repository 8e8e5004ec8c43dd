/*
 * Runs the folder compressor on a real temporary folder and reads the copies back from disk. The
 * four files cover both filters, file extension and size, at the top level and one folder down.
 */
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

let folder = '';
// Runs after a failed assertion too, so no temporary folder is left behind.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('compressed copies of the built files', () => {
  it('writes Brotli and gzip copies of text files that decompress to the same bytes, in nested folders too', () => {
    folder = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(folder, 'assets'));
    // 26 bytes repeated 200 times make 5200, well over the 1024-byte minimum.
    const script = 'export const answer = 42;\n'.repeat(200);
    writeFileSync(join(folder, 'assets', 'start.js'), script);
    writeFileSync(join(folder, 'index.html'), `<!doctype html>${'<p>Loading app...</p>'.repeat(100)}`);
    // Large enough to qualify, so only its extension can exclude it.
    writeFileSync(join(folder, 'assets', 'logo.png'), Buffer.alloc(4096));
    writeFileSync(join(folder, 'assets', 'tiny.css'), 'a{color:red}');

    // Counts source files, not copies: two files qualify and four copies are written.
    expect(precompressFolder(folder)).toBe(2);
    const start = join(folder, 'assets', 'start.js');
    expect(brotliDecompressSync(readFileSync(`${start}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${start}.gz`)).toString()).toBe(script);
    expect(existsSync(join(folder, 'index.html.br'))).toBe(true);
    // Pictures are compressed already, and a tiny file gains nothing.
    expect(existsSync(join(folder, 'assets', 'logo.png.br'))).toBe(false);
    expect(existsSync(join(folder, 'assets', 'tiny.css.gz'))).toBe(false);
  });
});
