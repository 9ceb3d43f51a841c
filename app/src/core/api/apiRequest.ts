/** The one door to the backend: builds the request, sends it, and folds every outcome into a value. */

export interface ApiResult<T = ApiBody> {
  /** The HTTP status on success (2xx); 0 on every failure. */
  status: number;
  success: boolean;
  /** The parsed body, only on success. */
  data?: T;
  /** A short text, only on failure. */
  error?: string;
}

/** The body every endpoint answers with; some endpoints add members beside these. */
export interface ApiBody {
  status?: unknown;
  message?: string;
  // biome-ignore lint/suspicious/noExplicitAny: payloads are read member by member by each screen
  data?: any;
  [member: string]: unknown;
}

export type HttpMethod = 'GET' | 'POST';

export type ApiRequest = (
  url: string,
  method: HttpMethod,
  body?: object,
  headers?: Record<string, string>,
) => Promise<ApiResult>;

export interface ApiRequestDeps {
  /** Read on every call, so a token stored or removed counts from the very next request. */
  readToken: () => string | null;
  fetchImpl?: typeof fetch;
}

export const APP_VERSION = Object.freeze({ versionName: '2.1', versionCode: 11 });

export const FAILED_CALL = 'Error during API call';
export const REFUSED_CALL = 'API call failed';

export function authorization(token: string | null): string {
  // Without a token the header still goes out, carrying the word null.
  return `Bearer ${token ?? 'null'}`;
}

export function makeApiRequest({ readToken, fetchImpl }: ApiRequestDeps): ApiRequest {
  return async (url, method, body, headers) => {
    try {
      const send = fetchImpl ?? globalThis.fetch;
      const requestHeaders: Record<string, string> = {
        ...(headers ?? { 'Content-Type': 'application/json' }),
        Authorization: authorization(readToken()),
      };
      const response = await send(url, {
        method,
        headers: requestHeaders,
        body: body !== undefined && method !== 'GET' ? JSON.stringify(body) : undefined,
      });
      const parsed: unknown = JSON.parse(await response.text());
      if (response.ok) return { status: response.status, success: true, data: parsed as ApiBody };
      const message = (parsed as { message?: unknown } | null)?.message;
      return {
        status: 0,
        success: false,
        error: typeof message === 'string' && message !== '' ? message : REFUSED_CALL,
      };
    } catch {
      return { status: 0, success: false, error: FAILED_CALL };
    }
  };
}

/** A call counts as accepted only when it arrived and the body's own status is true. */
export function isAccepted(result: ApiResult): result is ApiResult & { data: ApiBody } {
  // A 2xx body may be any JSON, null or a bare number included.
  const body: unknown = result.data;
  return result.success && typeof body === 'object' && body !== null && Boolean((body as ApiBody).status);
}
