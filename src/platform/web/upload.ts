import type { FileUpload } from '../types';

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
        const response = await send(request.url, { method: 'POST', body: form, headers });
        return { status: response.status, body: await response.text() };
      } catch {
        return { status: 0, body: '' };
      }
    },
  };
}
