// Small records that compare by value. Each carries its record kind, so two
// kinds with the same fields (a link and a mention over the same range) are
// never equal. Hashes only have to agree with equality; they are never stored.

export interface PhotoAlbumRunRecord {
  readonly record: 'PhotoAlbumRun';
  readonly first: number;
  readonly last: number;
}

export interface PhotoGridCell {
  readonly record: 'PhotoGridCell';
  /** Fractions of the grid. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Which of the optional home tabs show. */
export interface TabTrim {
  readonly record: 'TabTrim';
  readonly wallet: boolean;
  readonly market: boolean;
}

export interface DetectedLinkRecord {
  readonly record: 'DetectedLink';
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly url: string;
}

/** Held by the state from its construction; all markers are equal. */
export interface AppStateMarker {
  readonly record: 'AppStateMarker';
}

/** @public */
export function makePhotoAlbumRun(first: number, last: number): PhotoAlbumRunRecord {
  return { record: 'PhotoAlbumRun', first, last };
}

/** @public */
export function makePhotoGridCell(left: number, top: number, width: number, height: number): PhotoGridCell {
  return { record: 'PhotoGridCell', left, top, width, height };
}

/** A tab shows only when both its platform switch and the user's setting are exactly true. */
export function makeTabTrim(walletEnabled: unknown, showWalletTab: unknown, marketEnabled: unknown, showMarketTab: unknown): TabTrim {
  return { record: 'TabTrim', wallet: walletEnabled === true && showWalletTab === true, market: marketEnabled === true && showMarketTab === true };
}

/** @public */
export function makeDetectedLink(start: number, end: number, text: string, url: string): DetectedLinkRecord {
  return { record: 'DetectedLink', start, end, text, url };
}

/** @public */
export function makeAppStateMarker(): AppStateMarker {
  return { record: 'AppStateMarker' };
}

export type ValueRecord = PhotoAlbumRunRecord | PhotoGridCell | TabTrim | DetectedLinkRecord | AppStateMarker;

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && typeof (value as { record?: unknown }).record === 'string';
}

/**
 * Equal when the other is the very same kind of record with equal fields.
 * @public
 */
export function valueEquals(a: ValueRecord, b: unknown): boolean {
  if (!isValueRecord(b) || b.record !== a.record) return false;
  switch (a.record) {
    case 'PhotoAlbumRun': {
      const o = b as PhotoAlbumRunRecord;
      return a.first === o.first && a.last === o.last;
    }
    case 'PhotoGridCell': {
      const o = b as PhotoGridCell;
      return a.left === o.left && a.top === o.top && a.width === o.width && a.height === o.height;
    }
    case 'TabTrim': {
      const o = b as TabTrim;
      return a.wallet === o.wallet && a.market === o.market;
    }
    case 'DetectedLink': {
      const o = b as DetectedLinkRecord;
      return a.start === o.start && a.end === o.end && a.text === o.text && a.url === o.url;
    }
    case 'AppStateMarker':
      return true;
  }
}

function hashPart(value: string | number | boolean): number {
  const text = typeof value === 'string' ? `s${value}` : typeof value === 'number' ? `n${Object.is(value, -0) ? 0 : value}` : `b${value}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The fields' hashes combined in order (order matters: (1, 2) and (2, 1) differ). */
export function combineHash(...parts: readonly (string | number | boolean)[]): number {
  let h = 17;
  for (const part of parts) h = (Math.imul(h, 31) + hashPart(part)) >>> 0;
  return h;
}

const MARKER_HASH = 0x6b657675;

/** @public */
export function valueHash(value: ValueRecord): number {
  switch (value.record) {
    case 'PhotoAlbumRun':
      return combineHash(value.first, value.last);
    case 'PhotoGridCell':
      return combineHash(value.left, value.top, value.width, value.height);
    case 'TabTrim':
      return combineHash(value.wallet, value.market);
    case 'DetectedLink':
      return combineHash(value.start, value.end, value.text, value.url);
    case 'AppStateMarker':
      return MARKER_HASH;
  }
}
