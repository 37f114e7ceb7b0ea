import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isUuid } from '../../ui/converters';
import { huddleForThread } from './huddle_ops';
import { hasParticipant, participantCount, type ActiveHuddle } from './huddle_rows';

// What a thread screen says of its voice room: the header's button and the
// bar that stands under the header while a room is open.

/** Rooms live on the server: a thread that is only on this device has none. */
export function hasVoiceRoom(thread: Pick<ThreadItem, 'id' | 'isSaved'>): boolean {
  return isUuid(thread.id) && !thread.isSaved;
}

/** The header offers a voice room in a group of people who know each other: not in an open room, the saved thread or a customer's chat. */
export function offersVoiceRoom(thread: Pick<ThreadItem, 'id' | 'isSaved' | 'isGroup' | 'isRoom' | 'isShop'>): boolean {
  return hasVoiceRoom(thread) && thread.isGroup && !thread.isRoom && !thread.isShop;
}

export function voiceRoomButtonLabel(room: ActiveHuddle | null): string {
  return room === null ? 'เปิดห้องเสียง' : 'ห้องเสียง';
}

/** Whether the signed-in user is among the people of the thread's open room, as the server lists them. */
export function amInThreadHuddle(app: AppState, threadId: string): boolean {
  const room = huddleForThread(app, threadId);
  return room !== null && hasParticipant(room, app.profileId);
}

/** How long the room has been open: empty when its start is unknown or still ahead. */
export function huddleDurationText(room: Pick<ActiveHuddle, 'startedAt'>, now: Date): string {
  const started = room.startedAt;
  if (started === null) return '';
  const elapsed = now.getTime() - started.getTime();
  if (elapsed < 0) return '';
  const seconds = Math.floor(elapsed / 1000);
  if (seconds < 60) return `${seconds} วินาที`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} นาที`;
  return `${Math.floor(minutes / 60)} ชม. ${minutes % 60} นาที`;
}

/** "คุณอยู่ในห้องเสียง · 3 คน · 12 นาที" */
export function huddleStatusText(room: ActiveHuddle, me: string | null, now: Date): string {
  const parts = [hasParticipant(room, me) ? 'คุณอยู่ในห้องเสียง' : 'กำลังมีห้องเสียง', `${participantCount(room)} คน`];
  const duration = huddleDurationText(room, now);
  if (duration !== '') parts.push(duration);
  return parts.join(' · ');
}
