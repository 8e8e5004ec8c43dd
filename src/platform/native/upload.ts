/*
 * Sends a local file through the transfer plugin and turns both a normal answer and a rejected
 * call into a status with a body. A progress listener, if one is wanted, is in place before the
 * transfer starts and is taken off once it settles.
 */
import type { FileUpload, UploadProgress } from '../types';

/** The part of @capacitor/file-transfer the upload needs. */
export interface FileTransferPlugin {
  uploadFile(options: {
    url: string;
    path: string;
    fileKey: string;
    mimeType: string;
    chunkedMode: boolean;
    params: Record<string, string>;
    headers: Record<string, string>;
    progress: boolean;
  }): Promise<{ responseCode: number; response?: string }>;
  addListener(
    event: 'progress',
    handler: (progress: { url: string; bytes: number; contentLength: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export function createNativeUpload(transfer: FileTransferPlugin): FileUpload {
  return {
    async upload(request, onProgress?: (progress: UploadProgress) => void) {
      const listener = onProgress
        ? await transfer.addListener('progress', (p) => {
            // The listener hears the plugin's progress events by name only, so those for another
            // address are dropped here.
            if (p.url === request.url) onProgress({ sent: p.bytes, total: p.contentLength });
          })
        : null;
      try {
        const answer = await transfer.uploadFile({
          url: request.url,
          path: request.fileUrl,
          fileKey: request.fieldName,
          mimeType: request.mimeType,
          chunkedMode: false,
          params: request.params,
          headers: request.headers,
          progress: onProgress !== undefined,
        });
        return { status: answer.responseCode, body: answer.response ?? '' };
      } catch (error) {
        // The plugin rejects an error status too; its code is the answer's status.
        const status = (error as { data?: { httpStatus?: number } } | null)?.data?.httpStatus ?? 0;
        // An error carrying `httpStatus` 413 gives `{ status: 413, body: '' }`; one without a
        // status gives 0, which callers read as no answer.
        return { status, body: '' };
      } finally {
        // Runs after either return above; `listener` is null when no progress was asked for.
        await listener?.remove();
      }
    },
  };
}
