import { ChangeNotifier } from '../../app/change_notifier';
import { drop } from '../../app/drop';
import type { Clock, TimerId } from '../../platform/clock/clock';
import type { PlaceLookup, PlaceResult } from '../../platform/geocoding/geocoding_client';
import type { Geolocation } from '../../platform/geolocation/geolocation';
import { formatLatLng } from '../../conversation/location/location_send';

export const LOOKUP_DELAY_MS = 700;
export const SEARCH_DELAY_MS = 450;
export const PLACE_NAME_MAX = 60;
export const DEFAULT_CENTRE = { lat: 13.7563, lng: 100.5018 } as const;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
export const LOCATION_REFUSED_TEXT = 'ไม่ได้รับอนุญาตให้เข้าถึงตำแหน่ง';
export const LOCATE_FAILED_TEXT = 'หาตำแหน่งปัจจุบันไม่สำเร็จ';

export interface PickedLocation {
  readonly lat: number;
  readonly lng: number;
  readonly name: string;
  readonly address: string;
}

/** The zoom a button leads to, or null when the map should stay as it is. */
export function nextZoom(current: number, step: 1 | -1): number | null {
  const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, current + step));
  return Math.abs(zoom - current) >= 0.01 ? zoom : null;
}

export interface PlacePickerDeps {
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly geocoding: PlaceLookup;
  readonly geolocation: Geolocation;
  /** Moves the map; the camera change it causes comes back through `onCameraMoved`. */
  readonly moveMap: (lat: number, lng: number, zoom: number) => void;
  readonly snack: (text: string) => void;
}

/**
 * The map picker's state: the point under the pin, the reverse lookup 700 ms
 * after the map stops, the search 450 ms after typing stops, and request
 * numbers so that only the newest lookup and the newest search count. Once
 * the screen has closed no answer changes anything.
 */
export class PlacePickerState extends ChangeNotifier {
  centre: { lat: number; lng: number } = { ...DEFAULT_CENTRE };
  results: readonly PlaceResult[] = [];
  searchText = '';
  nameText = '';
  nameEdited = false;
  placeName: string | null = null;
  address: string | null = null;
  searching = false;
  locating = false;
  resolving = false;
  private searchSeq = 0;
  private lookupSeq = 0;
  private searchTimer: TimerId | null = null;
  private lookupTimer: TimerId | null = null;
  private shown = true;
  /** Counts the places the user chose, so a slow fix on opening cannot move the map off the newer choice. */
  private chosen = 0;

  constructor(private readonly deps: PlacePickerDeps) {
    super();
  }

  /** Shown from here until the returned detach. */
  attach(): () => void {
    this.shown = true;
    return () => this.close();
  }

  /** Always offered: without the tile service's key the public place search answers. */
  get hasSearch(): boolean {
    return true;
  }

  /** The address chip's one text. */
  get chipText(): string {
    if (this.resolving) return 'กำลังหาที่อยู่…';
    const a = this.address?.trim() ?? '';
    return a !== '' ? a : formatLatLng(this.centre.lat, this.centre.lng);
  }

  close(): void {
    this.shown = false;
    this.cancel('search');
    this.cancel('lookup');
  }

  private cancel(which: 'search' | 'lookup'): void {
    const timer = which === 'search' ? this.searchTimer : this.lookupTimer;
    if (timer !== null) this.deps.clock.clearTimeout(timer);
    if (which === 'search') this.searchTimer = null;
    else this.lookupTimer = null;
  }

  onCameraMoved(lat: number, lng: number): void {
    this.centre = { lat, lng };
    this.cancel('lookup');
    this.lookupTimer = this.deps.clock.setTimeout(() => {
      this.lookupTimer = null;
      drop(this.lookUpCentre());
    }, LOOKUP_DELAY_MS);
    this.notifyListeners();
  }

  async lookUpCentre(): Promise<void> {
    if (!this.hasSearch) return;
    const n = ++this.lookupSeq;
    this.resolving = true;
    this.notifyListeners();
    const found = await this.deps.geocoding.reverseGeocode(this.centre.lat, this.centre.lng);
    if (!this.shown || this.lookupSeq !== n) return;
    this.resolving = false;
    if (found !== null) {
      this.placeName = found.name;
      this.address = found.address;
      if (!this.nameEdited && this.nameText.trim() === '') this.nameText = found.name;
    }
    this.notifyListeners();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancel('search');
    if (text.trim().length >= 2) {
      this.searchTimer = this.deps.clock.setTimeout(() => {
        this.searchTimer = null;
        drop(this.searchPlaces(text));
      }, SEARCH_DELAY_MS);
    } else if (this.results.length > 0) {
      this.results = [];
    }
    this.notifyListeners();
  }

  submitSearch(): void {
    this.cancel('search');
    drop(this.searchPlaces(this.searchText.trim()));
  }

  clearSearch(): void {
    this.cancel('search');
    this.searchText = '';
    this.results = [];
    this.notifyListeners();
  }

  async searchPlaces(query: string): Promise<void> {
    const n = ++this.searchSeq;
    this.searching = true;
    this.notifyListeners();
    const list = await this.deps.geocoding.searchPlaces(query, this.centre.lat, this.centre.lng);
    if (!this.shown || this.searchSeq !== n) return;
    this.results = list;
    this.searching = false;
    this.notifyListeners();
  }

  choose(result: PlaceResult): void {
    this.chosen += 1;
    this.centre = { lat: result.lat, lng: result.lng };
    this.deps.moveMap(result.lat, result.lng, 17);
    this.results = [];
    this.placeName = result.name;
    this.address = result.address;
    if (!this.nameEdited) this.nameText = result.name;
    this.notifyListeners();
  }

  onNameTyped(text: string): void {
    this.nameText = text.slice(0, PLACE_NAME_MAX);
    this.nameEdited = true;
    this.notifyListeners();
  }

  async locateMe(silent = false): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    this.notifyListeners();
    const { geolocation } = this.deps;
    const chosenBefore = this.chosen;
    try {
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        if (!silent) this.deps.snack(LOCATION_REFUSED_TEXT);
      } else {
        const position = await geolocation.currentPosition({ highAccuracy: true, timeLimitMs: 15_000 });
        if (!this.shown) return;
        // Only the quiet locate on opening yields: a tap on "my position" is a newer wish than the pick.
        if (silent && this.chosen !== chosenBefore) return;
        this.deps.moveMap(position.lat, position.lng, 16);
        this.centre = { lat: position.lat, lng: position.lng };
        await this.lookUpCentre();
      }
    } catch {
      // A locate the user asked for says it failed; the quiet one on opening stays quiet.
      if (!silent && this.shown) this.deps.snack(LOCATE_FAILED_TEXT);
    } finally {
      if (this.shown) {
        this.locating = false;
        this.notifyListeners();
      }
    }
  }

  confirm(): PickedLocation {
    const name = this.nameText.trim() || this.placeName?.trim() || 'ตำแหน่งที่แชร์';
    const address = this.address?.trim() || formatLatLng(this.centre.lat, this.centre.lng);
    return { lat: this.centre.lat, lng: this.centre.lng, name, address };
  }
}
