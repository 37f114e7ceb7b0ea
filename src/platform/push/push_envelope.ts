/** How the worker hands a push or a tap to a page of the app. */
export const PUSH_MESSAGE_TYPE = 'kevu-push';

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push as it arrives: its data map and, when it has one, its notification part. */
export interface PushEnvelope {
  readonly data: Record<string, unknown>;
  readonly notification: PushNotificationPart | null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The push service wraps the data under "data" and the shown part under
 * "notification"; a bare map is data alone. A text that is not a JSON
 * object carries no data.
 */
export function readPushEnvelope(text: string | null): PushEnvelope {
  let decoded: unknown = null;
  try {
    decoded = text === null ? null : JSON.parse(text);
  } catch {
    // A push body that is not JSON is read as empty.
    decoded = null;
  }
  if (!isMap(decoded)) return { data: {}, notification: null };
  const wrapped = isMap(decoded.data) || isMap(decoded.notification);
  const data = wrapped ? (isMap(decoded.data) ? decoded.data : {}) : decoded;
  const part = wrapped && isMap(decoded.notification) ? { title: textOrNull(decoded.notification.title), body: textOrNull(decoded.notification.body) } : null;
  return { data, notification: part };
}

export function isPushEnvelope(value: unknown): value is PushEnvelope {
  return isMap(value) && isMap(value.data) && (value.notification === null || isMap(value.notification));
}

/** The text form of data "thread_id": an absent key reads "null", as the push library's maps do. */
export function pushThreadId(data: Record<string, unknown>): string {
  const value = data.thread_id;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : JSON.stringify(value);
}
