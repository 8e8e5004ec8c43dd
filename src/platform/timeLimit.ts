/**
 * Settles with `onTimeout`'s value once `ms` have passed without an answer, and
 * aborts the call through `controller` then. A service that takes the connection
 * and never answers must not hold a screen's waiting dialog up for good.
 */
export async function withTimeLimit<T>(
  call: Promise<T>,
  ms: number,
  onTimeout: () => T,
  controller?: AbortController,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(onTimeout());
    }, ms);
  });
  try {
    return await Promise.race([call, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** A slow mobile line: 25 KB a second. */
const SLOWEST_BYTES_PER_SECOND = 25 * 1024;

/** An upload has the request time limit and, on top of it, the time its bytes take on a slow line. */
export function uploadTimeLimitMs(bytes: number, requestTimeLimitMs: number): number {
  return requestTimeLimitMs + Math.ceil((bytes / SLOWEST_BYTES_PER_SECOND) * 1000);
}
