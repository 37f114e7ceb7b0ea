/*
 * Covers the pure rules that turn card data into addresses: courier names and tracking links,
 * query encoding, positions and map links, and which image sources may be loaded. The cases are
 * mostly tables of input and expected result, where null means that nothing may be opened or
 * drawn. Only the last case touches a global, and it puts it back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { COURIER_LINKS, courierFor, courierTrackingLink, trackingUrlFor } from './courier_links';
import { allowedImageSource, storageHostsOf } from '../../media/image_sources';
import { latLngOf, mapSearchLink } from './map_links';
import { encodeUrlComponent } from './url_component';

describe('courierFor', () => {
  it.each([
    ['', null],
    [null, null],
    ['   ', null],
    ['Kerry', 'kerry'],
    ['flash', 'flash'],
    ['Flash Express', 'flash'],
    [' ไปรษณีย์ไทย ', 'thpost'],
    ['DHL', 'dhl'],
    ['ส่งด้วย kerry ค่ะ', 'kerry'],
    ['J&T', 'jt'],
    ['Ninja', 'ninja'],
    ['ขนส่งเอกชน', null],
  ])('%o → %o', (text, key) => {
    // Only the key is compared, with null standing for no courier.
    expect(courierFor(text)?.key ?? null).toBe(key);
  });

  it('keeps every tracking page on a secure address with one number slot', () => {
    for (const row of COURIER_LINKS) {
      expect(new URL(row.urlTemplate.replace('{n}', 'X')).protocol).toBe('https:');
      // Two pieces after splitting mean exactly one slot; a template without a slot would give one
      // piece, and a doubled slot three.
      expect(row.urlTemplate.split('{n}')).toHaveLength(2);
    }
  });
});

describe('tracking links', () => {
  it('encodes the trimmed number with %20 for an inner space', () => {
    // The outer spaces are trimmed before encoding, so only the inner one appears as %20.
    expect(trackingUrlFor(courierFor('kerry')!, '  TH12 34 ')).toBe('https://th.kerryexpress.com/th/track/?track=TH12%2034');
  });

  it('keeps a number from breaking out of its query value', () => {
    expect(courierTrackingLink('flash', 'A&b=c#d')).toBe('https://www.flashexpress.co.th/tracking/?se=A%26b%3Dc%23d');
  });

  it.each([
    ['kerry', '   ', null],
    ['ขนส่งเอกชน', 'TH1', null],
  ])('%s / %o gives no link', (carrier, number, expected) => {
    // The first row has a known courier but a blank number, the second a number but an unknown
    // courier; either gap alone gives null.
    expect(courierTrackingLink(carrier, number)).toBe(expected);
  });
});

describe('encodeUrlComponent', () => {
  it.each([
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['ก', '%E0%B8%81'],
    ['13.7,100.5', '13.7%2C100.5'],
    ['😀', '%F0%9F%98%80'],
    ['a+b/c?', 'a%2Bb%2Fc%3F'],
  ])('%o', (text, expected) => {
    // Letters outside ASCII become their UTF-8 bytes, three for "ก" and four for the emoji, while
    // the marks in the second row pass through unchanged.
    expect(encodeUrlComponent(text)).toBe(expected);
  });
});

describe('positions and map links', () => {
  it.each([
    [
      { lat: '13.75', lng: 100.5 },
      { lat: 13.75, lng: 100.5 },
    ],
    [
      { lat: -90, lng: 180 },
      { lat: -90, lng: 180 },
    ],
    [{ lat: 91, lng: 100 }, null],
    [{ lat: 13, lng: -180.1 }, null],
    [{ lat: 'north', lng: 100 }, null],
    [{ lat: 13 }, null],
    [{ lat: NaN, lng: 1 }, null],
    [null, null],
  ])('latLngOf(%o)', (map, expected) => {
    // The limits themselves are valid, as -90 and 180 show, and anything past them gives null.
    // Texts count only when they hold a decimal number.
    expect(latLngOf(map)).toEqual(expected);
  });

  it('builds the search page for a position', () => {
    expect(mapSearchLink(13.75, 100.5)).toBe('https://www.google.com/maps/search/?api=1&query=13.75,100.5');
  });
});

describe('allowedImageSource', () => {
  // The storage host comes from the backend address, so the signed storage picture in the table
  // passes only because this list is handed in.
  const storage = storageHostsOf('https://abc.backend.example.co');
  it.each([
    ['https://media.giphy.com/media/x/giphy.gif', 'network'],
    ['https://media2.giphy.com/media/x/200.gif', 'network'],
    ['https://i.giphy.com/x.webp', 'network'],
    ['https://abc.backend.example.co/storage/v1/object/sign/kevu-media/a.png?token=t', 'network'],
    ['assets/stickers/cat_01.webp', 'bundled'],
    ['http://media.giphy.com/x.gif', null],
    ['https://evil.example/x.gif', null],
    ['https://media.giphy.com.evil.example/x.gif', null],
    ['https://user:pw@media.giphy.com/x.gif', null],
    ['https://media.giphy.com:8443/x.gif', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['assets/../secret.png', null],
    ['assets/x.html', null],
    ['', null],
    [null, null],
  ])('%o → %o', (raw, kind) => {
    // The refused rows include a lookalike host that merely begins with a known one, a login part,
    // an odd port, and a path that climbs out of the assets folder.
    expect(allowedImageSource(raw, storage)?.kind ?? null).toBe(kind);
  });

  it('serves a bundled picture from the app root', () => {
    expect(allowedImageSource('assets/stickers/a.png', [])).toEqual({ kind: 'bundled', src: '/assets/stickers/a.png' });
  });

  it.each(['', 'not an address', 'https://'])('knows no storage host without a backend address (%o), and throws nothing to find that out', (address) => {
    const thrown: unknown[] = [];
    const Real = URL;
    class Watched extends Real {
      constructor(...args: ConstructorParameters<typeof URL>) {
        try {
          super(...args);
        } catch (error) {
          thrown.push(error);
          throw error;
        }
      }
    }
    vi.stubGlobal('URL', Watched);
    try {
      expect(storageHostsOf(address)).toEqual([]);
    } finally {
      // Runs even when the expectation fails, so the watched class cannot leak into other tests.
      vi.unstubAllGlobals();
    }
    expect(thrown).toEqual([]);
  });
});
