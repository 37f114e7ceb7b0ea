import { TILE_SERVICE } from './map_tiles';

export { mapTileUrlTemplate, TILE_SERVICE } from './map_tiles';

/** Reads a text over HTTP GET; null for anything but a non-empty 200 answer, a failure or the time running out. */
export type TextGetter = (url: string, headers: Readonly<Record<string, string>>, timeoutMs: number) => Promise<string | null>;

export interface PlaceResult {
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

export const GEOCODING_TIMEOUT_MS = 12_000;
export const PLACE_SEARCH_SERVICE = 'https://nominatim.openstreetmap.org';
/** The public place search asks for no more than one request a second from each client. */
export const PLACE_SEARCH_SPACING_MS = 1_100;
const SEARCH_LIMIT = 8;

/** The geocoding key: its own when set, else the tile template's "key=" up to the next "&"; "" when neither gives one. */
export function resolveGeocodingKey(geocodingKey: string, tileTemplate: string): string {
  const own = geocodingKey.trim();
  if (own !== '') return own;
  const at = tileTemplate.indexOf('key=');
  if (at < 0) return '';
  const rest = tileTemplate.slice(at + 4);
  const end = rest.indexOf('&');
  return (end < 0 ? rest : rest.slice(0, end)).trim();
}

function lngLat(lat: number, lng: number): string {
  return `${lng.toFixed(6)},${lat.toFixed(6)}`;
}

/** The public place search's address for a text; the language and country parts go when blank. */
export function placeSearchUrl(query: string, language = 'th', country = 'th', service = PLACE_SEARCH_SERVICE): string {
  let url = `${service}/search?format=jsonv2&q=${encodeURIComponent(query.trim())}&limit=${SEARCH_LIMIT}`;
  if (language.trim() !== '') url += `&accept-language=${encodeURIComponent(language.trim())}`;
  if (country.trim() !== '') url += `&countrycodes=${encodeURIComponent(country.trim())}`;
  return url;
}

function readNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** One item of the public place search: "lat" and "lon" as number texts, a name or the head of "display_name". */
export function parsePlaceSearchResult(item: unknown): PlaceResult | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const row = item as Record<string, unknown>;
  const lat = readNumber(row.lat);
  const lng = readNumber(row.lon);
  if (lat === null || lng === null) return null;
  const display = trimmed(row.display_name);
  const name = trimmed(row.name) || (display.split(',')[0] ?? '').trim();
  if (name === '') return null;
  return { name, address: display || name, lat, lng };
}

export function parsePlaceSearchResults(text: string | null): PlaceResult[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON holds no places.
    return [];
  }
  if (!Array.isArray(json)) return [];
  const out: PlaceResult[] = [];
  for (const item of json) {
    const place = parsePlaceSearchResult(item);
    if (place !== null) out.push(place);
    if (out.length >= SEARCH_LIMIT) break;
  }
  return out;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** One feature of the tile service's geocoding answer: its centre as [lng, lat] and a name. */
export function parseGeocodingFeature(item: unknown): PlaceResult | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const feature = item as Record<string, unknown>;
  const center = feature.center;
  if (!Array.isArray(center) || center.length < 2) return null;
  const [lng, lat] = center as unknown[];
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  const placeName = trimmed(feature.place_name);
  const name = trimmed(feature.text) || placeName;
  if (name === '') return null;
  return { name, address: placeName || name, lat, lng };
}

export function parseGeocodingFeatures(text: string | null, max: number): PlaceResult[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON holds no places.
    return [];
  }
  const features = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>).features : null;
  if (!Array.isArray(features)) return [];
  const out: PlaceResult[] = [];
  for (const feature of features) {
    const place = parseGeocodingFeature(feature);
    if (place !== null) out.push(place);
    if (out.length >= max) break;
  }
  return out;
}

