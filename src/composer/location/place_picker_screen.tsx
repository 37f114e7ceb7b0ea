/*
 * Full-screen map where the user pans until the wanted spot lies under a fixed pin, then confirms
 * it. `PlacePickerState` holds the centre, search, address text and typed name, while the Leaflet
 * map lives in a ref outside React's rendering. The two are wired both ways: camera changes are
 * reported to the state, and the state moves the camera through `moveMap`. The screen ends by
 * closing its route, with the confirmed place or with nothing when the user goes back.
 */
import { useEffect, useRef } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { formatLatLng } from '../../conversation/location/location_send';
import type { Route } from '../../navigation/navigator';
import { showSnackFor } from '../../ui/toast/snack';
import { useOwned } from '../../ui/use_owned';
import { createMap, MAP_ATTRIBUTION, type MapHandle } from './leaflet_map';
import { nextZoom, PLACE_NAME_MAX, PlacePickerState, type PickedLocation } from './place_picker_state';
import { IconButton } from '../../ui/views/icon_button';
import { AppBar } from '../../ui/views/screen_frame';
import { TextField } from '../../ui/views/text_field';
import { PlaceIcon, SearchIcon, SpinnerIcon } from '../../ui/icons/icons';
import { SendIcon } from '../../ui/icons/seller_icons';
import { Palette } from '../../ui/theme/palette';
import styles from './place_picker.module.css';

export function PlacePickerScreen({ app, title, route }: { readonly app: AppState; readonly title: string; readonly route: Route<PickedLocation> }) {
  const mapBox = useRef<HTMLDivElement | null>(null);
  // Null until the effect has created the map and again after cleanup, so each use has to allow
  // for a missing map.
  const map = useRef<MapHandle | null>(null);
  const s = useOwned(
    () =>
      new PlacePickerState({
        clock: app.services.clock,
        geocoding: app.services.geocoding,
        geolocation: app.services.geolocation,
        // Looks the map up at call time, because the state is constructed before the map exists. A
        // move requested while there is no map does nothing.
        moveMap: (lat, lng, zoom) => map.current?.moveTo(lat, lng, zoom),
        snack: (text) => showSnackFor(app.services.messenger, text, 2000),
      }),
  );
  // Builds the map once per `app` and picker state. The centre is read here only as the starting
  // position and isn't a dependency; otherwise each pan would tear the map down and rebuild it.
  useEffect(() => {
    if (mapBox.current === null) return;
    const picker = s;
    map.current = createMap(mapBox.current, {
      lat: picker.centre.lat,
      lng: picker.centre.lng,
      zoom: 16,
      tileTemplate: app.services.mapTileUrlTemplate,
      interactive: true,
      // This keeps the state's centre in step with the camera. The pin is an overlay in the
      // markup, not a map marker, so the place chosen is the centre reported here.
      onMove: (lat, lng) => picker.onCameraMoved(lat, lng),
    });
    // The first fix is tried quietly: a refusal on opening shows nothing.
    drop(picker.locateMe(true));
    // The ref is cleared along with the map, so a location or search answer that arrives later
    // finds null instead of calling into a removed map.
    return () => {
      map.current?.remove();
      map.current = null;
    };
  }, [app, s]);
  // Steps from the map's own current zoom, which gestures may have changed since the last tap.
  // When `nextZoom` answers null the zoom stays as it is.
  const zoom = (step: 1 | -1): void => {
    const m = map.current;
    if (m === null) return;
    const z = nextZoom(m.zoom(), step);
    if (z !== null) m.setZoom(z);
  };
  return (
    <div className={styles.screen} role="dialog" aria-label={title}>
      <AppBar title={title} onBack={() => route.close()} backLabel="ปิด" white />
      {s.hasSearch ? (
        <form
          className={styles.searchBox}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the picker.
            e.preventDefault();
            s.submitSearch();
          }}
        >
          <SearchIcon size={18} color={Palette.greyText} />
          <input
            type="search"
            enterKeyHint="search"
            aria-label="ค้นหาสถานที่"
            placeholder="ค้นหาสถานที่ เช่น สยามพารากอน · ร้านกาแฟ · ที่อยู่"
            value={s.searchText}
            onChange={(e) => s.onSearchChanged(e.target.value)}
          />
          {s.searching ? (
            <span role="progressbar" aria-label="กำลังค้นหา">
              <SpinnerIcon size={16} color={Palette.accentBlue} />
            </span>
          ) : s.searchText !== '' ? (
            <IconButton label="ล้าง" glyph="✕" tone="grey" onTap={() => s.clearSearch()} />
          ) : null}
        </form>
      ) : null}
      {s.results.length > 0 ? (
        <div className={styles.results} role="list" aria-label="ผลการค้นหา">
          {s.results.map((r, i) => (
            <button key={`${i}-${r.lat}-${r.lng}`} type="button" role="listitem" className={styles.result} onClick={() => s.choose(r)}>
              <PlaceIcon size={18} color={Palette.red} />
              <span className={styles.resultText}>
                <span className={styles.resultName}>{r.name}</span>
                <span className={styles.resultAddress}>{r.address}</span>
              </span>
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.mapArea}>
        <div ref={mapBox} className={styles.map} role="application" aria-label="แผนที่" />
        <span className={styles.pin} aria-hidden="true">
          📍
        </span>
        <div className={styles.chip} role="status" aria-label="ที่อยู่">
          <PlaceIcon size={16} color={Palette.accentBlue} />
          <span className={styles.chipText}>{s.chipText}</span>
        </div>
        <span className={styles.attribution}>{MAP_ATTRIBUTION}</span>
        <div className={styles.buttons}>
          <button type="button" className={styles.round} aria-label="ซูมเข้า" title="ซูมเข้า" onClick={() => zoom(1)}>
            +
          </button>
          <button type="button" className={styles.round} aria-label="ซูมออก" title="ซูมออก" onClick={() => zoom(-1)}>
            −
          </button>
          <button type="button" className={styles.round} aria-label="ตำแหน่งของฉัน" title="ตำแหน่งของฉัน" disabled={s.locating} onClick={() => drop(s.locateMe())}>
            {s.locating ? <SpinnerIcon size={18} color={Palette.accentBlue} /> : '🎯'}
          </button>
        </div>
      </div>
      <form
        className={styles.panel}
        onSubmit={(e) => {
          // Stops the browser's own submit here too, so that closing the route is the only effect.
          e.preventDefault();
          // The value passed to `close` is what the code that pushed this screen receives. The
          // back button closes without a value, which `openLocationPicker` turns into null.
          route.close(s.confirm());
        }}
      >
        <TextField
          label="ชื่อสถานที่ / โน้ต"
          enterKeyHint="done"
          maxLength={PLACE_NAME_MAX}
          placeholder="เช่น บ้าน · ร้านกาแฟริมคลอง · จุดนัด"
          value={s.nameText}
          onChange={(text) => s.onNameTyped(text)}
        />
        <span className={styles.coords}>
          <PlaceIcon size={16} color={Palette.greyText} />
          {formatLatLng(s.centre.lat, s.centre.lng)}
        </span>
        <button type="submit" className={styles.confirm}>
          <SendIcon size={18} />
          ใช้ตำแหน่งนี้
        </button>
      </form>
    </div>
  );
}
