/** The cartoon emoji of a room identity, in the order they are offered. */
export const ROOM_IDENTITY_EMOJI = ['🎭', '😎', '🐱', '🐼', '🦊', '🐧', '🍀', '🌙', '⭐', '🎧', '🎮', '🛵'] as const;
/** The identity colours (ARGB), in the order they are offered. */
export const ROOM_IDENTITY_COLORS = [0xff2b34f3, 0xff0f7a46, 0xff9333ea, 0xffe85f00, 0xff0891b2, 0xff475569] as const;

/** What is wrong with an alias, counted in UTF-16 units after trimming (Thai marks count); none when it is accepted. */
export function roomAliasError(alias: string): string | null {
  const length = alias.trim().length;
  if (length === 0) return 'ใส่ชื่อที่จะแสดงในห้องก่อน';
  if (length === 1) return 'ชื่อสั้นเกินไป (อย่างน้อย 2 ตัวอักษร)';
  if (length > 24) return 'ชื่อยาวเกินไป (ไม่เกิน 24 ตัวอักษร)';
  return null;
}

/** Trimmed, every run of white space inside made one space. */
export function normaliseRoomAlias(alias: string): string {
  return alias.trim().replace(/\s+/g, ' ');
}
