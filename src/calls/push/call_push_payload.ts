/** An incoming call as push data, a tapped notification or the ring poll hand it over. */
export interface CallPushPayload {
  readonly callId: string;
  readonly callerId: string;
  readonly callerName: string | null;
  readonly callerAvatar: string | null;
  readonly mode: string;
  readonly threadId: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const orNull = (value: string): string | null => (value === '' ? null : value);

export function callPushPayloadToMap(payload: CallPushPayload): Record<string, string> {
  const map: Record<string, string> = { type: 'call', callId: payload.callId, threadId: payload.threadId, mode: payload.mode, callerId: payload.callerId };
  if ((payload.callerName ?? '') !== '') map.callerName = payload.callerName ?? '';
  if ((payload.callerAvatar ?? '') !== '') map.callerAvatar = payload.callerAvatar ?? '';
  return map;
}

/** A call payload only when "type" is "call" and the call, thread and caller ids are all there. */
export function callPushPayloadFromMap(data: unknown): CallPushPayload | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  if (text(map.type) !== 'call') return null;
  const callId = text(map.callId);
  const threadId = text(map.threadId);
  const callerId = text(map.callerId);
  if (callId === '' || threadId === '' || callerId === '') return null;
  return {
    callId,
    threadId,
    callerId,
    mode: map.mode === 'video' ? 'video' : 'voice',
    callerName: orNull(text(map.callerName)),
    callerAvatar: orNull(text(map.callerAvatar)),
  };
}

function decodeObject(value: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // A field that is not JSON holds no object.
    return null;
  }
}

export function callPushPayloadFromText(value: string): CallPushPayload | null {
  const trimmed = value.trim();
  if (!trimmed.startsWith('{')) return null;
  return callPushPayloadFromMap(decodeObject(trimmed));
}

/** The call id of a notification payload: a JSON object's "callId", or the whole text when it is not JSON. */
export function callIdFromPayload(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (!trimmed.startsWith('{')) return trimmed;
  const decoded = decodeObject(trimmed);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  return orNull(text((decoded as Record<string, unknown>).callId));
}

export function callEndIdFromPush(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  if (text(map.type) !== 'call_end') return null;
  return orNull(text(map.callId));
}

export function isSampleCallPayload(payload: CallPushPayload): boolean {
  return payload.threadId === 'selftest' || payload.callerId === 'selftest';
}

/** 32-bit FNV-1a over the UTF-16 code units, low 31 bits: the same call has the same id in every context. */
export function callNotificationId(callId: string): number {
  let hash = 2166136261;
  for (let i = 0; i < callId.length; i++) {
    hash ^= callId.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash & 0x7fffffff;
}

/** The system notification's tag of a call; apart from the thread ids that tag message notifications. */
export function callNotificationTag(callId: string): string {
  return `call:${callNotificationId(callId)}`;
}
