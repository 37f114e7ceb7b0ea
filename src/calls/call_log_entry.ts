/*
 * Defines a log entry and converts it to and from the JSON kept in the saved state. Writing leaves
 * out an unknown duration or name, and reading turns the missing keys back into null. A round trip
 * is not exact: the duration is saved in whole seconds, so 9_900 ms comes back as 9_000.
 */
import { parseIsoTime, timeText, type JsonObject } from '../app/saved_record_reader';
import { CallEndReason } from '../ui/enums/people_enums';
import { parseFailed, parsed, type ParseResult } from '../ui/parse_result';

/** One finished call of the local call log. */
export interface CallLogEntry {
  threadId: string;
  /** The end of the call. */
  at: Date;
  endReason: CallEndReason;
  outgoing: boolean;
  video: boolean;
  peerName: string | null;
  answered: boolean;
  /** Connected time in milliseconds, when known. */
  duration: number | null;
}

export function callLogEntryToJson(entry: CallLogEntry): JsonObject {
  const json: JsonObject = {
    thread: entry.threadId,
    at: timeText(entry.at),
    reason: entry.endReason,
    out: entry.outgoing,
    video: entry.video,
    answered: entry.answered,
  };
  // No secs key means the duration is unknown, which differs from a saved 0.
  if (entry.duration !== null) json.secs = Math.trunc(entry.duration / 1000);
  const name = entry.peerName?.trim() ?? '';
  if (name !== '') json.name = name;
  return json;
}

export function callLogEntryFromJson(json: Record<string, unknown>): ParseResult<CallLogEntry> {
  const thread = json.thread;
  const threadId = typeof thread === 'string' || typeof thread === 'number' ? String(thread).trim() : '';
  // Without a thread id or a readable time the whole entry is refused; other bad values fall back
  // to a default instead.
  if (threadId === '') return parseFailed('thread');
  const at = parseIsoTime(json.at);
  if (!at) return parseFailed('at');
  const secs = json.secs;
  const name = typeof json.name === 'string' ? json.name.trim() : '';
  return parsed({
    threadId,
    at,
    endReason: CallEndReason.fromName(json.reason, 'none'),
    outgoing: json.out === true,
    video: json.video === true,
    peerName: name === '' ? null : name,
    answered: json.answered === true,
    duration: typeof secs === 'number' && Number.isFinite(secs) ? Math.trunc(secs) * 1000 : null,
  });
}
