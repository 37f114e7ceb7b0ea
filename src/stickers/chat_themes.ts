import type { AppState } from '../app/app_state';
import { Palette } from '../ui/theme/palette';
import { BUILT_IN_THEME } from './stickers_fields';

/** One built-in chat theme; colours are opaque "#RRGGBB". */
export interface ChatTheme {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Whole baht; 0 is free. */
  readonly price: number;
  /** The fill of the user's own bubbles. */
  readonly bubble: string;
  /** The thread screen's background. */
  readonly background: string;
  /** Drawn from the top-left to the bottom-right corner in previews. */
  readonly gradient: readonly [string, string];
  readonly badge: string | null;
  readonly emoji: string;
}

function theme(
  id: string,
  name: string,
  description: string,
  price: number,
  badge: string | null,
  emoji: string,
  bubble: string,
  background: string,
  from: string,
  to: string,
): ChatTheme {
  return { id, name, description, price, badge, emoji, bubble, background, gradient: [from, to] };
}

/** The themes that ship with the app, in the order every list shows them. */
export const BUILT_IN_CHAT_THEMES: readonly ChatTheme[] = [
  theme('classic', 'KEVU. Classic', 'ธีมเริ่มต้น · บับเบิลฟ้าแบบเทเลแกรม', 0, 'ฟรี', '🎨', '#3390EC', Palette.surface, Palette.accentBlue, Palette.indigo),
  theme('sakura', 'Sakura', 'ชมพูซากุระ · พื้นหลังชมพูอ่อน', 0, null, '🎨', '#DB2777', '#FFF5F8', '#F472B6', '#DB2777'),
  theme('matcha', 'Matcha', 'เขียวมัทฉะ · สบายตา', 0, null, '🎨', Palette.green, '#F3FAF5', '#34D399', Palette.green),
  theme('sunset', 'Sunset', 'ส้มพระอาทิตย์ตก · สีของโหมดร้านค้า', 0, 'ใหม่', '🎨', Palette.orange, '#FFF7F0', '#FB923C', Palette.orange),
  theme('midnight', 'Midnight', 'กรมท่าเข้ม · คุมโทนทำงานกลางคืน', 0, null, '🎨', '#1E2A78', '#F4F5FB', '#334155', '#0F172A'),
  theme('paper', 'Paper', 'กระดาษอ่อน · ตัวอักษรเข้มอัตโนมัติ · ตัวอย่างธีมที่อ่านชัด', 0, 'ฟรี', '📄', '#FFE9A8', '#FDFBF5', '#FDE68A', '#F59E0B'),
  theme('songkran', 'Songkran', 'ฟ้าใสสาดน้ำ · ลิมิเต็ดเทศกาลสงกรานต์', 0, 'ลิมิเต็ด', '💦', '#38BDF8', '#F0FBFF', '#7DD3FC', '#0EA5E9'),
  theme('loykratong', 'Loy Krathong', 'ม่วงประกายโคม · ลิมิเต็ดเทศกาลลอยกระทง', 29, 'ลิมิเต็ด', '🏮', Palette.violet, '#F7F2FF', '#A78BFA', '#5B21B6'),
  theme('valentine', 'Valentine', 'แดงโรส · สำหรับคุยกับคนพิเศษ', 39, 'พรีเมียม', '💌', '#E11D48', '#FFF1F3', '#FB7185', '#BE123C'),
  theme('christmas', 'Christmas', 'แดง-เขียว · บรรยากาศคริสต์มาส', 39, 'พรีเมียม', '🎄', Palette.darkRed, '#F6FBF7', '#16A34A', Palette.darkRed),
];

const CLASSIC = BUILT_IN_CHAT_THEMES.find((t) => t.id === BUILT_IN_THEME) as ChatTheme;

/** The built-in theme of that id; classic for any other id, so a saved id of a theme that is gone still draws. */
export function chatThemeById(id: string): ChatTheme {
  return BUILT_IN_CHAT_THEMES.find((t) => t.id === id) ?? CLASSIC;
}

export function activeChatTheme(app: Pick<AppState, 'activeTheme'>): ChatTheme {
  return chatThemeById(app.activeTheme);
}
