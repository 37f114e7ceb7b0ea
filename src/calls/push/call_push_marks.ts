import type { Clock } from '../../platform/clock/clock';
import type { Prefs } from '../../platform/prefs/prefs';

export const CALL_CLAIM_PREFIX = 'call_push_claim_';
export const CALL_ENDED_PREFIX = 'call_ended_';
export const CALL_PUSH_LOG_KEY = 'call_push_log';
export const CALL_CLAIM_MS = 120_000;
export const CALL_ENDED_MS = 180_000;
const LOG_KEPT = 5;

async function readMs(prefs: Prefs, key: string): Promise<number> {
  const value = Number(await prefs.getString(key));
  return Number.isFinite(value) ? value : 0;
}

/** One call rings once, whichever route brings it first. */
export class CallPushClaims {
  constructor(
    private readonly prefs: Prefs,
    private readonly clock: Clock,
  ) {}

  /** True when the call was claimed in the last 120 s; otherwise claims it now. A failing store claims nothing. */
  async claim(callId: string): Promise<boolean> {
    try {
      const key = CALL_CLAIM_PREFIX + callId;
      const now = this.clock.now();
      if (now - (await readMs(this.prefs, key)) < CALL_CLAIM_MS) return true;
      await this.prefs.setString(key, String(Math.floor(now)));
      return false;
    } catch {
      // Without the shared mark the notification shows: twice is better than a call missed.
      return false;
    }
  }

  async release(callId: string): Promise<void> {
    await this.prefs.remove(CALL_CLAIM_PREFIX + callId).catch(() => undefined);
  }
}

/** An ended call does not ring again for 180 s. */
export class CallEndedStore {
  constructor(
    private readonly prefs: Prefs,
    private readonly clock: Clock,
  ) {}

  async wasEndedRecently(callId: string): Promise<boolean> {
    const id = callId.trim();
    if (id === '') return false;
    try {
      const key = CALL_ENDED_PREFIX + id;
      const stored = await readMs(this.prefs, key);
      if (stored < 1) return false;
      if (this.clock.now() - stored < CALL_ENDED_MS) return true;
      await this.prefs.remove(key);
      return false;
    } catch {
      // An unreadable mark counts as none: the call may ring once more, never vanish unheard.
      return false;
    }
  }

  async markEnded(callId: string): Promise<void> {
    const id = callId.trim();
    if (id === '') return;
    await this.prefs.setString(CALL_ENDED_PREFIX + id, String(Math.floor(this.clock.now()))).catch(() => undefined);
  }
}

export interface CallPushLogEntry {
  readonly at: Date;
  readonly type: string;
  readonly callId: string | null;
  readonly ok: boolean;
  readonly err: string | null;
}

function entryToJson(entry: CallPushLogEntry): Record<string, unknown> {
  return {
    at: entry.at.toISOString(),
    type: entry.type,
    ...(entry.callId !== null && entry.callId !== '' ? { callId: entry.callId } : {}),
    ok: entry.ok,
    ...(entry.err !== null && entry.err !== '' ? { err: entry.err } : {}),
  };
}

/** Oldest first; anything unreadable reads as an empty log, a bad entry is skipped. */
export function parseCallPushLog(text: string | null): CallPushLogEntry[] {
  if (text === null || text.trim() === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // A log that is not JSON reads as empty.
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const entries: CallPushLogEntry[] = [];
  for (const element of decoded) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const raw = element as Record<string, unknown>;
    const at = typeof raw.at === 'string' ? new Date(raw.at) : null;
    const type = typeof raw.type === 'string' ? raw.type : '';
    if (at === null || Number.isNaN(at.getTime()) || type === '') continue;
    const callId = typeof raw.callId === 'string' && raw.callId !== '' ? raw.callId : null;
    const err = typeof raw.err === 'string' && raw.err !== '' ? raw.err : null;
    entries.push({ at, type, callId, ok: raw.ok === true, err });
  }
  return entries;
}

export async function loadCallPushLog(prefs: Prefs): Promise<CallPushLogEntry[]> {
  try {
    return parseCallPushLog(await prefs.getString(CALL_PUSH_LOG_KEY));
  } catch {
    // The push log only feeds the diagnostics: unreadable, it shows as empty.
    return [];
  }
}

/** Keeps the last five; errors are ignored. */
export async function appendCallPushLog(prefs: Prefs, entry: CallPushLogEntry): Promise<void> {
  try {
    const entries = [...(await loadCallPushLog(prefs)), entry].slice(-LOG_KEPT);
    await prefs.setString(CALL_PUSH_LOG_KEY, JSON.stringify(entries.map(entryToJson)));
  } catch {
    // The log is for diagnostics only.
  }
}

export async function clearCallPushLog(prefs: Prefs): Promise<void> {
  await prefs.remove(CALL_PUSH_LOG_KEY).catch(() => undefined);
}
