/*
 * Holds the fixed choices for a profile's look: the gradient covers, the avatar emojis and the
 * avatar colours. A stored cover key is turned into its gradient by a lookup that answers with a
 * preset for every input.
 */
import { Palette } from '../ui/theme/palette';

/** The gradient covers a profile can wear, in the order the picker shows them. */
export interface RoomColorPreset {
  readonly key: string;
  readonly label: string;
  readonly from: string;
  readonly to: string;
  readonly emoji: string;
  readonly photo: boolean;
}

export const ROOM_COLOR_PRESETS: readonly RoomColorPreset[] = [
  { key: 'brand', label: 'แบรนด์', from: Palette.accentBlue, to: Palette.indigo, emoji: '', photo: false },
  { key: 'sunset', label: 'ซันเซ็ต', from: '#FB923C', to: Palette.orange, emoji: '', photo: false },
  { key: 'sakura', label: 'ซากุระ', from: '#F472B6', to: '#9333EA', emoji: '', photo: false },
  { key: 'ocean', label: 'โอเชียน', from: '#0891B2', to: Palette.linkBlue, emoji: '', photo: false },
  { key: 'forest', label: 'ฟอเรสต์', from: '#34D399', to: Palette.green, emoji: '', photo: false },
  { key: 'midnight', label: 'มิดไนต์', from: '#334155', to: '#0F172A', emoji: '', photo: false },
  { key: 'photo', label: 'อัปรูปเอง', from: Palette.grey, to: '#334155', emoji: '🖼️', photo: true },
];

/**
 * The fallback is taken by position, so the brand entry has to stay first in the table.
 */
const BRAND = ROOM_COLOR_PRESETS[0] as RoomColorPreset;

/**
 * Null, undefined and unknown keys give the brand preset. A stored "photo:covers/p.jpg" matches no
 * key either, since only the bare "photo" is in the table.
 */
export function roomColorPresetByKey(key: string | null | undefined): RoomColorPreset {
  return ROOM_COLOR_PRESETS.find((p) => p.key === key) ?? BRAND;
}

export const AVATAR_EMOJIS = ['🩷', '🐱', '🐶', '🦊', '🐼', '🌸', '🚀', '🎧', '🏪', '🛍️', '👩', '🧑', '📷', '⚡', '☕', '🍜', '💼', '💜'] as const;

export const AVATAR_COLORS = [0xff475569, 0xff2b34f3, 0xff4d2bf9, 0xff0f7a46, 0xffff6b00, 0xffdb2777, 0xff0891b2, 0xffdc2626] as const;
