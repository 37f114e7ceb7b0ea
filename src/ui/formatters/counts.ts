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

/** A whole number's decimal digits with "," before every group of three from the right; "-" first when negative. */
export function formatThousands(value: number): string {
  const whole = Math.trunc(value);
  const digits = String(Math.abs(whole));
  return `${whole < 0 ? '-' : ''}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}
