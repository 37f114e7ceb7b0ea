export interface HttpAnswer {
  readonly status: number;
  text(): Promise<string>;
}

/** A GET to an outside service; raises on a network failure or when the signal aborts. */
export type HttpGet = (url: string, signal: AbortSignal) => Promise<HttpAnswer>;

/** Nothing answers: every request fails as a network failure would. */
export const noHttp: HttpGet = () => Promise.reject(new TypeError('Failed to fetch'));
