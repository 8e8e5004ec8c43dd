import { shrinkHere, type Shrink } from './scalePicture';

interface Job {
  resolve: (blob: Blob) => void;
  reject: (error: Error) => void;
}

/**
 * Shrinks in a worker where the browser can decode and draw there, so that a
 * large photo never holds up the page; elsewhere on the page itself. A worker
 * that cannot start or fails hands its pictures to the page.
 */
export function createShrink(
  startWorker: (() => Worker) | null = canShrinkInWorker() ? defaultWorker : null,
  here: Shrink = shrinkHere,
): Shrink {
  let worker: Worker | null = null;
  let broken = startWorker === null;
  const jobs = new Map<number, Job>();
  let nextId = 1;

  function giveUpWorker(): void {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const job of jobs.values()) job.reject(new Error('The worker stopped.'));
    jobs.clear();
  }

  function inWorker(picture: Blob): Promise<Blob> {
    if (!worker) {
      worker = startWorker!();
      worker.onmessage = ({ data }: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
        const job = jobs.get(data.id);
        jobs.delete(data.id);
        if (data.blob) job?.resolve(data.blob);
        else job?.reject(new Error(data.error ?? 'The picture could not be made small.'));
      };
      worker.onerror = giveUpWorker;
    }
    const id = nextId++;
    return new Promise<Blob>((resolve, reject) => {
      jobs.set(id, { resolve, reject });
      worker!.postMessage({ id, picture });
    });
  }

  return async (picture) => {
    if (!broken) {
      try {
        return await inWorker(picture);
      } catch {
        // A picture the worker could not read fails on the page too; one more try costs little.
      }
    }
    return here(picture);
  };
}

function canShrinkInWorker(): boolean {
  return (
    typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
  );
}

function defaultWorker(): Worker {
  return new Worker(new URL('./shrinkWorker.ts', import.meta.url), { type: 'module' });
}
