import type { Clock } from '../../platform/clock/clock';
import type { Backend } from '../backend';
import { TimedCache } from './timed_cache';

/** What the link-preview service says of a web page; absent parts are null. */
export interface LinkPreviewData {
  readonly url: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly siteName: string | null;
  readonly imageKey: string | null;
}

const DAY_MS = 86_400_000;

function part(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** A preview row; none without an address. */
export function linkPreviewFromRow(row: Readonly<Record<string, unknown>>): LinkPreviewData | null {
  const url = typeof row.url === 'string' ? row.url.trim() : typeof row.url === 'number' ? String(row.url) : '';
  if (url === '') return null;
  return {
    url,
    title: part(row.title),
    description: part(row.description),
    siteName: part(row.siteName) ?? part(row.site_name),
    imageKey: part(row.imageKey) ?? part(row.image_key),
  };
}

/** Only an object that says `ok` true and names an address is a preview; anything else is a miss. */
export function linkPreviewFromReply(reply: unknown): LinkPreviewData | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const row = reply as Record<string, unknown>;
  return row.ok === true ? linkPreviewFromRow(row) : null;
}

/**
 * The cache key of a link: scheme and host in lower case, the port when
 * named, the path as written and the query; the fragment is dropped. A text
 * that is no absolute address is its own key.
 */
export function normalizeLinkUrl(raw: string): string {
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Not an address: the text is its own key.
    return text;
  }
  if (url.host === '') return text;
  // The parsed path keeps its case but is percent-encoded; the written one is kept as it was.
  const afterHost = text.slice(text.indexOf('//') + 2);
  const pathStart = afterHost.search(/[/?#]/);
  const rest = pathStart < 0 ? '' : afterHost.slice(pathStart);
  const withoutFragment = rest.split('#')[0] ?? '';
  const port = url.port === '' ? '' : `:${url.port}`;
  return `${url.protocol.toLowerCase()}//${url.hostname.toLowerCase()}${port}${withoutFragment}`;
}

const JSON_BODY = { 'Content-Type': 'application/json' } as const;

export function fetchLinkPreview(backend: Backend | null, link: string): Promise<unknown> {
  if (backend === null) return Promise.resolve(null);
  return backend.functions.invoke('link-preview', { body: { url: link }, headers: JSON_BODY });
}

export type LinkPreviewCache = TimedCache<LinkPreviewData>;

/** Previews of web links: a hit lives a week, a miss an hour, at most 300 kept. */
export function linkPreviewCache(backend: Backend | null, clock: Pick<Clock, 'now'>): LinkPreviewCache {
  return new TimedCache(clock, {
    keyOf: normalizeLinkUrl,
    source: (key) => fetchLinkPreview(backend, key),
    read: linkPreviewFromReply,
    hitMs: 7 * DAY_MS,
    missMs: 3_600_000,
    limit: 300,
    pruneAlways: true,
  });
}
