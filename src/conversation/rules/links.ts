import type { LinkOpener } from '../../platform/links/links';

/** One web link found in a message text. */
export interface DetectedLink {
  /** Index of the link's first character in the text. */
  start: number;
  /** `start` + the length of the link as kept (after its trailing punctuation was cut). */
  end: number;
  /** The link as written. */
  text: string;
  /** What opens: the text, with "https://" in front of a bare "www." address. */
  url: string;
}

const LINK_TEXT = /(?:https?:\/\/|www\.)[^\s<>"«»]+/gi;
const OTHER_SCHEME = /^[a-z][a-z0-9+-]*:/i;
const GLUED_BEFORE = /[A-Za-z0-9@_]/;
/** Sentence ends and closing quotes, as character codes. */
const TRAILING_MARKS = new Set([...'.,;:!?…\'"”’'].map((c) => c.charCodeAt(0)));

/**
 * Cuts what a sentence puts after a link: full stops, commas, quotes, and a
 * closing bracket that has no opening partner inside the link (an address
 * may hold balanced brackets of its own). The brackets are counted once and
 * the counts follow each cut, so a link trailed by thousands of ")" costs one
 * pass, not one pass per bracket.
 */
export function trimLinkEnd(link: string): string {
  let round = 0;
  let square = 0;
  let curly = 0;
  for (let i = 0; i < link.length; i += 1) {
    switch (link.charCodeAt(i)) {
      case 0x28:
        round += 1;
        break;
      case 0x29:
        round -= 1;
        break;
      case 0x5b:
        square += 1;
        break;
      case 0x5d:
        square -= 1;
        break;
      case 0x7b:
        curly += 1;
        break;
      case 0x7d:
        curly -= 1;
        break;
    }
  }
  // Each count is openings minus closings; a closing bracket goes while closings outnumber openings.
  let end = link.length;
  while (end > 0) {
    const last = link.charCodeAt(end - 1);
    if (TRAILING_MARKS.has(last)) end -= 1;
    else if (last === 0x29 && round < 0) {
      round += 1;
      end -= 1;
    } else if (last === 0x5d && square < 0) {
      square += 1;
      end -= 1;
    } else if (last === 0x7d && curly < 0) {
      curly += 1;
      end -= 1;
    } else break;
  }
  return link.slice(0, end);
}

function startsWithWww(text: string): boolean {
  return text.slice(0, 4).toLowerCase() === 'www.';
}

function afterScheme(text: string): string {
  if (startsWithWww(text)) return text.slice(4).trim();
  return text
    .toLowerCase()
    .replace(/^https?:\/\//, '')
    .trim();
}

/** Web links in the order they stand; a link glued to a word, a handle or an e-mail address is none. */
export function extractLinks(text: string): DetectedLink[] {
  if (text === '') return [];
  const links: DetectedLink[] = [];
  for (const match of text.matchAll(LINK_TEXT)) {
    const start = match.index;
    if (start > 0 && GLUED_BEFORE.test(text.charAt(start - 1))) continue;
    const kept = trimLinkEnd(match[0]);
    if (kept === '' || afterScheme(kept) === '') continue;
    links.push({ start, end: start + kept.length, text: kept, url: startsWithWww(kept) ? `https://${kept}` : kept });
  }
  return links;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // Not an address.
    return null;
  }
}

function isWebUrl(url: URL): boolean {
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/**
 * The address a tapped or typed link stands for, or null when it is none.
 * Only web addresses come out of here: whatever else a text holds (another
 * scheme, a blank inside) is no link.
 */
export function normaliseLink(raw: string): URL | null {
  const text = raw.trim();
  if (text === '' || /\s/.test(text)) return null;
  if (/^https?:\/\//i.test(text)) {
    const url = parseUrl(text);
    return url !== null && isWebUrl(url) ? url : null;
  }
  // Another scheme ("mailto:", "javascript:") is never read as a bare address.
  if (OTHER_SCHEME.test(text)) return null;
  if (!startsWithWww(text) && !text.includes('.')) return null;
  const url = parseUrl(`https://${text}`);
  if (url === null || !isWebUrl(url) || url.username !== '' || url.password !== '') return null;
  const host = url.hostname;
  return host.includes('.') && !host.startsWith('.') && !host.endsWith('.') ? url : null;
}

/** A profile address of the app's own site ("/u/…"), which the app opens itself. */
export function isInAppLink(url: URL, ownDomain: string): boolean {
  const host = url.hostname.toLowerCase();
  if (host !== ownDomain && host !== `www.${ownDomain}`) return false;
  const segments = url.pathname.split('/').filter((s) => s !== '');
  return segments.length >= 2 && segments[0] === 'u';
}

export interface LinkContext {
  readonly links: LinkOpener;
  /** The app root's handler of in-app links; null until the root has registered one. */
  readonly inAppHandler: ((url: string) => Promise<void>) | null;
  /** The app's own web domain (a build setting); profile links on it open inside the app. */
  readonly ownDomain: string;
}

/** Hands a web address to the platform opener; anything but http and https stays closed. */
export async function launchExternally(links: LinkOpener, address: string): Promise<boolean> {
  const url = parseUrl(address.trim());
  if (url === null || !isWebUrl(url)) return false;
  try {
    return (await links.open(url.href)).ok;
  } catch {
    // The opener refused it; false tells the caller.
    return false;
  }
}

/** Opens a link of a message: the app's own profile links inside the app, web links outside. Never throws. */
export async function openLink(ctx: LinkContext, text: string): Promise<boolean> {
  const url = normaliseLink(text);
  if (url === null) return false;
  if (isInAppLink(url, ctx.ownDomain)) {
    if (ctx.inAppHandler === null) return false;
    try {
      await ctx.inAppHandler(url.href);
      return true;
    } catch {
      // The app could not open its own link; false tells the caller, and it never throws.
      return false;
    }
  }
  return launchExternally(ctx.links, url.href);
}

/** Opens an address outside the app without the in-app step; a blank text gives false without trying. */
export function openExternalLink(links: LinkOpener, text: string): Promise<boolean> {
  if (text.trim() === '') return Promise.resolve(false);
  return launchExternally(links, text);
}

export function linkOpenErrorText(link: string): string {
  return normaliseLink(link) === null ? 'ลิงก์ไม่ถูกต้อง' : 'เปิดลิงก์ไม่สำเร็จ';
}
