/*
 * Converts loosely typed server replies into the configuration and room records that the rest of
 * the voice-room code reads. Replies are first reduced to plain maps, then each field is converted
 * with its own fallback. Raw rows are what AppState holds; activeHuddleFromJson turns them into
 * typed rooms when they are looked up.
 */
import { asIntOr, parseTimestamp, textForm, trimToNull } from '../../ui/converters';
import type { HuddleFeatureConfig } from '../calls_fields';

// The server's voice-room records, read at the edge: a misshapen value gives
// the field's default, never an exception.

export const DEFAULT_HUDDLE_CONFIG: HuddleFeatureConfig = { enabled: false, provider: 'livekit', maxMinutes: 30, audioReady: false };

type Json = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have typeof "object", hence the two extra tests.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "id": "" when absent, the text form otherwise. */
function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

/**
 * A flag is on only for the literal true: "true" or 1 reads as off. A reply that is not a map
 * gives the whole default configuration.
 */
export function huddleConfigFromJson(value: unknown): HuddleFeatureConfig {
  if (!isMap(value)) return DEFAULT_HUDDLE_CONFIG;
  const provider = value.provider;
  return {
    enabled: value.enabled === true,
    provider: textOr(provider, 'livekit'),
    maxMinutes: asIntOr(value.max_minutes, 30),
    audioReady: value.audio_ready === true,
  };
}

export interface HuddleParticipant {
  readonly profileId: string;
  readonly name: string | null;
  readonly handle: string | null;
  readonly avatarEmoji: string | null;
  readonly muted: boolean;
}

export interface ActiveHuddle {
  readonly id: string;
  readonly threadId: string;
  readonly title: string | null;
  readonly provider: string;
  readonly roomName: string;
  readonly startedAt: Date | null;
  readonly participants: readonly HuddleParticipant[];
  /**
   * The number the server reports, which may differ from participants.length; read it through
   * participantCount.
   */
  readonly count: number;
}

function participantFromJson(json: Json): HuddleParticipant {
  return {
    profileId: textOr(json.profile_id, ''),
    name: trimToNull(json.name),
    handle: trimToNull(json.handle),
    avatarEmoji: trimToNull(json.avatar_emoji),
    muted: json.muted === true,
  };
}

export function activeHuddleFromJson(json: Json): ActiveHuddle {
  const list = json.participants;
  // Filtering comes first, because reading a field of a null entry would throw. One bad entry
  // costs only itself, not the list.
  const participants = Array.isArray(list) ? list.filter(isMap).map(participantFromJson) : [];
  return {
    id: textOr(json.id, ''),
    threadId: textOr(json.thread_id, ''),
    title: trimToNull(json.title),
    provider: textOr(json.provider, 'livekit'),
    roomName: textOr(json.room_name, ''),
    startedAt: parseTimestamp(json.started_at),
    participants,
    count: asIntOr(json.count, participants.length),
  };
}

/** The map items of a "huddle_mine" reply; anything else is no rows. */
export function huddleRowsOf(value: unknown): Record<string, unknown>[] {
  // Copies each row one level deep, so replacing a field on the result does not touch the reply;
  // nested participants are still shared.
  return Array.isArray(value) ? value.filter(isMap).map((row) => ({ ...row })) : [];
}

/**
 * A count of zero or less is not believed: 0 with two listed participants gives 2.
 */
export function participantCount(huddle: ActiveHuddle): number {
  return huddle.count > 0 ? huddle.count : huddle.participants.length;
}

/**
 * A null profile is in no room, and the test also narrows the type for the comparison.
 */
export function hasParticipant(huddle: ActiveHuddle, profileId: string | null): boolean {
  return profileId !== null && huddle.participants.some((p) => p.profileId === profileId);
}
