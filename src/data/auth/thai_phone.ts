/**
 * The phone form the authentication service expects. Only digits and "+"
 * are kept; a leading 0 becomes +66; anything else only gains a leading "+".
 */
export function normaliseThaiPhone(text: string): string {
  const kept = text.replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) return kept;
  if (kept.startsWith('0')) return `+66${kept.slice(1)}`;
  return `+${kept}`;
}
