/** Reads a text over HTTP GET; null for anything but a non-empty 200 answer, a failure or the time running out. */
export type TextGetter = (url: string, headers: Readonly<Record<string, string>>, timeoutMs: number) => Promise<string | null>;

export interface PlaceResult {
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

export const GEOCODING_TIMEOUT_MS = 12_000;
const TILE_SERVICE = 'https://api.maptiler.com';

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

/** The place names of positions, from the map tile service with its own key; without a key it asks nothing. */
export class GeocodingClient {
  constructor(
    private readonly key: string,
    private readonly get: TextGetter,
  ) {}

  get hasKey(): boolean {
    return this.key !== '';
  }

  reverseGeocodeUrl(lat: number, lng: number): string | null {
    if (!this.hasKey) return null;
    return `${TILE_SERVICE}/geocoding/${lng.toFixed(6)},${lat.toFixed(6)}.json?key=${encodeURIComponent(this.key)}&language=th&limit=1`;
  }

  /** The place at a position, or null when the service finds none or cannot be asked. */
  async reverseGeocode(lat: number, lng: number): Promise<PlaceResult | null> {
    const url = this.reverseGeocodeUrl(lat, lng);
    if (url === null) return null;
    try {
      return parseGeocodingFeatures(await this.get(url, { Accept: 'application/json' }, GEOCODING_TIMEOUT_MS), 1)[0] ?? null;
    } catch {
      return null;
    }
  }
}
