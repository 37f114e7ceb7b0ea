// Pictures whose address a peer writes into a message (GIFs, stickers, link
// previews) would otherwise let any sender make every reader's phone fetch
// from any server, revealing that the message was opened and from where.
// They load only from the GIF service's image hosts, our own storage and the
// pictures packaged with the app; anything else draws the card without them.

const GIF_IMAGE_HOST = /^(?:media\d*|i)\.giphy\.com$/;
/** Pictures packaged with the app: a plain relative path, never climbing out of the folder. */
const BUNDLED_ASSET = /^assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:png|webp|gif|jpg|jpeg|svg)$/;

export type ImageSource = { readonly kind: 'bundled'; readonly src: string } | { readonly kind: 'network'; readonly src: string };

/** The host names that our storage serves signed media from (the backend's own host). */
export function storageHostsOf(backendUrl: string): string[] {
  // Asked first rather than caught: a start in sample mode has no address, and a throw on every start stops a debugger that pauses on exceptions.
  if (!URL.canParse(backendUrl)) return [];
  const host = new URL(backendUrl).hostname.toLowerCase();
  return host === '' ? [] : [host];
}

export function isBundledAsset(path: string): boolean {
  return BUNDLED_ASSET.test(path);
}

/** Where a peer-written picture may load from, or null when it may not load at all. */
export function allowedImageSource(raw: string | null | undefined, storageHosts: readonly string[]): ImageSource | null {
  const text = (raw ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('assets/')) return isBundledAsset(text) ? { kind: 'bundled', src: `/${text}` } : null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Not an address: nothing to load.
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return null;
  const host = url.hostname.toLowerCase();
  if (GIF_IMAGE_HOST.test(host) || storageHosts.includes(host)) return { kind: 'network', src: url.href };
  return null;
}
