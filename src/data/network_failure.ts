import { isBackendAuthError, isBackendQueryError } from './backend';

/** What every screen says when a call never reached the server: never the browser's own English text. */
export const NETWORK_FAILURE_TEXT = 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง';

const NETWORK_MESSAGES = [/failed to fetch/i, /networkerror/i, /network request failed/i, /load failed/i, /timed? ?out/i, /fetch failed/i];

/**
 * True when no answer arrived: no status (0), a fetch TypeError, an abort by
 * time-out. Checked before any rule that would show the server's own message,
 * because then there is no server message, only the browser's.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (isBackendQueryError(error) || isBackendAuthError(error)) {
    if (error.status === 0) return true;
    if (error.status !== null && error.status !== undefined) return false;
    return NETWORK_MESSAGES.some((pattern) => pattern.test(error.message));
  }
  if (error instanceof DOMException) return error.name === 'TimeoutError' || error.name === 'NetworkError';
  if (error instanceof TypeError) return NETWORK_MESSAGES.some((pattern) => pattern.test(error.message));
  if (error instanceof Error) return error.name === 'AuthRetryableFetchError' || NETWORK_MESSAGES.some((pattern) => pattern.test(error.message));
  return false;
}

/** The Thai text for a network failure, or null when the error is an answer that has its own text. */
export function networkFailureText(error: unknown): string | null {
  return isNetworkFailure(error) ? NETWORK_FAILURE_TEXT : null;
}
