import { config } from '../../config';
import { uploadTimeLimitMs, withTimeLimit } from '../timeLimit';
import type { FileUpload } from '../types';

const NO_ANSWER = { status: 0, body: '' };

export function createWebUpload(send: typeof fetch = (...args) => globalThis.fetch(...args)): FileUpload {
  return {
    async upload(request) {
      try {
        const file = await (await send(request.fileUrl)).blob();
        const form = new FormData();
        // Fields first: multipart readers that stream the file want them before it.
        for (const [name, value] of Object.entries(request.params)) form.append(name, value);
        form.append(request.fieldName, new Blob([file], { type: request.mimeType }), request.fileName);
        // The browser writes the multipart content type with its boundary; one set by hand would break it.
        const headers = Object.fromEntries(
          Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
        );
        const controller = new AbortController();
        const exchange = (async () => {
          const response = await send(request.url, { method: 'POST', body: form, headers, signal: controller.signal });
          return { status: response.status, body: await response.text() };
        })();
        // Each picture gets its own time limit, longer for a larger one.
        return await withTimeLimit(
          exchange.catch(() => NO_ANSWER),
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
