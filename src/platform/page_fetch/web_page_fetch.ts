/*
 * Fetches an outside page within a time limit, turning a bad address or a failed request into
 * null; an HTTP error status still counts as an answer.
 */
import { isWebAddress, type PageFetchAnswer, type PageFetchRequest, type PageFetcher } from './page_fetch';

export class WebPageFetcher implements PageFetcher {
  async get(url: string, request: PageFetchRequest): Promise<PageFetchAnswer | null> {
    if (!isWebAddress(url)) return null;
    const abort = new AbortController();
    // The timer runs until the body is read, so a stalled download is cut off too.
    const timer = setTimeout(() => abort.abort(), request.timeoutMs);
    try {
      const answer = await fetch(url.trim(), { headers: request.headers, credentials: 'omit', referrerPolicy: 'no-referrer', signal: abort.signal });
      return { status: answer.status, body: new Uint8Array(await answer.arrayBuffer()) };
    } catch {
      // Offline, refused or timed out: no answer.
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
