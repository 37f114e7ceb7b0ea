import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import { roomColorPresetByKey, type RoomColorPreset } from '../profile/cover_presets';

function channel(value: number, shift: number): number {
  return (value >>> shift) & 0xff;
}

function hex(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** The colour `t` of the way from `from` to `to`, channel by channel, as "#RRGGBB". */
function blend(from: number, to: number, t: number): string {
  const mix = (shift: number) => Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
  return `#${hex(mix(16))}${hex(mix(8))}${hex(mix(0))}`;
}

/** The colour preset of a room thread: the one chosen for it, else its cover's, else one made from its colour. */
export function roomPaletteFor(app: Pick<AppState, 'threadPalettes'>, thread: Pick<ThreadItem, 'id' | 'coverId' | 'color'>): RoomColorPreset {
  const key = app.threadPalettes.get(thread.id) ?? thread.coverId;
  if (key !== undefined && key !== null) return roomColorPresetByKey(key);
  const color = thread.color >>> 0;
  return { key: 'auto', label: 'อัตโนมัติ', from: blend(color, color, 0), to: blend(color, 0xff4d2bf9, 0.55), emoji: '', photo: false };
}
