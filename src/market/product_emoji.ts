/**
 * Picks an emoji for a product from keywords found in its name. Both exported functions pass their
 * own table to one search, which lower-cases the name, walks the rows from the top and stops at
 * the first match. Row order therefore settles names that fit several rows, and Latin keywords
 * must be written in lower case.
 */
type EmojiRows = readonly (readonly [readonly string[], string])[];

const EDITOR_ROWS: EmojiRows = [
  [['หูฟัง', 'earbud'], '🎧'],
  [['ครีม', 'เซรั่ม'], '🧴'],
  [['เสื้อ', 'shirt'], '👕'],
  [['รองเท้า', 'shoe'], '👟'],
  [['กระเป๋า', 'bag'], '🎒'],
  [['แก้ว', 'cup'], '🥤'],
  [['กาแฟ', 'ชา', 'น้ำ', 'food', 'ข้าว'], '🍜'],
  [['ยา', 'วิตามิน', 'อาหารเสริม'], '💊'],
  [['เด็ก', 'ผ้าอ้อม', 'baby'], '🍼'],
  [['หมา', 'แมว', 'สัตว์', 'pet'], '🐾'],
  [['กีฬา', 'ฟิตเนส', 'sport'], '🏋️'],
  [['ต้นไม้', 'เกษตร', 'plant'], '🌱'],
  [['รถ', 'ยาง', 'น้ำมันเครื่อง', 'car'], '🚗'],
];

/**
 * Narrower than the editor's table: it has no cup or sport row and fewer keywords in several
 * others, so an imported name falls back to 📦 more readily.
 */
const IMPORT_ROWS: EmojiRows = [
  [['หูฟัง', 'earbud'], '🎧'],
  [['ครีม', 'เซรั่ม'], '🧴'],
  [['เสื้อ', 'shirt'], '👕'],
  [['รองเท้า', 'shoe'], '👟'],
  [['กระเป๋า', 'bag'], '🎒'],
  [['กาแฟ', 'ชา', 'ข้าว', 'food'], '🍜'],
  [['ยา', 'วิตามิน'], '💊'],
  [['เด็ก', 'ผ้าอ้อม'], '🍼'],
  [['หมา', 'แมว', 'สัตว์'], '🐾'],
  [['ต้นไม้', 'เกษตร'], '🌱'],
  [['รถ', 'ยาง', 'น้ำมันเครื่อง'], '🚗'],
];

/** Keywords whose occurrences inside a longer word do not count: "ยา" inside "ยาง", "น้ำ" inside "น้ำมันเครื่อง". */
const NOT_INSIDE: Readonly<Record<string, string>> = { ยา: 'ยาง', น้ำ: 'น้ำมันเครื่อง' };

function occurs(name: string, keyword: string): boolean {
  const longer = NOT_INSIDE[keyword];
  if (longer === undefined) return name.includes(keyword);
  // Checks further occurrences after a rejected one. In 'ยางรถยนต์' the 'ยา' at 0 begins 'ยาง', so
  // it fails and the tyre row wins later.
  for (let at = name.indexOf(keyword); at >= 0; at = name.indexOf(keyword, at + 1)) {
    if (!name.startsWith(longer, at)) return true;
  }
  return false;
}

function guess(rows: EmojiRows, name: string): string {
  const lower = name.toLowerCase();
  for (const [keywords, emoji] of rows) if (keywords.some((k) => occurs(lower, k))) return emoji;
  return '📦';
}

/** The product editor's picture for a new product's name. */
export function guessProductEmoji(name: string): string {
  return guess(EDITOR_ROWS, name);
}

/** The link import's picture for an imported product's name. */
export function guessImportedProductEmoji(name: string): string {
  return guess(IMPORT_ROWS, name);
}
