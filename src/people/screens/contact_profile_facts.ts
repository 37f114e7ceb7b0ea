/*
 * Works out what the profile page of a contact shows, without drawing or loading anything. The
 * page hands over a target, which may hold a thread, a person, an id or a mix of them, and
 * contactProfileFacts joins it with the cached server row and the local orders. Name and handle
 * each come from the first source that has one, with the server row ahead of the person and the
 * thread. Nothing is kept between calls, so newer data shows once the facts are worked out again.
 */
import type { AppState } from '../../app/app_state';
import { threadE2eeState } from '../../e2ee/e2ee_rules';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { profileCacheEntry } from '../../media/media_urls';
import { roomColorPresetByKey } from '../../profile/cover_presets';
import { PAY_STATUS_LABELS } from '../../ui/enums/commerce_enums';
import { formatBaht } from '../../ui/formatters/money';
import type { PersonEntry } from '../person_entry';
import { atHandle } from '../profile_links';

const PAY_EMOJI = { newInquiry: '📥', waitingSlip: '⏳', processing: '📦', completed: '✅' } as const;
/**
 * The message kinds counted as shared media in the stats; a message of another kind adds to the
 * message count alone.
 */
const MEDIA_KINDS = new Set(['image', 'video', 'file', 'gif', 'sticker', 'voice']);

/**
 * Each part may be missing. With a thread but no person, contactProfileFacts looks for the person
 * among the app's people.
 */
export interface ContactTarget {
  readonly thread?: ThreadItem | null;
  readonly person?: PersonEntry | null;
  readonly profileId?: string | null;
}

/** The person's id the page loads: the explicit one, the record's, or the thread's peer. */
export function contactProfileId(target: ContactTarget): string | null {
  return target.profileId ?? target.person?.id ?? target.thread?.peerId ?? null;
}

export function contactDisplayName(row: Record<string, unknown> | null, person: PersonEntry | null, thread: ThreadItem | null): string {
  // The row is untyped server data, so the type is checked before use. A name of nothing but
  // spaces becomes empty here and falls through to the next source.
  const name = typeof row?.name === 'string' ? row.name.trim() : '';
  if (name !== '') return name;
  if (person !== null && person.name !== '') return person.name;
  if (thread !== null && thread.title !== '') return thread.title;
  return 'ผู้ใช้';
}

export function contactHandleLine(row: Record<string, unknown> | null, person: PersonEntry | null, thread: ThreadItem | null): string {
  const handle = typeof row?.handle === 'string' ? row.handle.trim() : '';
  if (handle !== '') return atHandle(handle);
  // Returned as it stands, unlike the row's handle, which goes through atHandle: the record's
  // handle is expected to carry its @ already.
  if (person !== null && person.handle !== '') return person.handle;
  return thread !== null ? `@${thread.id}` : '';
}

/** Whole days between two calendar dates: "วันนี้" for the same date. */
export function daysTogetherLabel(earliest: Date, now: Date): string {
  // Puts the local calendar date on the UTC time line, where days have equal length, so a clock
  // change cannot shift the result. From 23:50 on one day to 00:10 on the next is 1 day, though
  // only 20 minutes passed.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const days = Math.round((day(now) - day(earliest)) / 86_400_000);
  // A start date later than today gives a negative number and is shown as today too.
  return days <= 0 ? 'วันนี้' : `${days} วัน`;
}

/** What the profile page of a person draws, from the server's profile row as far as it is loaded, the person's record and the chat with them. */
export interface ContactProfileFacts {
  readonly thread: ThreadItem | null;
  readonly person: PersonEntry | null;
  readonly profileId: string | null;
  /** A shop's customer, seen from the shop's chat with them. */
  readonly customer: boolean;
  /** The app runs on its built-in content, without a server. */
  readonly sample: boolean;
  /**
   * Null as long as the cache has no entry for the id; the other facts then come from the person
   * and the thread.
   */
  readonly row: Record<string, unknown> | null;
  readonly name: string;
  readonly handle: string;
  readonly bio: string;
  readonly colour: number;
  /**
   * Null when no preset cover applies; the page then builds a cover from colour and a fixed
   * indigo.
   */
  readonly coverColours: readonly [string, string] | null;
  readonly emoji: string | undefined;
  readonly roleLabel: string;
  readonly subtitle: string | undefined;
  readonly orderCount: number;
  readonly orderTotal: number;
  readonly messages: readonly MessageItem[];
  readonly chips: readonly string[];
  readonly stats: readonly { readonly label: string; readonly value: string }[];
  /** Whether the chat with them is end-to-end encrypted. */
  readonly seals: boolean;
}

