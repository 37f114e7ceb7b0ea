import type { AppState } from '../../app/app_state';
import { e2eeThreadNotice, e2eeThreadState } from '../../e2ee/e2ee_state';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isOnline } from '../../people/presence';
import { isUuid } from '../../ui/converters';
import { Palette } from '../../ui/theme/palette';
import type { E2eeThreadState } from '../../ui/enums/messaging_enums';
import type { PayStatus } from '../../ui/enums/commerce_enums';
import { ListEntriesCache } from '../list/list_entries_cache';
import { deliveryLine, shownMessages, type DeliveryLine, type PhotoAlbumIndex, type ThreadListEntry } from '../list/message_list_entries';
import { typingLine } from '../open/thread_live';
import { thaiLongDate } from '../rules/day_label';
import { SAMPLE_STAFF_NICKNAME } from '../send_text_locally';
import { hasMoreHistory } from '../open/thread_messages_load';
import { ANNOUNCE_ONLY_TEXT, sendBlockReason } from '../send/send_guard';
import type { ThreadScreenController } from './thread_screen_controller';
import { visibleBidi } from '../../ui/visible_text';
import { threadShowsLinkCards } from '../previews/link_card_url';

export const SHOP_ACCENT = Palette.brandOrange;
export const ACCENT = Palette.accentBlue;

export function accentOf(thread: ThreadItem): string {
  return thread.isShop ? SHOP_ACCENT : ACCENT;
}

import { disappearingTimerLabel } from '../../groups/disappearing_label';
import { actingSession } from '../../data/acting_session';

export { disappearingTimerLabel };

export function isPeerOnline(app: AppState, thread: ThreadItem): boolean {
  const peer = thread.peerId;
  return peer !== null && isOnline(app, peer);
}

export type Subtitle =
  /** The customer's language, the inquiry's stage chip, then who handles it when someone does. */
  | { kind: 'shop'; language: string; stage: PayStatus; handler: string | null }
  | { kind: 'saved'; text: string }
  | { kind: 'typing'; text: string }
  | { kind: 'encrypted'; text: string }
  | { kind: 'online'; text: string }
  | { kind: 'none' };

/**
 * The line under the title. The lock line stands only when the thread's
 * messages really go sealed: a group, a room or a peer without a key is not
 * claimed to be end-to-end.
 */
export function subtitleOf(app: AppState, thread: ThreadItem): Subtitle {
  if (thread.isShop) {
    const handler = thread.handlerName ?? '';
    return { kind: 'shop', language: thread.customerLanguage ?? 'ไทย', stage: thread.payStatus, handler: handler === '' ? null : `👤 ${handler}` };
  }
  if (thread.isSaved) return { kind: 'saved', text: 'ไฟล์ & โน้ตถาวรของฉัน — Cloud ไม่หมดอายุ' };
  if (thread.isGroup || thread.isRoom || !isPeerOnline(app, thread)) {
    const typing = typingLine(app, thread.id);
    if (typing !== null) return { kind: 'typing', text: typing };
    if (e2eeThreadState(app, thread) === 'encrypted') return { kind: 'encrypted', text: 'เข้ารหัส End-to-End · server อ่านไม่ได้' };
    return { kind: 'none' };
  }
  return { kind: 'online', text: 'ออนไลน์' };
}

export function titleLine(thread: ThreadItem): string {
  const suffix = thread.customerFlag ?? '';
  const title = visibleBidi(thread.title);
  return suffix === '' ? title : `${title} ${suffix}`;
}

/** Members listed plus the user. */
export function memberCountText(thread: ThreadItem): string | null {
  return thread.isGroup || thread.isRoom ? `${thread.members.length + 1} คน` : null;
}

const E2EE_BANNER: Readonly<Record<Exclude<E2eeThreadState, 'off'>, string>> = {
  encrypted: '🔒 แชทนี้เข้ารหัส End-to-End',
  waitingPeerKey: '🔓 ยังไม่เข้ารหัส — รอคู่สนทนาเปิดการเข้ารหัส',
  unavailable: '🔓 แชทนี้ไม่รองรับการเข้ารหัส End-to-End',
};

export interface Banner {
  key: 'chat-e2ee-banner' | 'chat-e2ee-key-notice' | 'chat-announce-banner' | 'chat-disappear-banner';
  text: string;
}

export function bannersOf(app: AppState, thread: ThreadItem): Banner[] {
  const banners: Banner[] = [];
  const state = e2eeThreadState(app, thread);
  if (state !== 'off') banners.push({ key: 'chat-e2ee-banner', text: E2EE_BANNER[state] });
  const keyNotice = e2eeThreadNotice(app, thread);
  if (keyNotice !== null) banners.push({ key: 'chat-e2ee-key-notice', text: keyNotice });
  if (thread.isGroup && sendBlockReason(app, thread) === ANNOUNCE_ONLY_TEXT)
    banners.push({ key: 'chat-announce-banner', text: '📣 โหมดประกาศ — เฉพาะเจ้าของ/แอดมินส่งข้อความได้' });
  const timer = thread.disappearAfterSeconds;
  if (timer !== null && timer > 0) banners.push({ key: 'chat-disappear-banner', text: `⏱️ ข้อความหายใน ${disappearingTimerLabel(timer)}` });
  return banners;
}

export function composerHint(thread: ThreadItem): string {
  if (thread.isSaved) return 'บันทึกโน้ต/ส่งไฟล์เก็บไว้…';
  if (thread.isShop) return 'พิมพ์ตอบลูกค้า…';
  return 'พิมพ์ข้อความ…';
}

