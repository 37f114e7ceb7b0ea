import type { Clock } from '../platform/clock/clock';
import type { HttpGet } from '../platform/http/http';
import { stripQueryAndFragment } from '../telemetry/redact';
import { asStringMap, isMap } from '../ui/converters';
import { GIF_SERVICE } from '../app/build_settings';

export const GIF_TIMEOUT_MS = 12_000;
const GIF_LIMIT = 24;

export interface GifResult {
  /** The "original" rendition: what is sent. */
  readonly url: string;
  /** A small rendition for the grid. */
  readonly previewUrl: string;
}

export interface GifAnswer {
  readonly results: GifResult[];
  readonly message: string | null;
}

export interface GifService {
  readonly http: HttpGet;
  readonly clock: Clock;
  readonly key: string;
}

export const NO_GIF_TEXT = 'ไม่พบ GIF ลองคำอื่น';
export const NO_GIF_KEY_NOTE = 'แอปรุ่นนี้ไม่ได้ตั้งคีย์ GIF ตอนสร้าง (VITE_GIPHY_KEY) — ขอคีย์ฟรีได้ที่เว็บนักพัฒนาของ GIPHY';
export const NO_TRENDING_TEXT = 'ยังไม่มี GIF ยอดนิยม ลองค้นหาดู';

/** An error's text with every address cut before its query, where the service key travels. */
export function errorTextWithoutQueries(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi, (url) => stripQueryAndFragment(url)).replace(/api_key=[^&\s"']*/gi, 'api_key=…');
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The results of one answer body, in the service's order; items without an original address are skipped. */
export function readGifItems(body: unknown): GifResult[] {
  const data = isMap(body) ? asStringMap(body).data : undefined;
  const items = Array.isArray(data) ? (data as unknown[]) : [];
  const out: GifResult[] = [];
  for (const item of items) {
    const images = asStringMap(asStringMap(item).images);
    const url = text(asStringMap(images.original).url);
    if (url === null) continue;
    const small = isMap(images.fixed_width_small) ? asStringMap(images.fixed_width_small) : asStringMap(images.preview_gif);
    out.push({ url, previewUrl: text(small.url) ?? url });
  }
  return out;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Whether this build can search GIFs at all: it was built with a key. */
export function hasGifKey(service: Pick<GifService, 'key'>): boolean {
  return service.key.trim() !== '';
}

/** One request to the GIF service: 24 results or the text to show instead. Never raises; without a key nothing is asked. */
export async function fetchGifs(service: GifService, path: string, emptyText: string): Promise<GifAnswer> {
  if (!hasGifKey(service)) return { results: [], message: NO_GIF_KEY_NOTE };
  const address = `${GIF_SERVICE}/v1/gifs/${path}${path.includes('?') ? '&' : '?'}api_key=${encodeURIComponent(service.key)}&limit=${GIF_LIMIT}&rating=pg-13&lang=th`;
  const abort = new AbortController();
  const timer = service.clock.setTimeout(() => abort.abort(new Error('หมดเวลารอ 12 วินาที')), GIF_TIMEOUT_MS);
  try {
    const answer = await service.http(address, abort.signal);
    if (answer.status !== 200) return { results: [], message: `ค้นหา GIF ไม่สำเร็จ (${answer.status})` };
    const body: unknown = JSON.parse(await answer.text());
    const results = readGifItems(body);
    return { results, message: results.length > 0 ? null : emptyText };
  } catch (error) {
    const reason: unknown = abort.signal.aborted ? (abort.signal.reason as unknown) : error;
    return { results: [], message: `เชื่อมต่อ GIF ไม่ได้: ${errorTextWithoutQueries(errorText(reason))}` };
  } finally {
    service.clock.clearTimeout(timer);
  }
}

export function searchGifs(service: GifService, query: string): Promise<GifAnswer> {
  return fetchGifs(service, `search?q=${encodeURIComponent(query)}`, NO_GIF_TEXT);
}

export function trendingGifs(service: GifService): Promise<GifAnswer> {
  return fetchGifs(service, 'trending', NO_TRENDING_TEXT);
}
