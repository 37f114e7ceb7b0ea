/*
 * Checks the place-name client without a network: the addresses it builds, the key it picks, how
 * it reads both services' answers and when it turns from one service to the other. The address and
 * parser groups call those functions directly. The search group runs whole searches through a
 * getter that logs each address with the clock's time, so the choice of service and the spacing of
 * requests are both read from that log.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../clock/memory_clock';
import {
  GeocodingClient,
  mapTileUrlTemplate,
  parseGeocodingFeatures,
  parsePlaceSearchResult,
  parsePlaceSearchResults,
  placeSearchUrl,
  resolveGeocodingKey,
  type TextGetter,
} from './geocoding_client';

const KEY = 'abcdefghij0123456789';

describe('request addresses', () => {
  // Building an address sends nothing, so the getter's null answer plays no part in this group.
  const client = new GeocodingClient(KEY, () => Promise.resolve(null), new MemoryClock());

  // The arguments come latitude first while the address wants longitude first, so swapped values
  // would show here. Fixed decimals pad 13.7563 to 13.756300.
  it('reverse lookup: longitude first, six decimals, the key, Thai and one result', () => {
    expect(client.reverseGeocodeUrl(13.7563, 100.5018)).toBe(`https://api.maptiler.com/geocoding/100.501800,13.756300.json?key=${KEY}&language=th&limit=1`);
  });

  it('search: the trimmed query encoded, near the point', () => {
    expect(client.geocodeSearchUrl('  สยาม พารากอน ', 13.7, 100.5)).toBe(
      `https://api.maptiler.com/geocoding/${encodeURIComponent('สยาม พารากอน')}.json?key=${KEY}&language=th&limit=8&proximity=100.500000,13.700000`,
    );
  });

  // Both cases must give null rather than an address, since null is what sends searchPlaces on to
  // the public search.
  it.each([
    ['a blank query', '   ', KEY],
    ['no key', 'สยาม', ''],
  ])('search: none for %s', (_name, query, key) => {
    expect(new GeocodingClient(key, () => Promise.resolve(null), new MemoryClock()).geocodeSearchUrl(query, 1, 2)).toBeNull();
  });

  it('no reverse lookup without a key', () => {
    expect(new GeocodingClient('', () => Promise.resolve(null), new MemoryClock()).reverseGeocodeUrl(1, 2)).toBeNull();
  });

  it.each([
    [
      'with language and country',
      placeSearchUrl(' ร้าน & กาแฟ '),
      `https://nominatim.openstreetmap.org/search?format=jsonv2&q=${encodeURIComponent('ร้าน & กาแฟ')}&limit=8&accept-language=th&countrycodes=th`,
    ],
    ['blank parts left out', placeSearchUrl('cafe', ' ', ''), 'https://nominatim.openstreetmap.org/search?format=jsonv2&q=cafe&limit=8'],
  ])('place search %s', (_name, url, expected) => {
    expect(url).toBe(expected);
  });

  // A key of its own wins over the template's. In the "&" case the text after "key=" is " k1
  // &lang=th"; it is cut at the "&" and then trimmed to "k1".
  it.each([
    ['its own key first', ' own ', mapTileUrlTemplate(KEY), 'own'],
    ['the template key', '', mapTileUrlTemplate(KEY), KEY],
    ['up to the next "&"', '', 'https://t/{z}/{x}/{y}.png?key= k1 &lang=th', 'k1'],
    ['no "key="', '', 'https://t/{z}/{x}/{y}.png', ''],
    ['a blank key', '', 'https://t/{z}.png?key=&x=1', ''],
  ])('geocoding key: %s', (_name, own, template, expected) => {
    expect(resolveGeocodingKey(own, template)).toBe(expected);
  });
});

describe('parsers', () => {
  // The centre is [lng, lat], so [100.5, 13.7] must come out as lat 13.7 and lng 100.5. Name and
  // address stand in for each other when one of them is blank.
  it.each([
    [
      'text names it',
      { center: [100.5, 13.7], text: ' สยาม ', place_name: 'สยาม, กรุงเทพฯ' },
      { name: 'สยาม', address: 'สยาม, กรุงเทพฯ', lat: 13.7, lng: 100.5 },
    ],
    [
      'empty text: the whole place_name',
      { center: [100.5, 13.7], text: '', place_name: 'สยามพารากอน, กรุงเทพฯ' },
      { name: 'สยามพารากอน, กรุงเทพฯ', address: 'สยามพารากอน, กรุงเทพฯ', lat: 13.7, lng: 100.5 },
    ],
    ['no place_name: the name as address', { center: [1, 2], text: 'x' }, { name: 'x', address: 'x', lat: 2, lng: 1 }],
  ])('a feature: %s', (_name, feature, expected) => {
    expect(parseGeocodingFeatures(JSON.stringify({ features: [feature] }), 8)).toEqual([expected]);
  });

  // The bad feature stands before a good one, so the result "ok" shows that it is passed over and
  // does not end the reading. Coordinates given as texts are refused here, though the public
  // search's parser accepts them.
  it.each([
    ['a centre of texts', { center: ['100.5', '13.7'], text: 'x' }],
    ['a centre of one number', { center: [100.5], text: 'x' }],
    ['no centre', { text: 'x' }],
    ['no name at all', { center: [1, 2], text: ' ', place_name: '' }],
    ['not an object', 'x'],
  ])('skips %s', (_name, feature) => {
    expect(parseGeocodingFeatures(JSON.stringify({ features: [feature, { center: [1, 2], text: 'ok' }] }), 8).map((p) => p.name)).toEqual(['ok']);
  });

  // Null is what the getter gives for a failed request. The empty body and the HTML make
  // JSON.parse throw, while the last two parse well but hold no list of features.
  it.each([
    ['nothing', null],
    ['an empty body', ''],
    ['no JSON', '<html>'],
    ['a list', '[]'],
    ['features not a list', '{"features":{}}'],
  ])('an answer of %s gives no places', (_name, text) => {
    expect(parseGeocodingFeatures(text, 8)).toEqual([]);
  });

  it('stops at the limit', () => {
    const features = Array.from({ length: 12 }, (_, i) => ({ center: [i, i], text: `p${i}` }));
    expect(parseGeocodingFeatures(JSON.stringify({ features }), 1)).toHaveLength(1);
    expect(parseGeocodingFeatures(JSON.stringify({ features }), 8)).toHaveLength(8);
  });

  // The name falls back to the part of display_name before its first comma. For " , y" that part
  // is blank, so the item has no name and is dropped; the address keeps the whole text, trimmed at
  // its ends.
  it.each([
    [
      'number texts and no name: the head of display_name',
      { lat: '13.75', lon: '100.5', display_name: ' สยาม , ปทุมวัน, กรุงเทพฯ' },
      { name: 'สยาม', address: 'สยาม , ปทุมวัน, กรุงเทพฯ', lat: 13.75, lng: 100.5 },
    ],
    ['its own name', { lat: '1', lon: '2', name: 'ร้าน', display_name: 'ร้าน, ถนน' }, { name: 'ร้าน', address: 'ร้าน, ถนน', lat: 1, lng: 2 }],
    ['an unreadable lat', { lat: 'north', lon: '2', name: 'x' }, null],
    ['no lon', { lat: '1', name: 'x' }, null],
    ['no name at all', { lat: '1', lon: '2', display_name: ' , y' }, null],
  ])('a place-search item: %s', (_name, item, expected) => {
    expect(parsePlaceSearchResult(item)).toEqual(expected);
  });

  it('a place-search answer that is no list gives nothing', () => {
    expect(parsePlaceSearchResults('{"lat":"1"}')).toEqual([]);
    expect(parsePlaceSearchResults('nope')).toEqual([]);
  });
});

describe('searchPlaces', () => {
  function world(tileAnswer: string | null) {
    const clock = new MemoryClock();
    const asked: { url: string; at: number }[] = [];
    // One getter plays both services, told apart by the host in the address. The public one has a
    // place for any query, so the tile answer alone decides which service a result comes from.
    const get: TextGetter = (url) => {
      asked.push({ url, at: clock.now() });
      return Promise.resolve(url.includes('nominatim') ? JSON.stringify([{ lat: '13.7', lon: '100.5', name: 'ที่สาธารณะ' }]) : tileAnswer);
    };
    return { clock, asked, client: new GeocodingClient(KEY, get, clock) };
  }

  it('the tile service answers: no public search', async () => {
    const w = world(JSON.stringify({ features: [{ center: [100.5, 13.7], text: 'สยาม' }] }));
    expect((await w.client.searchPlaces('สยาม', 13.7, 100.5)).map((p) => p.name)).toEqual(['สยาม']);
    expect(w.asked.every((a) => a.url.startsWith('https://api.maptiler.com/'))).toBe(true);
  });

  it('falls back to the public search, asked at most once per 1.1 s', async () => {
    const w = world(JSON.stringify({ features: [] }));
    // This search is awaited while the clock stands still. The last request counts as made at 0,
    // so there is no wait only if the clock starts at 1100 or later.
    const first = w.client.searchPlaces('a1', 13.7, 100.5);
    expect((await first).map((p) => p.name)).toEqual(['ที่สาธารณะ']);
    const second = w.client.searchPlaces('a2', 13.7, 100.5);
    const third = w.client.searchPlaces('a3', 13.7, 100.5);
    // The second and third searches take slots 1100 and 2200 ms after the first, and 30 steps of
    // 100 ms reach past both. The await in each step lets pending promise work run before the
    // clock moves again.
    for (let i = 0; i < 30; i += 1) {
      await Promise.resolve();
      w.clock.advance(100);
    }
    await Promise.all([second, third]);
    // The log also holds the tile request each search makes first, which is not spaced, so those
    // are filtered out before the times are compared.
    const publicTimes = w.asked.filter((a) => a.url.includes('nominatim')).map((a) => a.at);
    expect(publicTimes).toHaveLength(3);
    for (let i = 1; i < publicTimes.length; i += 1) expect(publicTimes[i]! - publicTimes[i - 1]!).toBeGreaterThanOrEqual(1100);
  });
});
