/*
 * Runs the photo and upload adapters against hand-written plugins that record or check what they
 * are asked and answer with fixed results. The first case collects the options of both picture
 * calls in one list, then flips a flag so that the same calls reject and must come out as null and
 * an empty list. The second has the fake transfer raise progress events from inside its own call,
 * to show which of them reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { createNativePhotos, type CameraPlugin } from './photos';
import { createNativeUpload, type FileTransferPlugin } from './upload';

describe('the native camera and gallery', () => {
  it('takes and picks pictures at most 1600 px long as file addresses, never into the album, backing out as nothing', async () => {
    const asked: unknown[] = [];
    let cancel = false;
    const camera: CameraPlugin = {
      async getPhoto(options) {
        asked.push(options);
        if (cancel) throw new Error('User cancelled photos app');
        return { path: 'file:///cache/IMG_1.jpg' };
      },
      async pickImages(options) {
        asked.push(options);
        if (cancel) throw new Error('User cancelled photos app');
        return { photos: [{ path: 'file:///cache/a.jpg' }, { path: 'file:///cache/b.jpg' }] };
      },
    };
    const photos = createNativePhotos(camera, (address) => `https://localhost/_capacitor_file_${address}`);
    expect(await photos.takePhoto()).toBe('file:///cache/IMG_1.jpg');
    expect(asked[0]).toMatchObject({ quality: 10, resultType: 'uri', source: 'CAMERA', saveToGallery: false });
    expect(await photos.pickManyFromGallery()).toEqual(['file:///cache/a.jpg', 'file:///cache/b.jpg']);
    // Made small on the phone, as JPEG, before they ever reach the upload.
    for (const options of asked) expect(options).toMatchObject({ width: 1600, height: 1600 });
    // An exact match, unlike the partial ones around it, so a camera-only option such as
    // `saveToGallery` would fail here. The 82 is the JPEG quality fraction times 100, rounded.
    expect(asked[1]).toEqual({ width: 1600, height: 1600, quality: 82, correctOrientation: true });
    expect(photos.previewUrl('file:///cache/a.jpg')).toBe('https://localhost/_capacitor_file_file:///cache/a.jpg');
    cancel = true;
    expect(await photos.takePhoto()).toBeNull();
    expect(await photos.pickManyFromGallery()).toEqual([]);
  });

  it('uploads in one piece and reports the bytes of its own transfer', async () => {
    const progress: number[] = [];
    let handler: ((p: { url: string; bytes: number; contentLength: number }) => void) | undefined;
    let removed = false;
    const transfer: FileTransferPlugin = {
      async addListener(_event, h) {
        handler = h;
        return { remove: async () => void (removed = true) };
      },
      async uploadFile(options) {
        expect(options).toMatchObject({
          chunkedMode: false,
          fileKey: 'the_name_of_the_image_field',
          path: 'file:///a.jpg',
        });
        // Raised before the answer is returned, so the adapter must have its listener attached by
        // the time it calls `uploadFile`; otherwise `handler` is undefined and nothing is
        // reported. This event names another address and must be dropped.
        handler?.({ url: 'elsewhere', bytes: 1, contentLength: 2 });
        handler?.({ url: options.url, bytes: 3, contentLength: 4 });
        return { responseCode: 200, response: 'ok' };
      },
    };
    const upload = createNativeUpload(transfer);
    const answer = await upload.upload(
      {
        url: 'https://x/upload?intimationFormId=7',
        fileUrl: 'file:///a.jpg',
        fieldName: 'the_name_of_the_image_field',
        fileName: 'a.jpg',
        mimeType: 'image/jpeg',
        params: { intimationFormId: '7' },
        headers: {},
      },
      ({ sent, total }) => progress.push(sent / total),
    );
    expect(answer).toEqual({ status: 200, body: 'ok' });
    // 3 of 4 bytes gives 0.75; had the other transfer's event come through, its 1 of 2 would put
    // 0.5 in front.
    expect(progress).toEqual([0.75]);
    expect(removed).toBe(true);
  });
});
