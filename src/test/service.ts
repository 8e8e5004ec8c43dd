import { vi } from 'vitest';
import { config } from '@/config';

/** A request as the app sent it, its address taken after the API base. */
export interface RawRequest {
  method: string;
  /** The address after the API base, query included. */
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface ServiceAnswer {
  status: number;
  body?: unknown;
}

/**
 * Stands in for the company's service: every request the app sends is
 * recorded, in the form `describe` gives it, and answered by `answer`
 * (status 0 throws, like a network that gives no answer).
 */
export function recordRequests<R>(
  describe: (request: RawRequest) => R,
  answer: (request: R) => ServiceAnswer | Promise<ServiceAnswer>,
): R[] {
  const requests: R[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const request = describe({
      method: init.method ?? 'GET',
      path: url.startsWith(config.apiUrl) ? url.slice(config.apiUrl.length) : url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : null,
    });
    requests.push(request);
    const { status, body } = await answer(request);
    if (status === 0) throw new TypeError('Failed to fetch');
    return new Response(body === undefined ? '' : JSON.stringify(body), { status });
  });
  return requests;
}

/** The seven reference lists every start asks the service for, in the order they are asked. */
export const REFERENCE_REQUESTS = [
  'contentCategories/homeporposalcategorieslist',
  'panelhospital/getpanelhospital',
  'travel/getTravelQuoteOptions',
  'vehicleTypes',
  'provinces',
  'ccs',
  'models',
];
