/*
 * Runs pictureKind over two tables of buffers: whole pictures that must give their kind, and
 * broken or foreign data that must give null. Most refused cases are made from the same sound
 * samples by cutting, joining or changing a few bytes, so each one aims at a single structural
 * check. The size cases sit on both sides of the 20,000 pixel limit.
 */
import { describe, expect, it } from 'vitest';
import { GIF, JPEG, png, WEBP } from '../test/support.ts';
import { pictureKind } from './pictures.ts';

const script = Buffer.from('<script>alert(document.cookie)</script>');
const PNG = png();

/** The PNG with one byte changed at `at`. */
function changed(picture: Buffer, at: number, value: number): Buffer {
  // Buffer.from copies the bytes, while subarray would share them; writing into the shared sample
  // itself would spoil it for the other cases.
  const copy = Buffer.from(picture);
  copy[at] = value;
  return copy;
}

/** The JPEG with its frame header (after SOF0's marker and length) saying this size. */
function jpegSized(width: number, height: number): Buffer {
  const copy = Buffer.from(JPEG);
  // From the marker's first byte, two marker bytes, two length bytes and one precision byte come
  // before the height, hence offset 5 for height and 7 for width, both big-endian.
  const sof = copy.indexOf(Buffer.from([0xff, 0xc0]));
  copy.writeUInt16BE(height, sof + 5);
  copy.writeUInt16BE(width, sof + 7);
  return copy;
}

describe('telling a picture by its structure', () => {
  it.each([
    ['a JPEG', JPEG, 'jpg'],
    ['a PNG', PNG, 'png'],
    ['a GIF', GIF, 'gif'],
    ['a WebP', WEBP, 'webp'],
    ['a PNG 20,000 pixels wide', png(20_000, 1), 'png'],
  ])('knows %s', (_name, data, kind) => {
    expect(pictureKind(data)).toBe(kind);
  });

  // In a PNG the header chunk's CRC starts at byte 8 + 4 + 4 + 13 = 29, and byte 42 lies past the
  // next chunk's length and type, so both changes break a CRC comparison.
  it.each([
    ['the three bytes a JPEG begins with', Buffer.from([0xff, 0xd8, 0xff])],
    ['a JPEG beginning followed by a script', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), script])],
    ['a JPEG cut off before its end', JPEG.subarray(0, JPEG.length - 40)],
    ['a JPEG with no frame header', Buffer.concat([JPEG.subarray(0, 20), Buffer.from([0xff, 0xda, 0, 2, 0xff, 0xd9])])],
    ['a JPEG of height 0', jpegSized(4, 0)],
    ['a JPEG 30,000 pixels wide', jpegSized(30_000, 3)],
    ['a PNG signature followed by a script', Buffer.concat([PNG.subarray(0, 8), script])],
    ['a PNG whose header chunk has a wrong CRC', changed(PNG, 29, PNG[29] ^ 0xff)],
    ['a PNG whose data is damaged', changed(PNG, 42, PNG[42] ^ 0xff)],
    ['a PNG with a script after its end', Buffer.concat([PNG, script])],
    ['a PNG cut off before its end', PNG.subarray(0, PNG.length - 12)],
    ['a PNG of 0 × 0 pixels', png(0, 0)],
    ['a PNG 30,000 pixels high', png(1, 30_000)],
    ['a GIF header alone', GIF.subarray(0, 13)],
    ['a GIF with a script after it', Buffer.concat([GIF, script])],
    ['a WebP whose container size is wrong', changed(WEBP, 4, WEBP[4] + 2)],
    ['a WebP cut off', WEBP.subarray(0, WEBP.length - 10)],
    ['a script', script],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_name, data) => {
    expect(pictureKind(data)).toBeNull();
  });
});
