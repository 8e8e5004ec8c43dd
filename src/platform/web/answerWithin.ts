/** How long an outside maps service may take before its request counts as unanswered. */
export const MAPS_ANSWER_WITHIN_MS = 30_000;

export type Fetcher = (input: string, init: RequestInit) => Promise<Response>;

/**
 * A GET to one of the maps service's JSON endpoints. These go straight to the
 * service with its own key and never through the app's service client, which
 * would add the customer's bearer token, a secret that must not leave for a
 * third party. Rejects on no answer, a failing status or text that is not JSON.
 */
export async function getJson(
  url: string,
  fetcher: Fetcher = (input, init) => globalThis.fetch(input, init),
  within = MAPS_ANSWER_WITHIN_MS,
): Promise<unknown> {
  // A controller and a timer rather than AbortSignal.timeout, which older phone web views lack.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), within);
  try {
    const response = await fetcher(url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`The maps service answered with status ${response.status}.`);
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}
