import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { fetchRoomRowByCode } from '../../data/rooms_api';
import { makeMessageItem } from '../../local_store/records/message_item';
import type { OpenRoom } from '../../local_store/records/open_room';
import { makeThreadItem, type ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { isUuid, textForm } from '../../ui/converters';
import { addInboxThreadFirst, removeInboxThreads } from '../../threads/inbox_threads';
import { actingSession } from '../../data/acting_session';
import { appendMessages } from '../../threads/thread_changes';

// A room is shown in one inbox thread: the server's thread once the room
// names one, and until then a placeholder "room-" + room id with two
// welcome lines, so the room can be looked at before the server answers.

export const ROOM_THREAD_PREFIX = 'room-';

/** The room's server thread: its thread id when that is a UUID, else none. */
export function serverThreadIdOf(room: Pick<OpenRoom, 'threadId'>): string | null {
  const id = room.threadId;
  return id !== null && id !== '' && isUuid(id) ? id : null;
}

export function localRoomThreadId(room: Pick<OpenRoom, 'id'>): string {
  return ROOM_THREAD_PREFIX + room.id;
}

/** Both ids the room's thread may have in the inbox. */
export function isRoomThreadId(room: Pick<OpenRoom, 'id' | 'threadId'>, threadId: string): boolean {
  return threadId === localRoomThreadId(room) || (serverThreadIdOf(room) !== null && threadId === serverThreadIdOf(room));
}

/** Characters `from` to `to` (1-based, inclusive) of the code; fewer when the code is shorter. */
function codePart(code: string, from: number, to: number): string {
  return Array.from(code)
    .slice(from - 1, to)
    .join('');
}

function sampleMembers(room: OpenRoom): ThreadMember[] {
  const names = [`ผู้ใช้ #${codePart(room.code, 1, 2)}41`, `ผู้ใช้ #77${codePart(room.code, 2, 3)}`, `ผู้ใช้ #5${codePart(room.code, 3, 5)}`];
  const colors = [0xff475569, 0xff2563eb, 0xff9333ea];
  return names.map((name, i) => ({
    profileId: `anon-${room.id}-${i}`,
    name,
    initial: '#',
    color: colors[i] ?? 0xff475569,
    handle: '',
    label: 'ไม่ระบุตัวตน',
    avatarUrl: null,
  }));
}

function newRoomThread(app: AppState, room: OpenRoom, id: string, withSamples: boolean): ThreadItem {
  const members = sampleMembers(room);
  const thread = makeThreadItem({
    id,
    title: room.name,
    initials: room.emoji,
    emoji: room.emoji,
    color: room.color,
    isGroup: true,
    isRoom: true,
    unread: 0,
    tagLabel: 'ห้องเปิด',
    members,
  });
  if (withSamples) {
    // Timed from the first time they were written, not from this start: they stay where they were among the user's own.
    room.welcomeAt ??= new Date(app.services.clock.now());
    const now = room.welcomeAt.getTime();
    appendMessages(thread, [
      makeMessageItem({
        id: `${id}-m1`,
        mine: false,
        createdAt: new Date(now - 12 * 60_000),
        senderId: members[0]?.profileId ?? null,
        text: 'ยินดีต้อนรับครับ 🙌 ห้องนี้ไม่ต้องแอดเพื่อน ไม่เห็นชื่อจริงกัน',
        sample: true,
      }),
      makeMessageItem({
        id: `${id}-m2`,
        mine: false,
        createdAt: new Date(now - 7 * 60_000),
        senderId: members[1]?.profileId ?? null,
        text: 'ถามได้เลย ตอบเท่าที่รู้ 😊',
        sample: true,
      }),
    ]);
  }
  return thread;
}

/**
 * The thread the room is shown in, made when missing. Once the room has a
 * server thread the placeholder goes, unless it is on screen; its lines move
 * into a server thread that has none yet.
 */
export function enterOpenRoom(app: AppState, room: OpenRoom): ThreadItem {
  const serverId = serverThreadIdOf(room);
  const localId = localRoomThreadId(room);
  const targetId = serverId ?? localId;
  let placeholder: ThreadItem | null = null;
  let changed = false;
  if (serverId !== null) {
    placeholder = app.threads.find((t) => t.id === localId) ?? null;
    if (app.openThreadId !== localId && placeholder !== null) {
      removeInboxThreads(app, (t) => t.id === localId);
      changed = true;
    }
  }
  const existing = app.threads.find((t) => t.id === targetId);
  if (existing) {
    if (serverId !== null && existing.messages.length === 0 && placeholder !== null && placeholder.messages.length > 0) {
      // Once only: from then on the server thread has messages of its own.
      appendMessages(existing, placeholder.messages);
      changed = true;
    }
    // A placeholder that went must not come back with the next restore.
    if (changed) app.notifyAndSave();
    return existing;
  }
  const thread = newRoomThread(app, room, targetId, serverId === null);
  addInboxThreadFirst(app, thread);
  app.notifyAndSave();
  return thread;
}

/** Gives a room without a server thread the one the server names for its code; failures stay here. */
export async function resolveOpenRoomThread(app: AppState, room: OpenRoom): Promise<void> {
  const session = actingSession(app);
  if (session === null || serverThreadIdOf(room) !== null) return;
  const current = accountMark(app, session.profileId);
  try {
    const row = await fetchRoomRowByCode(session.backend, room.code);
    const threadId = row?.thread_id;
    if (threadId === null || threadId === undefined || !current()) return;
    const text = textForm(threadId);
    if (text === '' || !isUuid(text)) return;
    room.threadId = text;
    enterOpenRoom(app, room);
    app.notifyAndSave();
  } catch {
    // The placeholder stays; the next send or join asks again.
  }
}

/** After a restore every joined room has its thread. */
export function enterJoinedRooms(app: AppState): void {
  for (const room of app.openRooms) if (room.joined) enterOpenRoom(app, room);
}
