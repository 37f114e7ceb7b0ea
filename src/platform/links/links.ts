export type LinkOpenResult = { ok: true } | { ok: false; reason: 'scheme_refused' | 'malformed' | 'blocked' };

/** Opens outside links. Only these schemes ever leave the app; everything else is refused. */
export const ALLOWED_LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'] as const;

export interface LinkOpenOptions {
  /** Replace the app's own page (a sign-in page that returns to the app) instead of opening a new one. */
  sameWindow?: boolean;
}

export interface LinkOpener {
  open(url: string, options?: LinkOpenOptions): Promise<LinkOpenResult>;
}

export type CheckedLink = { ok: true; url: URL } | { ok: false; reason: 'scheme_refused' | 'malformed' };

export function checkOutsideLink(raw: string): CheckedLink {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    // Not an address.
    return { ok: false, reason: 'malformed' };
  }
  if (!(ALLOWED_LINK_SCHEMES as readonly string[]).includes(url.protocol)) return { ok: false, reason: 'scheme_refused' };
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return { ok: false, reason: 'malformed' };
  return { ok: true, url };
}