export function contactProfileFacts(app: AppState, target: ContactTarget): ContactProfileFacts {
  const thread = target.thread ?? null;
  const profileId = contactProfileId(target);
  // Trims before splitting, because leading spaces would otherwise make the first piece an empty
  // string.
  const firstWord = (t: string) => t.trim().split(/\s+/)[0] ?? '';
  const person = target.person ?? (thread !== null ? (app.people.find((p) => firstWord(p.name) === firstWord(thread.title)) ?? null) : null);
  // Needs both flags: a shop thread with withShop set is not a customer's. Labels, chips, stats
  // and options all branch on this one value.
  const customer = thread !== null && thread.isShop && !thread.withShop;
  const sample = app.services.backend === null;
  const row = profileCacheEntry(app, profileId);
  const name = contactDisplayName(row, person, thread);
  const handle = contactHandleLine(row, person, thread);
  const bio = typeof row?.bio === 'string' ? row.bio : '';
  const colour = person?.color ?? thread?.color ?? 0xff2b34f3;
  const coverId = typeof row?.cover_id === 'string' ? row.cover_id : '';
  // An id starting with "photo:" names no colour preset, so it is not looked up and coverColours
  // stays null.
  const preset = coverId !== '' && !coverId.startsWith('photo:') ? roomColorPresetByKey(coverId) : null;
  const rowEmoji = typeof row?.avatar_emoji === 'string' ? row.avatar_emoji.trim() : '';
  // The person's own emoji wins, then the customer's bag, then the plain figure; undefined leaves
  // the avatar without one.
  const emoji = rowEmoji !== '' ? rowEmoji : customer ? '🛍️' : person !== null ? '👤' : undefined;
  const roleLabel = customer ? 'ลูกค้า' : person !== null ? 'สมาชิกกลุ่ม' : 'เพื่อน';
  // thread needs no null check in the customer branch, because TypeScript carries the check over
  // from the condition of the constant customer. Turning customer into a let would lose that.
  const subtitle = customer ? PAY_STATUS_LABELS[thread.payStatus] : person !== null && thread !== null ? `สมาชิกใน "${thread.title}"` : undefined;
  const orders = thread === null ? [] : app.localOrders.filter((o) => o.chatId === thread.id);
  // Shipping is added once per order and each line is price times quantity: lines of 120 × 2 and
  // 50 × 1 with shipping of 40 make 330.
  const orderTotal = orders.reduce((sum, o) => sum + o.shipping + o.lines.reduce((s, l) => s + l.price * l.qty, 0), 0);
  const messages = thread?.messages ?? [];
  const mediaCount = messages.filter((m) => MEDIA_KINDS.has(m.kind)).length;
  const notes = thread?.notes.length ?? 0;
  const now = new Date(app.services.clock.now());
  // A customer's chat is left out whatever its state, so the page does not show the encryption
  // line for it.
  const seals = thread !== null && !customer && threadE2eeState(app, thread) === 'encrypted';
  const chips: string[] = [];
  if (customer) chips.push(`${PAY_EMOJI[thread.payStatus]} ${PAY_STATUS_LABELS[thread.payStatus]}`);
  // The loose comparison covers a missing thread as well as a language that is null.
  if (thread?.customerLanguage != null && thread.customerLanguage !== 'ไทย') chips.push(`🌐 ${thread.customerLanguage}`);
  if (thread !== null) chips.push(`💬 ${messages.length} ข้อความ`);
  if (notes > 0) chips.push(`📌 ${notes} โน้ต/งาน`);
  if (thread === null) chips.push('👋 เพื่อนใน KEVU.');
  // The days together are counted from messages[0], so the thread's messages must be in order with
  // the oldest first. A thread without messages gets no such entry, and no thread at all gives no
  // stats.
  const stats =
    thread === null
      ? []
      : [
          { label: 'ข้อความ', value: String(messages.length) },
          ...(customer
            ? [
                { label: 'ออเดอร์', value: String(orders.length) },
                { label: 'ยอดซื้อ', value: formatBaht(orderTotal) },
              ]
            : [
                { label: 'สื่อที่แชร์', value: String(mediaCount) },
                ...(messages[0] !== undefined ? [{ label: 'แชทด้วยกัน', value: daysTogetherLabel(messages[0].createdAt, now) }] : []),
              ]),
          { label: 'โน้ต/งาน', value: String(notes) },
        ];
  return {
    thread,
    person,
    profileId,
    customer,
    sample,
    row,
    name,
    handle,
    bio,
    colour,
    coverColours: preset !== null ? [preset.from, preset.to] : null,
    emoji,
    roleLabel,
    subtitle,
    orderCount: orders.length,
    orderTotal,
    messages,
    chips,
    stats,
    seals,
  };
}
