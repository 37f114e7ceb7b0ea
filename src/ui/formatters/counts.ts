/** Empty below 1, the number up to 99, then "99+". */
export function unreadBadgeText(count: number): string {
  if (!(count >= 1)) return '';
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

export function replyCountText(count: number): string {
  return count >= 1 ? `${Math.trunc(count)} ตอบกลับ` : '';
}

export function newRepliesText(count: number): string {
  const badge = unreadBadgeText(count);
  return badge === '' ? '' : `ใหม่ ${badge}`;
}
