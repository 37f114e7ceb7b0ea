import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { remoteSession } from '../../data/remote_guard';
import { encryptOutgoing } from '../../e2ee/e2ee_state';
import { accountMark } from '../../local_store/account_mark';
import { newClientKey } from '../../local_store/client_key';
import { addUniquePending, recordPendingSend, resendPending } from '../../local_store/outbox';
import { makeMessageItem } from '../../local_store/records/message_item';
import { makePendingMessage } from '../../local_store/records/pending_message';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isUuid } from '../../ui/converters';

/** The three send times, in the sheet's order, with the hour and the day each one means. */
export const SCHEDULE_TIMES = [
  { label: '09:00 น. พรุ่งนี้', hour: 9, daysAhead: 1 },
  { label: '13:00 น. วันนี้', hour: 13, daysAhead: 0 },
  { label: '20:00 น. วันนี้', hour: 20, daysAhead: 0 },
] as const;

export type ScheduleLabel = (typeof SCHEDULE_TIMES)[number]['label'];

/** When a row's message goes, in local time; a time already past today means at once. */
export function scheduleDueAt(label: ScheduleLabel, nowMs: number): number {
  const row = SCHEDULE_TIMES.find((t) => t.label === label) ?? SCHEDULE_TIMES[0];
  const now = new Date(nowMs);
  const due = new Date(now.getFullYear(), now.getMonth(), now.getDate() + row.daysAhead, row.hour, 0, 0, 0).getTime();
  return Math.max(due, nowMs);
}

/**
 * Schedules a text for a row's time. With a server the card and its send are
 * one outbox job with a due time, written before anything else, so a restart
 * keeps it and the resend sends it once when it falls due; in a thread that
 * encrypts it is sealed now, while the user is there to answer any question
 * about sending it plain. Without a server the card becomes a local text at
 * its time. Answers whether a message was scheduled.
 */
export async function addScheduledMessage(app: AppState, thread: ThreadItem, text: string, label: ScheduleLabel): Promise<boolean> {
  const body = text.trim();
  if (body === '') return false;
  const { clock } = app.services;
  const dueAt = scheduleDueAt(label, clock.now());
  const session = remoteSession(app.services.backend, app.profileId);
  // A sample thread has no server side: its scheduled message stays on this phone too.
  if (session === null || !isUuid(thread.id)) {
    const card = makeMessageItem({ id: `sc${clock.nowMicros()}`, mine: true, createdAt: new Date(clock.now()), kind: 'scheduled', text: body, attachmentLabel: label });
    thread.messages.push(card);
    app.notifyAndSave();
    clock.setTimeout(() => {
      card.kind = 'text';
      card.attachmentLabel = null;
      card.createdAt = new Date(clock.now());
      app.notifyAndSave();
    }, dueAt - clock.now());
    return true;
  }
  // Scheduled by this account: once it left, nothing of it is queued for the next one.
  const current = accountMark(app, session.profileId);
  const outgoing = await encryptOutgoing(app, thread, body);
  if (outgoing.kind === 'cancelled' || !current()) return false;
  const ciphertext = outgoing.kind === 'encrypted' ? outgoing.encrypted.ciphertext : null;
  const clientKey = newClientKey(app.services);
  const card = makeMessageItem({
    id: clientKey,
    clientKey,
    mine: true,
    createdAt: new Date(clock.now()),
    kind: 'scheduled',
    text: body,
    attachmentLabel: label,
    senderId: session.profileId,
    encrypted: ciphertext !== null,
    ciphertext,
  });
  const pending = makePendingMessage({ threadId: thread.id, clientKey, body, ciphertext, dueAt, scheduleLabel: label });
  thread.messages.push(card);
  app.notifyAndSave();
  const kept = await recordPendingSend(app, pending);
  if (!current()) return false;
  if (!kept) {
    // Not on disk, so it could not be kept until its time: no card that pretends otherwise.
    const index = thread.messages.indexOf(card);
    if (index >= 0) thread.messages.splice(index, 1);
    app.notifyAndSave();
    return false;
  }
  addUniquePending(app, pending);
  if (dueAt <= clock.now()) drop(resendPending(app));
  return true;
}