/** What the client needs of the clock: the public place search is spaced out in time. */
export interface GeocodingPacer {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Where the two services answer; a build may put a proxy in front of the public search. */
export interface GeocodingEndpoints {
  readonly tileService: string;
  readonly placeSearchService: string;
}

export const DEFAULT_GEOCODING_ENDPOINTS: GeocodingEndpoints = { tileService: TILE_SERVICE, placeSearchService: PLACE_SEARCH_SERVICE };

/** A configured address without its trailing slashes; blank keeps the default. */
export function serviceAddress(configured: string, fallback: string): string {
  const text = configured.trim().replace(/\/+$/, '');
  return text === '' ? fallback : text;
}

/**
 * Place names of positions and places for a text, from the map tile service
 * with its key, falling back to the public place search; without a key every
 * search goes to the public one and positions are not named. A browser sets
 * the User-Agent itself and lets no page change it; the Referer it sends
 * names this app to both services.
 */
/** What screens ask of place names: both answers are promises, so the client may load late. */
export type PlaceLookup = Pick<GeocodingClient, 'reverseGeocode' | 'searchPlaces'>;

export class GeocodingClient {
  /** The last request to the public place search; the epoch at first. */
  private lastPlaceSearchAt = 0;

  constructor(
    private readonly key: string,
    private readonly get: TextGetter,
    private readonly pacer: GeocodingPacer,
    private readonly endpoints: GeocodingEndpoints = DEFAULT_GEOCODING_ENDPOINTS,
  ) {}

  get hasKey(): boolean {
    return this.key !== '';
  }

  reverseGeocodeUrl(lat: number, lng: number): string | null {
    if (!this.hasKey) return null;
    return `${this.endpoints.tileService}/geocoding/${lngLat(lat, lng)}.json?key=${encodeURIComponent(this.key)}&language=th&limit=1`;
  }

  geocodeSearchUrl(query: string, lat: number, lng: number): string | null {
    const q = query.trim();
    if (q === '' || !this.hasKey) return null;
    return `${this.endpoints.tileService}/geocoding/${encodeURIComponent(q)}.json?key=${encodeURIComponent(this.key)}&language=th&limit=${SEARCH_LIMIT}&proximity=${lngLat(lat, lng)}`;
  }

  private async fetch(url: string): Promise<string | null> {
    try {
      return await this.get(url, { Accept: 'application/json' }, GEOCODING_TIMEOUT_MS);
    } catch {
      // Unreachable: no answer, as for a failed status.
      return null;
    }
  }

  /** Up to 8 places for a text near a point: the tile service's, else the public search's; empty when neither finds any. */
  async searchPlaces(query: string, lat: number, lng: number): Promise<PlaceResult[]> {
    if (query.trim() === '') return [];
    const url = this.geocodeSearchUrl(query, lat, lng);
    if (url !== null) {
      const found = parseGeocodingFeatures(await this.fetch(url), SEARCH_LIMIT);
      if (found.length > 0) return found;
    }
    return this.searchPublicPlaces(query);
  }

  /** Up to 8 places from the public search, spaced at least 1.1 s after this client's previous request. */
  async searchPublicPlaces(query: string): Promise<PlaceResult[]> {
    const wait = this.lastPlaceSearchAt + PLACE_SEARCH_SPACING_MS - this.pacer.now();
    // The slot is taken before the wait, so a second search queues behind this one.
    this.lastPlaceSearchAt = Math.max(this.pacer.now(), this.lastPlaceSearchAt + PLACE_SEARCH_SPACING_MS);
    if (wait > 0) await new Promise<void>((resolve) => this.pacer.setTimeout(resolve, wait));
    return parsePlaceSearchResults(await this.fetch(placeSearchUrl(query, 'th', 'th', this.endpoints.placeSearchService)));
  }

  /** The place at a position, or null when the service finds none or cannot be asked. */
  async reverseGeocode(lat: number, lng: number): Promise<PlaceResult | null> {
    const url = this.reverseGeocodeUrl(lat, lng);
    if (url === null) return null;
    return parseGeocodingFeatures(await this.fetch(url), 1)[0] ?? null;
  }
}
