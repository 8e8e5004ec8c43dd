/**
 * Pictures leave the phone small: a 12-megapixel photo of a claim form reads
 * just as well at 1600 px and is a few hundred KB instead of several MB, which
 * is what makes an upload on a weak connection finish at all.
 */
export const LONGEST_SIDE = 1600;
export const JPEG_QUALITY = 0.82;

export interface Size {
  width: number;
  height: number;
}

/** The size that fits within the longest side, keeping the proportions; never larger than the picture. */
export function fitWithin({ width, height }: Size, longest = LONGEST_SIDE): Size {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export type Shrink = (picture: Blob) => Promise<Blob>;

/**
 * Decodes with the picture's own orientation applied, scales and encodes as
 * JPEG. Runs wherever `createImageBitmap` and `OffscreenCanvas` exist (a worker
 * or the page); on a page without `OffscreenCanvas` it draws on a canvas element.
 */
export async function shrinkHere(picture: Blob): Promise<Blob> {
  const bitmap = await decodeUpright(picture);
  try {
    const { width, height } = fitWithin(bitmap);
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(width, height);
      draw(canvas.getContext('2d'), bitmap, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext('2d'), bitmap, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))),
        'image/jpeg',
        JPEG_QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/** Browsers that do not know the orientation option apply the picture's own orientation anyway. */
async function decodeUpright(picture: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (error) {
    if (error instanceof TypeError) return createImageBitmap(picture);
    throw error;
  }
}

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;

function draw(context: Context2D, bitmap: ImageBitmap, width: number, height: number): void {
  if (!context) throw new Error('No 2D drawing on this device.');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
}
