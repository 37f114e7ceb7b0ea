/*
 * Covers how free courier text becomes a known name, how name and number become a tracking link,
 * and how build settings replace the hosts. The samples pin the order of the matching rules as
 * well as their results, so moving a rule can break a row here.
 */
import { describe, expect, it } from 'vitest';
import { courierTrackingHostsFrom, courierTrackingUrl, DEFAULT_COURIER_TRACKING_HOSTS, hasTrackingLink, normalizeCourierName } from './courier_names';

describe('normalizeCourierName', () => {
  // The first matching rule wins, so "kerry flash" gives Flash. Matching is by substring: "items"
  // contains "ems". The text is trimmed before the rules run, so a lone "ปณ" has lost the leading
  // space its rule needs, while "ส่ง ปณ" keeps it.
  it.each([
    ['Flash Express', 'Flash'],
    ['FLASH', 'Flash'],
    ['kerry flash', 'Flash'],
    ['J&T Express', 'J&T'],
    ['JT', 'J&T'],
    ['jt express', 'J&T'],
    ['jtexpress', 'J&T'],
    ['jtx', null],
    ['EMS', 'ไปรษณีย์ไทย'],
    ['items', 'ไปรษณีย์ไทย'],
    ['ไปรษณีย์ไทย', 'ไปรษณีย์ไทย'],
    ['thailandpost', 'ไปรษณีย์ไทย'],
    ['Thailand Post', null],
    ['ปณ', null],
    ['ปณ ด่วน', null],
    ['ส่ง ปณ', 'ไปรษณีย์ไทย'],
    ['Kerry', 'Kerry'],
    ['ninja van', 'Ninja Van'],
    ['SCG Express', 'SCG'],
    ['gdm', 'GDM'],
    ['DHL', null],
    ['   ', null],
    [null, null],
  ])('%s gives %s', (text, name) => {
    expect(normalizeCourierName(text)).toBe(name);
  });
});

describe('courierTrackingUrl', () => {
  // Numbers are trimmed and then encoded: " 8001 " loses its spaces, "EF 12" becomes EF%2012, and
  // the slash in "S/1" cannot open a new path segment.
  it.each([
    ['Flash', 'TH123', 'https://www.flashexpress.co.th/tracking/?se=TH123'],
    ['jt', ' 8001 ', 'https://www.jtexpress.co.th/index/query/gzquery.html?bills=8001'],
    ['ems', 'EF 12', 'https://track.thailandpost.co.th/?trackNumber=EF%2012'],
    ['kerry', 'a/b?c#d', 'https://th.kerryexpress.com/th/track/?track=a%2Fb%3Fc%23d'],
    ['ninja', 'N1', 'https://www.ninjavan.co/th-th/tracking?id=N1'],
    ['scg', 'S/1', 'https://www.scgexpress.co.th/tracking/detail/S%2F1'],
    ['gdm', 'G1', 'https://www.gdmexpress.com/?track=G1'],
    ['DHL', 'X1', null],
    ['Flash', '   ', null],
    ['Flash', null, null],
  ])('%s / %s', (courier, number, url) => {
    expect(courierTrackingUrl(courier, number)).toBe(url);
    // Both functions must agree, or a caller could offer a link that has no address.
    expect(hasTrackingLink(courier, number)).toBe(url !== null);
  });

  it('takes hosts from the build, and only bare host names', () => {
    const env: Record<string, string> = { VITE_TRACKING_HOST_FLASH: 'Track.Example.test', VITE_TRACKING_HOST_KERRY: 'evil.test/x?y=' };
    // Settings that are not set read as an empty string, which is no host name, so those couriers
    // keep their defaults.
    const hosts = courierTrackingHostsFrom((name) => env[name] ?? '');
    expect(hosts.Flash).toBe('track.example.test');
    // The slash and the query make this value fail the host pattern, so the default stays.
    expect(hosts.Kerry).toBe(DEFAULT_COURIER_TRACKING_HOSTS.Kerry);
    expect(courierTrackingUrl('flash', '1', hosts)).toBe('https://track.example.test/tracking/?se=1');
  });
});
