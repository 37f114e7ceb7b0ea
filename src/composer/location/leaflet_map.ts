/*
 * Wraps Leaflet behind a small handle, so callers move, zoom and remove a map without touching the
 * library's own objects. Camera changes flow back through the optional `onMove`. Leaflet's zoom
 * buttons and attribution line are switched off, which leaves both for the caller to draw.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MAX_ZOOM, MIN_ZOOM } from './place_picker_state';

export { MAP_ATTRIBUTION } from './map_attribution';

export interface MapHandle {
  moveTo(lat: number, lng: number, zoom: number): void;
  zoom(): number;
  setZoom(zoom: number): void;
  remove(): void;
}

/**
 * A leaflet map over the tile service's raster tiles. `interactive` false
 * makes the still preview of a location card; the picker's map takes every
 * gesture and reports each camera change.
 */
export function createMap(
  element: HTMLElement,
  options: {
    lat: number;
    lng: number;
    zoom: number;
    tileTemplate: string;
    interactive: boolean;
    onMove?: (lat: number, lng: number) => void;
    marker?: boolean;
  },
): MapHandle {
  const map = L.map(element, {
    center: [options.lat, options.lng],
    zoom: options.zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    dragging: options.interactive,
    touchZoom: options.interactive,
    scrollWheelZoom: options.interactive,
    doubleClickZoom: options.interactive,
    boxZoom: options.interactive,
    keyboard: options.interactive,
  });
  // With an empty template no tiles are requested, but the map and its camera still work.
  if (options.tileTemplate !== '') L.tileLayer(options.tileTemplate, { subdomains: ['a', 'b', 'c'], maxZoom: MAX_ZOOM }).addTo(map);
  if (options.marker === true) {
    // The anchor puts the point at half the 34-pixel width and 2 pixels above the bottom edge,
    // near the emoji's tip. The empty class name drops Leaflet's default white box.
    L.marker([options.lat, options.lng], {
      icon: L.divIcon({ className: '', html: '<span style="font-size:30px;line-height:34px">📍</span>', iconSize: [34, 34], iconAnchor: [17, 32] }),
      interactive: false,
    }).addTo(map);
  }
  const onMove = options.onMove;
  if (onMove !== undefined) {
    // Fires repeatedly during a drag or animation, and for `moveTo` as well as for gestures. The
    // starting position is set before this listener exists, so it isn't reported.
    map.on('move', () => {
      const c = map.getCenter();
      onMove(c.lat, c.lng);
    });
  }
  return {
    moveTo: (lat, lng, zoom) => map.setView([lat, lng], zoom),
    zoom: () => map.getZoom(),
    setZoom: (zoom) => map.setZoom(zoom),
    remove: () => map.remove(),
  };
}
