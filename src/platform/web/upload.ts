import { config } from '../../config';
import { uploadTimeLimitMs, withTimeLimit } from '../timeLimit';
import type { FileUpload, UploadProgress, UploadResult } from '../types';
import { pictureShelf, type PictureShelf } from './photos';

const NO_ANSWER: UploadResult = { status: 0, body: '' };

export interface PostRequest {
  url: string;
  body: FormData;
  headers: Record<string, string>;
  onProgress?: (progress: UploadProgress) => void;
  signal?: AbortSignal;
}

export type Post = (request: PostRequest) => Promise<UploadResult>;

/** Posts with XMLHttpRequest, the one browser request that reports the bytes sent while sending. */
export function postWithProgress(request: PostRequest): Promise<UploadResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    request.signal?.addEventListener('abort', () => xhr.abort());
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.onProgress) {
      const report = request.onProgress;
      xhr.upload.onprogress = (event) => report({ sent: event.loaded, total: event.total });
    }
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(NO_ANSWER);
    xhr.send(request.body);
  });
}

export function createWebUpload(
  post: Post = postWithProgress,
  readFile: (fileUrl: string) => Promise<Blob> = (fileUrl) => globalThis.fetch(fileUrl).then((r) => r.blob()),
  shelf: () => PictureShelf = pictureShelf,
): FileUpload {
  return {
    async upload(request, onProgress) {
      try {
        const file = await (shelf().ready(request.fileUrl) ?? readFile(request.fileUrl));
        const form = new FormData();
        // Fields first: multipart readers that stream the file want them before it.
        for (const [name, value] of Object.entries(request.params)) form.append(name, value);
        form.append(request.fieldName, new Blob([file], { type: request.mimeType }), request.fileName);
        // The browser writes the multipart content type with its boundary; one set by hand would break it.
        const headers = Object.fromEntries(
          Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
        );
        // A transfer with no answer must end, so that the caller can try the picture again; a
        // larger picture gets longer on a slow line.
        const controller = new AbortController();
        return await withTimeLimit(
          post({ url: request.url, body: form, headers, onProgress, signal: controller.signal }).catch(() => NO_ANSWER),
          uploadTimeLimitMs(file.size, config.requestTimeoutMs),
          () => NO_ANSWER,
          controller,
        );
      } catch {
        return NO_ANSWER;
      }
    },
  };
}
