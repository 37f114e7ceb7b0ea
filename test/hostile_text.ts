import { seededRandom } from '../src/platform/random/memory_random';

// Text as a hostile peer or a broken server would send it: digits of both
// scripts in runs and groups, every separator a reader looks at, line breaks
// of every kind, Thai and Latin words, labels, bidi and zero-width controls,
// C0 and C1 controls, full-width signs and emoji. Made from a fixed seed, so
// a failure repeats.

const PIECES: readonly string[] = [
  ...'0123456789'.split(''),
  ...'๐๑๒๓๔๕๖๗๘๙'.split(''),
  ' ', '  ', '\t', '\n', '\r', '\r\n', '\u2028', '-', '.', '(', ')', '+', '/', ':', '@', '=', ',', ';', '"', "'", '\\', '?', '#', '&', '%',
  '081', '10110', '+66', '(02)', '99/1', 'หมู่', 'ซอย', 'ถนน', 'ต.', 'อ.', 'จ.', 'แขวง', 'เขต', 'กรุงเทพฯ', 'เชียงใหม่', 'โทร', 'ชื่อ:', 'ที่อยู่:',
  'สมชาย', 'ใจดี', 'ก', 'ข', 'า', 'ี', '่', 'Somchai', 'x', 'Key (signing_secret)=(', 'Authorization: Basic ', 'https://', '[::', ']', '/u/', 'eyJ', 'token=',
  'Proxy-Authorization: Digest response="', '{"Authorization":"', 'hooks.slack.com/services/', 'api.telegram.org/bot', 'Key (lower(signing_secret))=(', 'basic_auth=', 'X-Api-Key', 'pwd', 'https://u:p@',
  '\u202E', '\u202D', '\u2066', '\u2069', '\u200E', '\u200F', '\u061C', '\u200B', '\u200D', '\uFEFF', '\u034F', '\uFE0F', '\u17B4', '\u0E48', '\u0000', '\u001B', '\u007F', '\u009B',
  '＝', '＋', '－', '＠', '０', '٨', '😀', '👨‍👩‍👧', '\uD800',
  '24:00', '23:60', 'null', '{a: 1}',
];

/** About `units` UTF-16 units of hostile text (a piece may run a few past it). */
export function hostileText(units: number, seed = 0x1a2b3c4d): string {
  const random = seededRandom(seed);
  const parts: string[] = [];
  let length = 0;
  while (length < units) {
    const piece = PIECES[random.int(PIECES.length)] ?? '';
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('');
}

export const TEN_MB = 10 * 1024 * 1024;
