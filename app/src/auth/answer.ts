import { type ApiResult, isAccepted } from '../core/api';

export const ANSWER_TOAST_MS = 4000;

/** An accepted login whose answer carried no session to keep. */
export const SIGN_IN_FAILED = 'The login could not be completed. Please try again.';

/**
 * The one way these screens read a backend answer: an answer that arrived shows its message; only an
 * accepted one lets the screen go on. A call that failed outright shows nothing and changes nothing.
 */
export function readAnswer<T extends { message?: unknown }>(
  result: ApiResult<T>,
  showMessage: (text: string | undefined) => void,
): result is ApiResult<T> & { data: T } {
  if (!result.success) return false;
  const message = result.data?.message;
  showMessage(typeof message === 'string' ? message : undefined);
  return isAccepted(result);
}
