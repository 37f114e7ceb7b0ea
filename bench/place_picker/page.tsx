import L from 'leaflet';
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { memoryServices } from '../../src/app/services';
import { PlacePickerScreen } from '../../src/composer/location/place_picker_screen';
import type { PickedLocation } from '../../src/composer/location/place_picker_state';
import { WebClock } from '../../src/platform/clock/web_clock';
import { GeocodingClient } from '../../src/platform/geocoding/geocoding_client';
import type { Route } from '../../src/navigation/navigator';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// The map picker on a production build, over a geocoder that answers at
// once with a new address each time: how long from the last camera change
// until its address is on screen.

// Without the zoom animation a zoom button's camera change is one move, the
// last one: the time from the click is the time from the last move.
L.Map.mergeOptions({ zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false });

let lookups = 0;
const clock = new WebClock();
const geocoding = new GeocodingClient(
  'bench-key',
  () => {
    lookups += 1;
    return Promise.resolve(JSON.stringify({ features: [{ center: [100.5, 13.7], text: `ที่ ${lookups}`, place_name: `ที่อยู่ ${lookups}` }] }));
  },
  clock,
);
const app = new AppState({ ...memoryServices(), clock, geocoding, mapTileUrlTemplate: '' });
const route: Route<PickedLocation> = { id: 1, kind: 'page', dismissible: false, isOpen: true, close: () => undefined };
createRoot(document.getElementById('root')!).render(<PlacePickerScreen app={app} title="เลือกตำแหน่ง" route={route} />);

const chip = (): string => document.querySelector('[aria-label="ที่อยู่"]')?.textContent ?? '';
const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Resolves in the first frame after the chip shows the wanted text. */
function shows(text: string): Promise<void> {
  return new Promise((resolve) => {
    const look = (): void => {
      if (chip() === text) void frame().then(resolve);
      else requestAnimationFrame(look);
    };
    look();
  });
}

let zoomIn = true;

declare global {
  interface Window {
    kevuPicker: { ready(): Promise<void>; move(): Promise<void>; bare(): Promise<void> };
  }
}

window.kevuPicker = {
  ready: async () => {
    while (!chip().startsWith('ที่อยู่')) await frame();
  },
  // One camera change (a zoom button), then the address of the lookup it causes.
  move: () => {
    const expected = `ที่อยู่ ${lookups + 1}`;
    document.querySelector<HTMLButtonElement>(`[aria-label="${zoomIn ? 'ซูมเข้า' : 'ซูมออก'}"]`)?.click();
    zoomIn = !zoomIn;
    return shows(expected);
  },
  // The wait the lookup must keep, and a frame to draw it.
  bare: () => new Promise((resolve) => setTimeout(() => void frame().then(resolve), 700)),
};
document.body.dataset.ready = 'yes';