export function pinnedMessageOf(thread: ThreadItem): MessageItem | null {
  const id = thread.pinnedMessageId;
  return id === null ? null : (thread.messages.find((m) => m.id === id) ?? null);
}

/** Messages whose text, source text, translation or file name holds the search text; all of them for an empty search. */
export function searchResults(thread: ThreadItem, searchText: string): MessageItem[] {
  const needle = searchText.trim().toLowerCase();
  if (needle === '') return [...thread.messages];
  return thread.messages.filter((m) => {
    if (m.deleted) return false;
    return [m.text, m.originalText, m.translatedText, m.attachmentLabel].some((t) => t !== null && t.toLowerCase().includes(needle));
  });
}

export function outboxBarText(app: AppState): string | null {
  const n = app.pendingMessages.length;
  return n >= 1 ? `มี ${n} ข้อความรอส่ง` : null;
}

export function dayFilterBarText(date: Date): string {
  return `กำลังดูเฉพาะ ${thaiLongDate(date)}`;
}

/**
 * A sample shop conversation that the sample staff member took up when the
 * user first wrote in it. Sample threads are never server threads, so a real
 * staff member of the same name is not mistaken for it.
 */
export function isDemoHandledThread(thread: ThreadItem): boolean {
  return thread.isShop && thread.handlerName === SAMPLE_STAFF_NICKNAME && !isUuid(thread.id);
}

/** The banner above the composer that names who looks after a sample shop conversation. */
export function demoHandlerBannerText(thread: ThreadItem): string | null {
  return isDemoHandledThread(thread) ? `👤 ${thread.handlerName ?? ''} กำลังดูแลแชทนี้` : null;
}

export function jumpBadgeText(unseen: number): string {
  return unseen === 0 ? 'ลงล่าสุด' : `ข้อความใหม่ ${unseen} ข้อความ`;
}

export function selectionLabel(selected: number, total: number): string {
  return `เลือก ${selected}/${total} ข้อความ`;
}

export interface MessageListModel {
  shown: readonly MessageItem[];
  entries: readonly ThreadListEntry[];
  /** The virtual list's key of each entry. */
  keys: readonly string[];
  /** The key of an entry by index; the same function while entries were only appended. */
  keyAt: (index: number) => string;
  albums: PhotoAlbumIndex;
  /** The history header is a button (remote, signed in, more history) rather than a spacer. */
  historyButton: boolean;
  /** Shown index of the message that carries the delivery line, and the line. */
  delivery: { index: number; line: DeliveryLine } | null;
  /** Stands in place of the whole list when no message is shown, whatever left them out. */
  emptyText: string | null;
  /** The thread's links may show preview cards (`threadShowsLinkCards`), worked out once for the build. */
  linkCards: boolean;
  /** The thread's loaded message with this id (the first one held), looked up without a walk of the thread per bubble. */
  messageById: (id: string) => MessageItem | null;
}

/** Finds messages by id; the index is made on the first look-up, so a build without replies never makes one. */
function messageLookup(messages: readonly MessageItem[]): (id: string) => MessageItem | null {
  let byId: Map<string, MessageItem> | null = null;
  return (id) => {
    if (byId === null) {
      byId = new Map();
      for (const m of messages) if (!byId.has(m.id)) byId.set(m.id, m);
    }
    return byId.get(id) ?? null;
  };
}

export const NO_SHOWN_MESSAGES_TEXT = 'ไม่พบข้อความที่ค้นหา';

/**
 * Everything the message list draws, from the state and the screen. A list
 * that stays on screen passes the same `cache` on every build, so a new
 * message derives only its own entries.
 */
export function messageListModel(app: AppState, screen: ThreadScreenController, cache: ListEntriesCache = new ListEntriesCache()): MessageListModel {
  const thread = screen.thread;
  const searchMode = screen.searchOpen;
  const timer = thread.disappearAfterSeconds;
  // Without search, day filter or disappearing timer every message shows, in order: no copy to filter.
  const shown =
    !searchMode && screen.dayFilter === null && (timer === null || timer <= 0)
      ? thread.messages
      : shownMessages({
          messages: thread.messages,
          searchHits: searchMode ? (screen.serverSearch.hits ?? searchResults(thread, screen.searchText)) : null,
          disappearAfterSeconds: timer,
          dayFilter: screen.dayFilter,
          now: new Date(app.services.clock.now()),
        });
  const { entries, keys, keyAt, albums } = cache.update({
    shown,
    searchMode,
    firstUnreadIndex: screen.firstUnreadIndex,
    dividerHidden: screen.dividerDismissed,
    albumsOff: searchMode || screen.selectionMode,
  });
  const connected = actingSession(app) !== null;
  let delivery: MessageListModel['delivery'] = null;
  const last = shown.at(-1);
  if (last !== undefined && last.mine && !searchMode) {
    const key = last.clientKey ?? last.id;
    const queued = app.pendingMessages.some((p) => p.clientKey === key) && !app.pendingInFlight.has(key);
    const line = deliveryLine(last, { isGroup: thread.isGroup || thread.isRoom, queued, readTimes: app.readTimes.get(thread.id) ?? [] });
    if (line !== null) delivery = { index: shown.length - 1, line };
  }
  return {
    shown,
    entries,
    keys,
    keyAt,
    albums,
    historyButton: connected && hasMoreHistory(app, thread.id),
    delivery,
    emptyText: shown.length === 0 ? NO_SHOWN_MESSAGES_TEXT : null,
    linkCards: threadShowsLinkCards(app, thread),
    messageById: messageLookup(thread.messages),
  };
}
