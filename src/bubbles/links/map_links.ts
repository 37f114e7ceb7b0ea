export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const MAP_SEARCH_PAGE = 'https://www.google.com/maps/search/';
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

/** A position from a map's "lat" and "lng" (numbers, or texts holding decimals), only when on the globe. */
export function latLngOf(map: Record<string, unknown> | null | undefined): LatLng | null {
  const lat = coordinate(map?.lat);
  const lng = coordinate(map?.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export function mapSearchLink(lat: number, lng: number): string {
  return `${MAP_SEARCH_PAGE}?api=1&query=${lat},${lng}`;
}
