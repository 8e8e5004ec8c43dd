import { crc32 } from 'node:zlib';

export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp';

/** A side longer than this is no photo of a claim form; it is a decompression bomb or a broken header. */
export const MAX_PICTURE_SIDE = 20_000;

const sane = (width: number, height: number) =>
  width >= 1 && height >= 1 && width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Signature, IHDR first with sane dimensions, every chunk whole with its CRC right, IEND last. */
function isPng(data: Buffer): boolean {
  if (data.length < 8 + 25 + 12 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let first = true;
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > data.length) return false;
    const type = data.toString('latin1', at + 4, at + 8);
    if (data.readUInt32BE(end - 4) !== crc32(data.subarray(at + 4, end - 4))) return false;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      if (!sane(data.readUInt32BE(at + 8), data.readUInt32BE(at + 12))) return false;
      first = false;
    } else if (type === 'IEND') {
      return length === 0 && end === data.length;
    }
    at = end;
  }
  return false;
}

// Start-of-frame markers: baseline, extended, progressive and lossless, Huffman or arithmetic.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** SOI, a walk of whole segments to the first scan past a frame header of sane size, EOI at the end. */
function isJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) return false;
  let at = 2;
  let framed = false;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return false;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    const length = data.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > data.length) return false;
    if (SOF.has(marker)) {
      if (length < 8) return false;
      const height = data.readUInt16BE(at + 5);
      const width = data.readUInt16BE(at + 7);
      if (!sane(width, height)) return false;
      framed = true;
    }
    // The entropy-coded data after the first scan header runs to EOI; its markers are not walked.
    if (marker === 0xda) return framed;
    if (marker === 0xd9 || marker === 0xd8) return false;
    at += 2 + length;
  }
  return false;
}

/** Header with sane screen size, then whole blocks (extensions and images) up to the trailer at the end. */
function isGif(data: Buffer): boolean {
  if (data.length < 14 || !/^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return false;
  if (!sane(data.readUInt16LE(6), data.readUInt16LE(8))) return false;
  const table = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let at = 13 + table(data[10]);
  const subBlocks = () => {
    while (at < data.length) {
      const size = data[at];
      at += 1 + size;
      if (size === 0) return at <= data.length;
    }
    return false;
  };
  let images = 0;
  while (at < data.length) {
    const block = data[at];
    if (block === 0x3b) return images > 0 && at === data.length - 1;
    if (block === 0x21) {
      at += 2;
      if (!subBlocks()) return false;
    } else if (block === 0x2c) {
      if (at + 10 > data.length) return false;
      if (!sane(data.readUInt16LE(at + 5), data.readUInt16LE(at + 7))) return false;
      at += 10 + table(data[at + 9]) + 1; // descriptor, local table, LZW code size
      if (!subBlocks()) return false;
      images += 1;
    } else {
      return false;
    }
  }
  return false;
}

/** The RIFF container's size matches the file, its chunks are whole, and the first one gives a sane size. */
function isWebp(data: Buffer): boolean {
  if (data.length < 30 || data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP')
    return false;
  if (data.readUInt32LE(4) + 8 !== data.length) return false;
  const first = data.toString('latin1', 12, 16);
  const body = 20;
  let size: [number, number] | null = null;
  if (first === 'VP8 ' && data[body + 3] === 0x9d && data[body + 4] === 0x01 && data[body + 5] === 0x2a) {
    size = [data.readUInt16LE(body + 6) & 0x3fff, data.readUInt16LE(body + 8) & 0x3fff];
  } else if (first === 'VP8L' && data[body] === 0x2f) {
    const bits = data.readUInt32LE(body + 1);
    size = [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  } else if (first === 'VP8X') {
    size = [data.readUIntLE(body + 4, 3) + 1, data.readUIntLE(body + 7, 3) + 1];
  }
  if (!size || !sane(...size)) return false;
  let at = 12;
  while (at + 8 <= data.length) {
    const length = data.readUInt32LE(at + 4);
    at += 8 + length + (length % 2);
  }
  return at === data.length;
}

/**
 * The kind of picture the bytes are, read from their structure and dimensions; null for
 * anything that only begins like a picture. The declared type is not trusted.
 */
export function pictureKind(data: Buffer): PictureKind | null {
  if (isJpeg(data)) return 'jpg';
  if (isPng(data)) return 'png';
  if (isGif(data)) return 'gif';
  if (isWebp(data)) return 'webp';
  return null;
}
