import { withTimeLimit } from '@/platform/timeLimit';

/**
 * The one HTTP client of the app. It holds the default headers (the bearer
 * header after a sign-in) and never throws for an HTTP status: callers look
 * at `status`, where 0 means no answer came at all, or none within the time
 * limit.
 */

export interface HttpResponse<T = unknown> {
  status: number;
  /** The parsed JSON answer; the raw text when it is not JSON; null when empty or absent. */
  data: T | string | null;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Default headers this request must go without (the token request sends no bearer). */
  omitDefaults?: string[];
  signal?: AbortSignal;
  /** This request's time limit, in place of the client's. */
  timeoutMs?: number;
}

/** Every request's time limit unless a setting says otherwise. */
export const DEFAULT_TIMEOUT_MS = 30_000;

const NO_ANSWER = { status: 0, data: null } as const;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** Query text with every value percent-encoded, names and order as given. */
export function queryString(params: [string, QueryValue][]): string {
  return params.map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`).join('&');
}

export function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class HttpClient {
  readonly defaultHeaders: Record<string, string> = { Accept: 'application/json' };

  constructor(
    private baseUrl: string,
    private readonly fetcher: FetchLike = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = DEFAULT_TIMEOUT_MS,
  ) {}

  /** The base followed directly by the path: a leading "/" gives "//", which is sent as it is. */
  address(path: string): string {
    return this.baseUrl + path;
  }

  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl;
  }

  setDefaultHeader(name: string, value: string): void {
    this.defaultHeaders[name] = value;
  }

  removeDefaultHeader(name: string): void {
    delete this.defaultHeaders[name];
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path, undefined, options);
  }

  /** JSON body; `undefined` sends no body at all. */
  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const headers = body === undefined ? options.headers : { 'Content-Type': 'application/json', ...options.headers };
    return this.send<T>('POST', path, body === undefined ? undefined : JSON.stringify(body), { ...options, headers });
  }

  postForm<T = unknown>(
    path: string,
    fields: [string, string][],
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, formBody(fields), {
      ...options,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...options.headers },
    });
  }

  async send<T>(
    method: string,
    path: string,
    body: string | undefined,
    options: RequestOptions,
  ): Promise<HttpResponse<T>> {
    const headers: Record<string, string> = { ...this.defaultHeaders };
    for (const name of options.omitDefaults ?? []) delete headers[name];
    Object.assign(headers, options.headers);
    const controller = new AbortController();
    const abort = () => controller.abort();
    options.signal?.addEventListener('abort', abort);
    const exchange = (async (): Promise<HttpResponse<T>> => {
      try {
        const response = await this.fetcher(this.address(path), { method, headers, body, signal: controller.signal });
        return { status: response.status, data: (await readBody(response)) as T | string | null };
      } catch {
        return NO_ANSWER;
      }
    })();
    try {
      return await withTimeLimit(exchange, options.timeoutMs ?? this.timeoutMs, () => NO_ANSWER, controller);
    } finally {
      options.signal?.removeEventListener('abort', abort);
    }
  }
}
