import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { encryptOutgoing } from '../../e2ee/e2ee_state';
import { accountMark } from '../../local_store/account_mark';
import { newClientKey } from '../../local_store/client_key';
import { addUniquePending, recordPendingSend, resendPending } from '../../local_store/outbox';
import { makeMessageItem, type MessageItem } from '../../local_store/records/message_item';
import { makePendingMessage } from '../../local_store/records/pending_message';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isUuid } from '../../ui/converters';
import { actingSession } from '../../data/acting_session';
import { admitSend } from '../../local_store/send_gate';
import { turnScheduledToText } from '../../threads/message_ops/message_changes';
import { appendMessage, removeMessage } from '../../threads/thread_changes';

/** The sheet's three send hours; 09:00 is never sooner than tomorrow. */
export const SCHEDULE_HOURS = [9, 13, 20] as const;

export type ScheduleHour = (typeof SCHEDULE_HOURS)[number];

const TOMORROW_ONLY: ReadonlySet<ScheduleHour> = new Set([9]);

/** One row of the sheet as it stands at a moment: what it says and when its message goes. */
export interface ScheduleOption {
  readonly hour: ScheduleHour;
  readonly label: string;
  readonly dueAt: number;
}

const hourText = (hour: number): string => `${String(hour).padStart(2, '0')}:00 น.`;

/**
 * The row of an hour at `nowMs`, in local time. Today's hour that has come
 * already is tomorrow's, and its label says so, in the same words as the
 * others: nothing offered as today's would go at once.
 */
export function scheduleOption(hour: ScheduleHour, nowMs: number): ScheduleOption {
  const now = new Date(nowMs);
  const at = (daysAhead: number): number => new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead, hour, 0, 0, 0).getTime();
  const today = at(0);
  if (!TOMORROW_ONLY.has(hour) && today > nowMs) return { hour, label: `${hourText(hour)} วันนี้`, dueAt: today };
  return { hour, label: `${hourText(hour)} พรุ่งนี้`, dueAt: at(1) };
}

/** The sheet's rows at `nowMs`, the soonest first. */
export function scheduleOptions(nowMs: number): ScheduleOption[] {
  return SCHEDULE_HOURS.map((hour) => scheduleOption(hour, nowMs)).sort((a, b) => a.dueAt - b.dueAt);
}

/** Where a scheduled card that stays on the phone keeps its time. */
const LOCAL_DUE_KEY = 'due_at';

/**
 * A scheduled card that stays on the phone turns into a text at its time,
 * shown then; one whose time went by while the app was closed becomes that
 * text at once, dated at its time. A card that carries no readable time is
 * left as it is.
 */
export function settleLocalScheduled(app: AppState, card: MessageItem): void {
  const raw = card.meta?.[LOCAL_DUE_KEY];
  const dueAt = typeof raw === 'string' ? Date.parse(raw) : Number.NaN;
  if (card.kind !== 'scheduled' || !Number.isFinite(dueAt)) return;
  const { clock } = app.services;
  const send = (at: number): void => {
    if (card.kind !== 'scheduled') return;
    turnScheduledToText(card, new Date(at));
  };
  if (dueAt <= clock.now()) {
    send(dueAt);
    return;
  }
  clock.setTimeout(() => {
    send(clock.now());
    app.notifyAndSave();
  }, dueAt - clock.now());
}

/**
 * Schedules a text for a row's time. With a server the card and its send are
 * one outbox job with a due time, written before anything else, so a restart
 * keeps it and the resend sends it once when it falls due; in a thread that
 * encrypts it is sealed now, while the user is there to answer any question
 * about sending it plain. Without a server the card becomes a local text at
 * its time, which it carries. Answers whether a message was scheduled.
 */
export async function addScheduledMessage(app: AppState, thread: ThreadItem, text: string, hour: ScheduleHour): Promise<boolean> {
  const body = text.trim();
  if (body === '') return false;
  const { clock } = app.services;
  // Worked out at the tap: a sheet left open past the hour offers tomorrow's by now.
  const { label, dueAt } = scheduleOption(hour, clock.now());
  if (!admitSend(app)) return false;
  const session = actingSession(app);
  // A sample thread has no server side: its scheduled message stays on this phone too.
  if (session === null || !isUuid(thread.id)) {
    const card = makeMessageItem({
      id: `sc${clock.nowMicros()}`,
      mine: true,
      createdAt: new Date(clock.now()),
      kind: 'scheduled',
      text: body,
      attachmentLabel: label,
      meta: { [LOCAL_DUE_KEY]: new Date(dueAt).toISOString() },
    });
    appendMessage(thread, card);
    app.notifyAndSave();
    settleLocalScheduled(app, card);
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
  appendMessage(thread, card);
  app.notifyAndSave();
  const kept = await recordPendingSend(app, pending);
  if (!current()) return false;
  if (!kept) {
    // Not on disk, so it could not be kept until its time: no card that pretends otherwise.
    removeMessage(thread, card);
    app.notifyAndSave();
    return false;
  }
  addUniquePending(app, pending);
  if (dueAt <= clock.now()) drop(resendPending(app));
  return true;
}
