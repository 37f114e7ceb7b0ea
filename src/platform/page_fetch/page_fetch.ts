/** A page or picture fetched from an outside site. */
export interface PageFetchAnswer {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface PageFetchRequest {
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
}

/**
 * GETs an outside address. In a browser the request carries no cookies and
 * no User-Agent of its own choosing, and the answer is readable only when the
 * site allows other origins (CORS); any refusal, error or time-out is null.
 */
export interface PageFetcher {
  get(url: string, request: PageFetchRequest): Promise<PageFetchAnswer | null>;
}

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
  } catch {
    // Not an address.
    return false;
  }
}
