import { isWebAddress, type PageFetchAnswer, type PageFetchRequest, type PageFetcher } from './page_fetch';

/** Serves the pages a test saved, by address; every other address is refused as a browser would. */
export class MemoryPageFetcher implements PageFetcher {
  readonly pages = new Map<string, PageFetchAnswer>();
  readonly requests: { url: string; request: PageFetchRequest }[] = [];

  serve(url: string, body: string | Uint8Array, status = 200): this {
    this.pages.set(url, { status, body: typeof body === 'string' ? new TextEncoder().encode(body) : body });
    return this;
  }

  get(url: string, request: PageFetchRequest): Promise<PageFetchAnswer | null> {
    this.requests.push({ url, request });
    if (!isWebAddress(url)) return Promise.resolve(null);
    return Promise.resolve(this.pages.get(url) ?? null);
  }
}
