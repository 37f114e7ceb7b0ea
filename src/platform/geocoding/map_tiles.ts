// The tile address is needed with the first screen (it says whether maps can
// show at all); the place-name client behind it loads only when a map opens.

export const TILE_SERVICE = 'https://api.maptiler.com';

/** The raster tiles both map views draw: the address with "{z}", "{x}" and "{y}" for the given key. */
export function mapTileUrlTemplate(tileKey: string): string {
  return `${TILE_SERVICE}/maps/streets-v2/{z}/{x}/{y}.png?key=${tileKey}`;
}
