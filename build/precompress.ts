import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Text that a server sends better compressed; pictures and fonts are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this a compressed copy saves less than its own headers cost.
const SMALLEST_BYTES = 1024;

/** Writes a Brotli and a gzip copy beside every compressible file of a folder, at the highest levels. */
export function precompressFolder(folder: string): number {
  let written = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const content = readFileSync(path);
    if (content.length < SMALLEST_BYTES) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    written++;
  }
  return written;
}

/**
 * Compressed copies of the built files, made once at build time, so that the
 * serving side sends them without compressing on every request (the stand-in's
 * static files take them as they are). A phone on a slow line gets the start
 * file in a quarter of the bytes.
 */
export function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'sarvel-precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      precompressFolder(outDir);
    },
  };
}
