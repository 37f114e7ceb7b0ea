// Reading a product page's published meta data. The readings are those of
// the plain patterns `<meta\b[^>]*?(?:property|name)\s*=\s*["']NAME["'][^>]*?>`
// and `<title[^>]*>([\s\S]*?)</title>`, but found by a scan that never looks
// at a character twice: a page full of unclosed "<meta" tags would make the
// lazy patterns rescan the rest of the page from every one of them.

export interface LinkProductPreview {
  readonly title: string;
  /** Baht; 0 when none was found. */
  readonly price: number;
  readonly imageUrl: string | null;
  readonly description: string;
  readonly siteName: string;
}

export const EMPTY_PREVIEW: LinkProductPreview = { title: '', price: 0, imageUrl: null, description: '', siteName: '' };

export function previewHasData(preview: LinkProductPreview): boolean {
  return preview.title !== '' || preview.price > 0 || preview.imageUrl !== null;
}

/** @public */
export function previewTextForm(preview: LinkProductPreview): string {
  return `LinkProductPreview(${preview.title} · ฿${preview.price} · ${preview.siteName})`;
}

const SPECIALS = new Set(['$', '(', ')', '*', '+', '.', '?', '[', '\\', ']', '^', '{', '|', '}']);

export function escapeRegExp(text: string): string {
  let out = '';
  for (const ch of text) out += SPECIALS.has(ch) ? `\\${ch}` : ch;
  return out;
}

const ENTITIES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
];

/** One entity after the other, each everywhere: "&amp;lt;" becomes "<". */
export function unescapeHtmlEntities(text: string): string {
  let out = text;
  for (const [entity, ch] of ENTITIES) out = out.split(entity).join(ch);
  return out;
}

const META_START = /<meta\b/gi;

/**
 * The whole first `<meta …>` tag naming `name` in a property or name
 * attribute. A tag runs from its "<meta" to the next ">"; every "<meta" inside
 * that stretch ends at the same ">", so when the first of them does not name
 * it none of the others can.
 */
function metaTag(page: string, name: string): string | null {
  const attribute = new RegExp(`(?:property|name)\\s*=\\s*["']${escapeRegExp(name)}["']`, 'i');
  META_START.lastIndex = 0;
  for (;;) {
    const start = META_START.exec(page);
    if (start === null) return null;
    const open = start.index;
    const close = page.indexOf('>', open);
    if (close < 0) return null;
    if (attribute.test(page.slice(open + 5, close))) return page.slice(open, close + 1);
    META_START.lastIndex = close + 1;
  }
}

const CONTENT = /content\s*=\s*["']([^"']*)["']/i;

export function metaContent(page: string, name: string): string | null {
  if (page === '' || name === '') return null;
  const tag = metaTag(page, name);
  if (tag === null) return null;
  const value = CONTENT.exec(tag)?.[1]?.trim() ?? '';
  return value === '' ? null : unescapeHtmlEntities(value);
}

const TITLE_START = /<title/i;
const TITLE_END = /<\/title>/i;

export function htmlTitleText(page: string): string | null {
  const start = TITLE_START.exec(page);
  if (start === null) return null;
  const close = page.indexOf('>', start.index);
  if (close < 0) return null;
  const rest = page.slice(close + 1);
  const end = TITLE_END.exec(rest);
  if (end === null) return null;
  const text = rest.slice(0, end.index).trim();
  return text === '' ? null : unescapeHtmlEntities(text);
}

const PRICE_CAP = 10_000_000;

/** Digits, points and commas only (a sign is dropped like any other mark); 0 for nothing usable or above the cap. */
export function parsePriceText(text: string | null): number {
  if (text === null) return 0;
  const kept = text.replace(/[^0-9.,]/g, '');
  if (kept === '') return 0;
  const value = Number(kept.replace(/,/g, ''));
  if (!Number.isFinite(value) || value <= 0 || value > PRICE_CAP) return 0;
  return value;
}

const JSON_PRICE = /"price"\s*:\s*"?([\d.,]+)"?/g;

export function scanJsonPrice(page: string): number {
  for (const match of page.matchAll(JSON_PRICE)) {
    const price = parsePriceText(match[1] ?? null);
    if (price > 0) return price;
  }
  return 0;
}

export function siteNameFromUrl(link: string): string {
  const trimmed = link.trim();
  if (trimmed === '') return '';
  try {
    const host = new URL(trimmed).hostname;
    return host.startsWith('www.') ? host.slice(4) : host;
  } catch {
    // Not an address: no site name.
    return '';
  }
}

function firstOf(...values: (string | null)[]): string | null {
  for (const value of values) if (value !== null) return value;
  return null;
}

export function parseLinkProductPreview(page: string, link: string): LinkProductPreview {
  if (page.trim() === '') return EMPTY_PREVIEW;
  const title = firstOf(metaContent(page, 'og:title'), metaContent(page, 'twitter:title'), htmlTitleText(page)) ?? '';
  let price = 0;
  for (const name of ['product:price:amount', 'og:price:amount', 'product:sale_price:amount']) {
    price = parsePriceText(metaContent(page, name));
    if (price > 0) break;
  }
  if (price === 0) price = scanJsonPrice(page);
  const image = (firstOf(metaContent(page, 'og:image'), metaContent(page, 'og:image:secure_url'), metaContent(page, 'twitter:image')) ?? '').trim();
  const description = firstOf(metaContent(page, 'og:description'), metaContent(page, 'description')) ?? '';
  const siteName = metaContent(page, 'og:site_name') ?? siteNameFromUrl(link);
  return { title: title.trim(), price, imageUrl: image === '' ? null : image, description: description.trim(), siteName: siteName.trim() };
}

/** A web address the fetch may use, "https://" put before a bare host; null for anything else. */
export function normalizeProductUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const withScheme = trimmed.includes('://') ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    // Not an address.
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || !url.hostname.includes('.')) return null;
  return url.toString();
}
