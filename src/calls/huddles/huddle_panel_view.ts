/*
 * Computes the texts, colours and flags the voice-room screens draw, without changing any state.
 * computeHuddlePanel merges the server's room with the live media controller: membership comes
 * from the former, connection and camera from the latter, and the microphone from whichever is in
 * effect. The remaining functions turn single values into display text and cope with blank names,
 * titles and ids.
 */
import { Palette } from '../../ui/theme/palette';
import type { HuddleFeatureConfig } from '../calls_fields';
import type { HuddleController } from './huddle_controller';
import { type ActiveHuddle, hasParticipant, type HuddleParticipant } from './huddle_rows';

// What the voice-room screens show, from the state and the media controller.

const AVATAR_COLOURS = ['#B25BD8', Palette.callGreen, '#F59E0B', '#9333EA', Palette.linkBlue, '#DB2777'] as const;

export function huddleDisplayName(p: HuddleParticipant): string {
  const name = p.name?.trim() ?? '';
  if (name !== '') return name;
  const handle = p.handle?.trim() ?? '';
  return handle !== '' ? `@${handle}` : 'สมาชิก';
}

export function huddleInitials(displayName: string): string {
  const text = displayName.replaceAll('@', '').trim();
  if (text === '') return '?';
  const words = text.split(/\s+/).filter((w) => w !== '');
  // Array.from splits by code point, so an emoji outside the basic plane is not cut into half a
  // surrogate pair.
  const first = (w: string | undefined): string => Array.from(w ?? '')[0] ?? '';
  const out =
    words.length >= 2
      ? first(words[0]) + first(words[1])
      : Array.from(words[0] ?? '')
          .slice(0, 2)
          .join('');
  return out.toUpperCase();
}

export function huddleAvatarColor(profileId: string): string {
  if (profileId === '') return AVATAR_COLOURS[0];
  let h = 0;
  // A rolling hash, masked to 31 bits so that it stays non-negative and the remainder is a valid
  // index. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks the fourth colour.
  for (let i = 0; i < profileId.length; i++) h = (h * 31 + profileId.charCodeAt(i)) & 0x7fffffff;
  // The 6 is the length of AVATAR_COLOURS; the two must change together, or new colours would go
  // unused.
  return AVATAR_COLOURS[h % 6] ?? AVATAR_COLOURS[0];
}

/**
 * Ignores case for the known provider and shows any other name as it came.
 */
export function huddleProviderLabel(provider: string): string {
  return provider.toLowerCase() === 'livekit' ? 'LiveKit' : provider;
}

const READY_TEXTS = {
  both: 'พร้อมใช้เสียงจริง (LiveKit self-host)',
  enabledOnly: 'เปิดปุ่มแล้ว แต่ยังไม่ต่อเสียงจริง — ต้องมี token server + LiveKit ก่อน (เฟส 2)',
  audioOnly: 'โหมดโครง — ปุ่มกับหน้าห้องเสียงพร้อมใช้ · เสียงจริงเชื่อมต่อได้ (token server + LiveKit self-host)',
  neither: 'โหมดโครง (เฟส 1) — ปุ่มกับหน้าห้องเสียงพร้อมใช้ แต่ยังไม่เปิดให้เสียงจริง',
} as const;

/**
 * The two flags are independent, which gives four texts; audio can be ready while the feature is
 * switched off.
 */
export function readinessText(enabled: boolean, ready: boolean): string {
  if (enabled) return ready ? READY_TEXTS.both : READY_TEXTS.enabledOnly;
  return ready ? READY_TEXTS.audioOnly : READY_TEXTS.neither;
}

export function huddlePanelTitle(threadTitle: string): string {
  const title = threadTitle.trim();
  return title === '' ? 'ห้องเสียง' : `ห้องเสียง · ${title}`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Absent parts are left out together with their separator. Three people in "run", started at 9:05
 * local time, read "🔊 3 คน · run · LiveKit · เริ่ม 09:05".
 */
export function huddleRoomLine(room: ActiveHuddle, count: number): string {
  const parts = [`🔊 ${count} คน`];
  const title = room.title?.trim() ?? '';
  if (title !== '') parts.push(title);
  parts.push(huddleProviderLabel(room.provider));
  if (room.startedAt !== null) parts.push(`เริ่ม ${twoDigits(room.startedAt.getHours())}:${twoDigits(room.startedAt.getMinutes())}`);
  return parts.join(' · ');
}

export interface HuddlePanelModel {
  readonly room: ActiveHuddle | null;
  readonly inRoom: boolean;
  readonly connected: boolean;
  readonly muted: boolean;
  readonly cameraOn: boolean;
  readonly joining: boolean;
  readonly statusTitle: string;
  readonly statusText: string;
}

/** The server's participant list decides who is in the room, not the media connection. */
export function computeHuddlePanel(
  me: string | null,
  room: ActiveHuddle | null,
  controller: HuddleController | null,
  config: HuddleFeatureConfig,
): HuddlePanelModel {
  const inRoom = me !== null && room !== null && hasParticipant(room, me);
  const connected = controller?.status === 'connected';
  // The user's own entry, needed for the mute state before media is connected. A null me matches
  // nobody, as profileId is a string.
  const mine = room?.participants.find((p) => p.profileId === me) ?? null;
  // Once connected, the controller's mute state overrides the server's, which may lag behind.
  // Joining is not connected, so the server's value still applies then.
  return {
    room,
    inRoom,
    connected,
    muted: connected ? (controller?.muted ?? false) : (mine?.muted ?? false),
    cameraOn: controller?.cameraOn ?? false,
    joining: controller?.status === 'joining',
    statusTitle: connected ? 'ห้องเสียง (ใช้เสียงจริง — LiveKit)' : 'ห้องเสียง (ยังไม่ต่อเสียงจริง)',
    statusText: connected ? `เชื่อมต่อแล้ว · ${controller?.participantCount ?? 0} คน · กล้องปิดเป็นค่าเริ่มต้น` : readinessText(config.enabled, config.audioReady),
  };
}
