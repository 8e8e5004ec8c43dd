// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { UploadRequest } from '../types';
import { PictureShelf } from './photos';
import { createWebUpload, type PostRequest } from './upload';

/**
 * The stored header name is in mixed case, so the filter on content-type has to compare
 * lower-cased names. The trace header is there to show that the other headers still go out.
 */
const request: UploadRequest = {
  url: 'http://127.0.0.1:8080/SarvelEnityApi/api/policyClaim/lodgeClaimImageUpload?intimationFormId=IF-9',
  fileUrl: 'blob:http://127.0.0.1:8080/3f1c',
  fieldName: 'the_name_of_the_image_field',
  fileName: '3f1c',
  mimeType: 'image/jpeg',
  params: { intimationFormId: 'IF-9' },
  headers: { 'Content-Type': 'application/json', 'X-Trace': 't1' },
};

/**
 * Nothing is ever kept in this shelf, so the upload falls back to the file reader given as the
 * second argument.
 */
const emptyShelf = () => new PictureShelf(async (picture) => picture);

describe('the web file upload', () => {
  it('posts the fields, then the file under its name and type, with the headers that can be sent', async () => {
    const posted: PostRequest[] = [];
    const progress: number[] = [];
    const upload = createWebUpload(
      async (sent) => {
        posted.push(sent);
        sent.onProgress?.({ sent: 5, total: 10 });
        return { status: 201, body: 'IF-9 image 1' };
      },
      async () => new Blob(['jpeg bytes']),
      emptyShelf,
    );

    expect(await upload.upload(request, ({ sent, total }) => progress.push(sent / total))).toEqual({
      status: 201,
      body: 'IF-9 image 1',
    });
    // The fake post reports 5 of 10 bytes once, which the callback turns into the single value
    // 0.5.
    expect(progress).toEqual([0.5]);
    expect(posted).toHaveLength(1);
    const { url, headers, body } = posted[0];
    expect(url).toBe(request.url);
    expect(headers).toEqual({ 'X-Trace': 't1' });
    // The order counts, not only the presence: the form field has to come before the file.
    expect([...body.keys()]).toEqual(['intimationFormId', 'the_name_of_the_image_field']);
    const file = body.get('the_name_of_the_image_field') as File;
    expect(file.name).toBe('3f1c');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('jpeg bytes');
  });

  it('sends the small copy of a picture picked in this page, not the original', async () => {
    // Supplies an object address only where the environment has no such function; an existing one
    // stays in use.
    URL.createObjectURL ??= () => 'blob:preview';
    const shelf = new PictureShelf(async () => new Blob(['small']));
    const address = shelf.keep(new File(['a large original'], 'IMG_0001.jpg'));
    expect(address).toMatch(/\/IMG_0001\.jpg$/);
    let sent: FormData | undefined;
    const upload = createWebUpload(
      async ({ body }) => ((sent = body), { status: 200, body: '' }),
      async () => {
        // The upload would turn this error into status 0 and never post, so sent would stay
        // undefined and the last check would fail.
        throw new Error('read from the shelf, never fetched');
      },
      () => shelf,
    );
    await upload.upload({ ...request, fileUrl: address });
    expect(await (sent!.get('the_name_of_the_image_field') as File).text()).toBe('small');
  });

  it('answers status 0 when the file cannot be read or the network fails', async () => {
    const unreadable = createWebUpload(
      async () => ({ status: 200, body: '' }),
      async () => {
        throw new TypeError('Failed to fetch');
      },
      emptyShelf,
    );
    expect(await unreadable.upload(request)).toEqual({ status: 0, body: '' });
  });
});

describe('the time limit of a picture upload', () => {
  // The limit grows with the size: 924 KiB more gives 37 s more, from 34 s to 71 s.
  it.each([
    [100 * 1024, 34_000],
    [1024 * 1024, 71_000],
  ])('a picture of %i bytes that gets no answer ends as no answer after %i ms', async (bytes, limit) => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      const upload = createWebUpload(
        ({ signal }) => {
          signal?.addEventListener('abort', () => (aborted = true));
          // A promise that never settles leaves the time limit as the only way for the upload to
          // end.
          return new Promise(() => {});
        },
        async () => new Blob([new Uint8Array(bytes)]),
        emptyShelf,
      );
      let result: unknown = 'waiting';
      // Not awaited, because the answer comes only once the fake clock is moved below.
      void upload.upload(request).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(limit - 1_000);
      expect(result).toBe('waiting');
      // The last second reaches the limit exactly. The caller gets its answer, and the signal
      // tells the post to stop as well.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(result).toEqual({ status: 0, body: '' });
      expect(aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
