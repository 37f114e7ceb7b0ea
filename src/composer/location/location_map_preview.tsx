import { useEffect, useRef } from 'react';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import type { MapHandle } from './leaflet_map';
import { MAP_ATTRIBUTION } from './map_attribution';
import { PlaceIcon } from '../../ui/icons/icons';
import styles from './place_picker.module.css';

/**
 * The still map of a location card, centred on its point at zoom 16 with one
 * pin. Leaflet loads with the first card that shows a map, not with the
 * thread; without a position, or without tiles, a tinted placeholder.
 */
export function LocationMapPreview({ lat, lng }: { readonly lat: number | null; readonly lng: number | null }) {
  const services = useServices();
  const box = useRef<HTMLDivElement | null>(null);
  const template = services.mapTileUrlTemplate;
  const hasMap = lat !== null && lng !== null && template !== '';
  useEffect(() => {
    if (!hasMap || box.current === null) return;
    const element = box.current;
    let removed = false;
    let shown: MapHandle | null = null;
    drop(
      import('./leaflet_map').then(({ createMap }) => {
        if (!removed) shown = createMap(element, { lat, lng, zoom: 16, tileTemplate: template, interactive: false, marker: true });
      }),
    );
    return () => {
      removed = true;
      shown?.remove();
    };
  }, [hasMap, lat, lng, template]);
  if (!hasMap) {
    return (
      <div className={styles.placeholder} role="img" aria-label="แผนที่">
        <PlaceIcon size={30} />
      </div>
    );
  }
  return (
    <div className={styles.preview}>
      <div ref={box} className={styles.map} role="img" aria-label="แผนที่" />
      <span className={styles.previewAttribution}>{MAP_ATTRIBUTION}</span>
    </div>
  );
}
