import { PLACE_SEARCH_SERVICE } from '../platform/geocoding/geocoding_client';
import { TILE_SERVICE } from '../platform/geocoding/map_tiles';
import { GIF_SERVICE, type BuildSettings } from './build_settings';

/**
 * The headers every file of the app is served with, by the preview server
 * and by the hosting headers file of a build ("_headers"). The page may run
 * only its own code, talk only to the hosts its build settings name, and
 * never be shown inside another site's page, where a hostile page could lay
 * its own picture over the join, pay and send buttons.
 */

/** The push service's registration hosts, asked by the push library when the build names a push project. */
export const PUSH_HOSTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'] as const;
/** Where the GIF service serves its pictures; peers' GIFs show from there even without a GIF key of our own. */
export const GIF_PICTURE_HOSTS = 'https://*.giphy.com';

/** What the policy needs besides the build settings the app reads. */
export interface HeaderExtras {
  /** The voice-room media server the token server names (not read by the app, so not a setting of the bundle). */
  readonly mediaServerUrl?: string;
}

/** Scheme, host and port of an address; null for anything that is not an http(s) or ws(s) address. */
export function originOf(address: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    if (!['https:', 'http:', 'wss:', 'ws:'].includes(url.protocol) || url.hostname === '') return null;
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

/** The host over both its page and its socket scheme, secure or not as it was given: realtime and media servers take both. */
function pageAndSocket(origin: string | null): string[] {
  if (origin === null) return [];
  const secure = origin.startsWith('https:') || origin.startsWith('wss:');
  const host = origin.slice(origin.indexOf('//'));
  return secure ? [`https:${host}`, `wss:${host}`] : [`http:${host}`, `ws:${host}`];
}

function pushConfigured(settings: BuildSettings): boolean {
  const f = settings.firebase;
  return f.apiKey !== '' && f.projectId !== '' && f.messagingSenderId !== '' && f.appId !== '' && f.vapidKey !== '';
}

function unique(items: readonly (string | null)[]): string[] {
  return [...new Set(items.filter((item): item is string => item !== null && item !== ''))];
}

/** The hosts the page may read from or send to, besides its own. */
export function connectHosts(settings: BuildSettings, extras: HeaderExtras = {}): string[] {
  return unique([
    ...pageAndSocket(originOf(settings.supabaseUrl)),
    originOf(settings.sentryDsn),
    originOf(settings.analyticsCollector.url),
    settings.mapTilerKey === '' ? null : TILE_SERVICE,
    originOf(settings.placeSearchUrl) ?? PLACE_SEARCH_SERVICE,
    settings.giphyKey === '' ? null : GIF_SERVICE,
    ...(pushConfigured(settings) ? PUSH_HOSTS : []),
    ...pageAndSocket(originOf(extras.mediaServerUrl ?? '')),
  ]);
}

/** The Content-Security-Policy of the app, one directive after another. */
export function contentSecurityPolicy(settings: BuildSettings, extras: HeaderExtras = {}): string {
  const backend = originOf(settings.supabaseUrl);
  const storage = backend === null ? [] : [backend];
  const tiles = settings.mapTilerKey === '' ? [] : [TILE_SERVICE];
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'self'"],
    // Our own code only; the cache's and the text reader's engines are WebAssembly.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'", 'blob:'],
    // Screens set styles on their elements, and the page's splash carries its own.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...storage, GIF_PICTURE_HOSTS, ...tiles],
    ['media-src', "'self'", 'data:', 'blob:', ...storage],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'data:', 'blob:', ...connectHosts(settings, extras)],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
    // An injected <base> could point every relative address elsewhere, and a form could post to another site.
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The headers of every response, by name. */
export function securityHeaders(settings: BuildSettings, extras: HeaderExtras = {}): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, extras),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // The camera (QR scan, video calls), the microphone (voice notes, calls) and the position (shared places), for the app itself only.
    'Permissions-Policy': 'camera=(self), microphone=(self), geolocation=(self)',
    // A peer's file served as what its bytes look like (a script, a page) rather than as what it was sent as.
    'X-Content-Type-Options': 'nosniff',
  };
}

/** The hosting headers file ("_headers"): the same headers for every path. */
export function hostingHeadersFile(headers: Readonly<Record<string, string>>): string {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}
