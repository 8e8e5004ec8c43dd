// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { UploadRequest } from '../types';
import { createWebUpload } from './upload';

const request: UploadRequest = {
  url: 'http://127.0.0.1:8080/SarvelEnityApi/api/policyClaim/lodgeClaimImageUpload?intimationFormId=IF-9',
  fileUrl: 'blob:http://127.0.0.1:8080/3f1c',
  fieldName: 'the_name_of_the_image_field',
  fileName: '3f1c',
  mimeType: 'image/jpeg',
  params: { intimationFormId: 'IF-9' },
  headers: { 'Content-Type': 'application/json', 'X-Trace': 't1' },
};

describe('the web file upload', () => {
  it('posts the fields, then the file under its name and type, with the headers that can be sent', async () => {
    const posted: { url: string; init?: RequestInit }[] = [];
    const upload = createWebUpload(async (input, init) => {
      if (String(input) === request.fileUrl) return { blob: async () => new Blob(['jpeg bytes']) } as Response;
      posted.push({ url: String(input), init });
      return { status: 201, text: async () => 'IF-9 image 1' } as Response;
    });

    expect(await upload.upload(request)).toEqual({ status: 201, body: 'IF-9 image 1' });
    expect(posted).toHaveLength(1);
    const { url, init } = posted[0];
    expect(url).toBe(request.url);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'X-Trace': 't1' });
    const form = init?.body as FormData;
    expect([...form.keys()]).toEqual(['intimationFormId', 'the_name_of_the_image_field']);
    const file = form.get('the_name_of_the_image_field') as File;
    expect(file.name).toBe('3f1c');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('jpeg bytes');
  });

  it('answers status 0 when the network fails', async () => {
    const upload = createWebUpload(async (input) => {
      if (String(input) === request.fileUrl) return { blob: async () => new Blob(['x']) } as Response;
      throw new TypeError('Failed to fetch');
    });
    expect(await upload.upload(request)).toEqual({ status: 0, body: '' });
  });
});

describe('the time limit of a picture upload', () => {
  it.each([
    [100 * 1024, 34_000],
    [1024 * 1024, 71_000],
  ])('a picture of %i bytes that gets no answer ends as no answer after %i ms', async (bytes, limit) => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      const upload = createWebUpload(async (input, init) => {
        if (String(input) === request.fileUrl)
          return { blob: async () => new Blob([new Uint8Array(bytes)]) } as Response;
        init?.signal?.addEventListener('abort', () => (aborted = true));
        return new Promise<Response>(() => {});
      });
      let result: unknown = 'waiting';
      void upload.upload(request).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(limit - 1_000);
      expect(result).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1_000);
      expect(result).toEqual({ status: 0, body: '' });
      expect(aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
