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

/** The body every endpoint answers with, as far as the wrapper knows it; some endpoints add members. */
export interface ApiBody {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

export type HttpMethod = 'GET' | 'POST';

/**
 * `T` is what the caller expects the body to be (the contract's answer); nothing here checks it. A
 * FormData body goes out as multipart, with the Content-Type and boundary the HTTP client writes.
 */
export type ApiRequest = <T = ApiBody>(
  url: string,
  method: HttpMethod,
  body?: object | FormData,
  headers?: Record<string, string>,
) => Promise<ApiResult<T>>;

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

const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

function encode(body: object | FormData | undefined, method: HttpMethod): string | FormData | undefined {
  if (body === undefined || method === 'GET') return undefined;
  return body instanceof FormData ? body : JSON.stringify(body);
}

export function makeApiRequest({ readToken, fetchImpl }: ApiRequestDeps): ApiRequest {
  return async <T>(...[url, method, body, headers]: Parameters<ApiRequest>): Promise<ApiResult<T>> => {
    try {
      const send = fetchImpl ?? globalThis.fetch;
      // A multipart body takes no default header: the HTTP client writes its type with the boundary.
      const defaults = body instanceof FormData ? {} : JSON_HEADERS;
      const requestHeaders: Record<string, string> = {
        ...(headers ?? defaults),
        Authorization: authorization(readToken()),
      };
      const response = await send(url, { method, headers: requestHeaders, body: encode(body, method) });
      const parsed: unknown = JSON.parse(await response.text());
      // The body is taken as the caller's type unchecked: the backend validates, screens read leniently.
      if (response.ok) return { status: response.status, success: true, data: parsed as T };
      const message =
        typeof parsed === 'object' && parsed !== null && 'message' in parsed ? parsed.message : undefined;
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
export function isAccepted<T>(result: ApiResult<T>): result is ApiResult<T> & { data: T & object } {
  // A 2xx body may be any JSON, null or a bare number included.
  const body: unknown = result.data;
  return (
    result.success && typeof body === 'object' && body !== null && 'status' in body && Boolean(body.status)
  );
}
