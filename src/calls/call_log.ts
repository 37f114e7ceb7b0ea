/*
 * Keeps the local list of finished calls and words their outcome. A call's end reason and whether
 * it was answered give a status, and the status gives the record text. addCallLogEntry runs that
 * chain: it puts the entry at the head of app.callLog, may add a system message to the thread,
 * then notifies and saves.
 */
import type { AppState } from '../app/app_state';
import { makeMessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { CallEndReason, CallStatus } from '../ui/enums/people_enums';
import type { CallLogEntry } from './call_log_entry';
import type { CallMode } from './call_start';
import { actingSession } from '../data/acting_session';
import { appendMessage } from '../threads/thread_changes';

export const CALL_LOG_LIMIT = 200;

/** The status a finished call is logged under; null for an end without a reason. */
export function callStatusOf(reason: CallEndReason, connected: boolean): CallStatus | null {
  switch (reason) {
    case 'none':
      return null;
    // Hanging up on either side counts the same: after a connection the call has ended, before one
    // it was cancelled.
    case 'cancelled':
    case 'remoteEnded':
      return connected ? 'ended' : 'cancelled';
    case 'declined':
      return 'declined';
    case 'noAnswer':
    case 'missed':
      return 'missed';
    case 'busy':
      return 'busy';
    case 'failed':
      return 'failed';
  }
}

/** m:ss under an hour, h:mm:ss from one hour on; negative counts as 0. */
export function formatCallDuration(seconds: number | null): string {
  // Null and -5 both give 0:00. For 3723, h is 1, the remaining 123 seconds make m 2, and s is 03,
  // read as 1:02:03.
  const total = Math.max(0, Math.trunc(seconds ?? 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export function callRecordText(status: CallStatus | null, video: boolean, seconds: number | null): string {
  switch (status) {
    case 'calling':
      return '📞 กำลังโทร';
    case 'talking':
      return '📞 กำลังคุย';
    case 'declined':
      return '📞 ปฏิเสธสาย';
    case 'cancelled':
      return '📞 ยกเลิกสาย';
    case 'missed':
      return '📞 ไม่ได้รับสาย';
    case 'busy':
      return '📞 สายไม่ว่าง';
    case 'ended':
      return `📞 ${video ? 'สายวิดีโอ' : 'สายเสียง'} · ${formatCallDuration(seconds)}`;
    case 'failed':
    case null:
      return '📞 สายไม่สำเร็จ';
  }
}

export function callLogEntryStatus(entry: CallLogEntry): CallStatus | null {
  return callStatusOf(entry.endReason, entry.answered);
}

/** The loaded thread list first, then every other list the state holds. */
export function lookupThread(app: AppState, threadId: string): ThreadItem | null {
  for (const thread of app.iterateAllThreads()) if (thread.id === threadId) return thread;
  return null;
}

export interface NewCallLogEntry {
  readonly threadId: string;
  readonly answered: boolean;
  /** Milliseconds; null when never connected. */
  readonly duration: number | null;
  readonly mode: CallMode;
  readonly outgoing: boolean;
  readonly peerName: string | null;
  readonly endReason: CallEndReason;
}

export function addCallLogEntry(app: AppState, call: NewCallLogEntry): void {
  // An end without a reason leaves no trace: no entry, no message and no save.
  if (call.endReason === 'none') return;
  const clock = app.services.clock;
  const entry: CallLogEntry = {
    threadId: call.threadId,
    at: new Date(clock.now()),
    endReason: call.endReason,
    outgoing: call.outgoing,
    video: call.mode === 'video',
    peerName: call.peerName,
    answered: call.answered,
    duration: call.duration,
  };
  // Newest first, so the slice drops the oldest; a new array is assigned instead of changing the
  // old one.
  app.callLog = [entry, ...app.callLog].slice(0, CALL_LOG_LIMIT);
  // Only without an acting session is the record message made here; with one, just the log entry
  // is added.
  if (actingSession(app) === null) {
    const thread = lookupThread(app, call.threadId);
    if (thread !== null) {
      // Read once so that id and clientKey carry the same number.
      const micros = Math.floor(clock.nowMicros());
      // 42_400 ms becomes 42; null stays null, which an ended call would show as 0:00.
      const seconds = entry.duration === null ? null : Math.trunc(entry.duration / 1000);
      appendMessage(
        thread,
        makeMessageItem({
          id: `call-${micros}`,
          clientKey: `call:local-${micros}`,
          createdAt: new Date(clock.now()),
          mine: call.outgoing,
          senderId: call.outgoing ? app.profileId : null,
          kind: 'system',
          text: callRecordText(callLogEntryStatus(entry), entry.video, seconds),
        }),
      );
    }
  }
  // Reached even when the thread was not found, since the log itself has changed.
  app.notifyAndSave();
}
