/** Why the device could not open a file; only `done` counts as opened. */
export type FileOpenAnswer = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** How a fetch of bytes ended: what the server answered, or why nothing came. */
export type FetchAnswer =
  | { readonly kind: 'body'; readonly bytes: Uint8Array }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'badAddress' }
  | { readonly kind: 'unreachable' };

/** Files of messages: opened with what the device has for them, kept on the device, fetched from an address. */
export interface FileAccess {
  open(bytes: Uint8Array, name: string, mime: string | null): Promise<FileOpenAnswer>;
  /** Answers where the file went (what the user would look for), or null when nothing was kept. */
  save(bytes: Uint8Array, name: string, mime: string | null): Promise<string | null>;
  /** The body at an absolute http(s) address; null for any other address, a status outside 2xx, an empty body, an error or the time-out. */
  download(url: string, timeoutMs: number): Promise<Uint8Array | null>;
  /** The same fetch, telling a status outside 2xx (an empty 2xx body is a body of no bytes), a bad address and no answer (network, time-out) apart. */
  fetchBytes(url: string, timeoutMs: number): Promise<FetchAnswer>;
}

/**
 * Types a browser tab shows without running anything that came inside the
 * file. The file is a peer's; an HTML or SVG page opened from the app's own
 * origin could act as the app, so everything else is saved instead of opened.
 */
export const INLINE_SAFE_TYPES: readonly string[] = ['application/pdf', 'text/plain'];

export function isDownloadableAddress(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
  } catch {
    // Not an address.
    return false;
  }
}
