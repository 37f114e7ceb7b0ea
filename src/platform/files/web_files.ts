import { type FetchAnswer, type FileAccess, type FileOpenAnswer, INLINE_SAFE_TYPES, isDownloadableAddress } from './files';

/** A tab that opened the file keeps reading its address for a while after it loads. */
const OBJECT_URL_LIFE_MS = 60_000;

function objectUrlOf(bytes: Uint8Array, mime: string | null): string {
  const blob = new Blob([bytes.slice()], mime === null ? {} : { type: mime });
  const url = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFE_MS);
  return url;
}

/**
 * The browser has no "open with": a PDF or a plain text opens in a new tab,
 * other files are answered as having no app, so the caller offers to save
 * them. Saving is the browser's download of the file under its name.
 */
export class WebFiles implements FileAccess {
  open(bytes: Uint8Array, _name: string, mime: string | null): Promise<FileOpenAnswer> {
    if (bytes.length === 0) return Promise.resolve('fileNotFound');
    if (mime === null || !INLINE_SAFE_TYPES.includes(mime)) return Promise.resolve('noAppToOpen');
    try {
      const tab = window.open(objectUrlOf(bytes, mime), '_blank');
      if (tab === null) return Promise.resolve('permissionDenied');
      tab.opener = null;
      return Promise.resolve('done');
    } catch {
      // The browser refused the new tab.
      return Promise.resolve('error');
    }
  }

  save(bytes: Uint8Array, name: string, mime: string | null): Promise<string | null> {
    if (bytes.length === 0) return Promise.resolve(null);
    try {
      const link = document.createElement('a');
      link.href = objectUrlOf(bytes, mime ?? 'application/octet-stream');
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return Promise.resolve(name);
    } catch {
      // The browser refused the download.
      return Promise.resolve(null);
    }
  }

  async download(url: string, timeoutMs: number): Promise<Uint8Array | null> {
    const answer = await this.fetchBytes(url, timeoutMs);
    return answer.kind === 'body' && answer.bytes.length > 0 ? answer.bytes : null;
  }

  async fetchBytes(url: string, timeoutMs: number): Promise<FetchAnswer> {
    if (!isDownloadableAddress(url)) return { kind: 'badAddress' };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const answer = await fetch(url.trim(), { signal: abort.signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
      if (answer.status < 200 || answer.status > 299) return { kind: 'status', status: answer.status };
      return { kind: 'body', bytes: new Uint8Array(await answer.arrayBuffer()) };
    } catch {
      // Offline, refused or timed out: all unreachable to the caller.
      return { kind: 'unreachable' };
    } finally {
      clearTimeout(timer);
    }
  }
}
