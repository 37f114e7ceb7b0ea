import { encodeUrlComponent } from '../../bubbles/links/url_component';
import type { CourierKind } from '../../ui/enums/commerce_enums';

// The couriers an order's shipping knows by the free text a shop typed. The
// text itself is stored as typed; this mapping serves only the tracking link.
// (The parcel tracking card keeps its own table in bubbles/links.)

export type CourierName = 'Flash' | 'J&T' | 'ไปรษณีย์ไทย' | 'Kerry' | 'Ninja Van' | 'SCG' | 'GDM';

/** Host of each courier's public tracking page; a build setting. */
export type CourierTrackingHosts = Readonly<Record<CourierName, string>>;

export const DEFAULT_COURIER_TRACKING_HOSTS: CourierTrackingHosts = {
  Flash: 'www.flashexpress.co.th',
  'J&T': 'www.jtexpress.co.th',
  ไปรษณีย์ไทย: 'track.thailandpost.co.th',
  Kerry: 'th.kerryexpress.com',
  'Ninja Van': 'www.ninjavan.co',
  SCG: 'www.scgexpress.co.th',
  GDM: 'www.gdmexpress.com',
};

const TRACKING_PATHS: Readonly<Record<CourierName, string>> = {
  Flash: '/tracking/?se=',
  'J&T': '/index/query/gzquery.html?bills=',
  ไปรษณีย์ไทย: '/?trackNumber=',
  Kerry: '/th/track/?track=',
  'Ninja Van': '/th-th/tracking?id=',
  SCG: '/tracking/detail/',
  GDM: '/?track=',
};

/** Rules in order on the lower-cased, trimmed text; the first that holds names the courier. */
const RULES: readonly (readonly [(s: string) => boolean, CourierName])[] = [
  [(s) => s.includes('flash'), 'Flash'],
  [(s) => s.includes('j&t'), 'J&T'],
  [(s) => s.includes('jt '), 'J&T'],
  [(s) => s === 'jt', 'J&T'],
  [(s) => s.includes('jtexpress'), 'J&T'],
  [(s) => s.includes('ไปรษณีย์'), 'ไปรษณีย์ไทย'],
  [(s) => s.includes('thailandpost'), 'ไปรษณีย์ไทย'],
  [(s) => s.includes('ems'), 'ไปรษณีย์ไทย'],
  [(s) => s.includes(' ปณ'), 'ไปรษณีย์ไทย'],
  [(s) => s.includes('kerry'), 'Kerry'],
  [(s) => s.includes('ninja'), 'Ninja Van'],
  [(s) => s.includes('scg'), 'SCG'],
  [(s) => s.includes('gdm'), 'GDM'],
];

export function normalizeCourierName(text: string | null | undefined): CourierName | null {
  const s = (text ?? '').toLowerCase().trim();
  if (s === '') return null;
  return RULES.find(([holds]) => holds(s))?.[1] ?? null;
}

const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/** Hosts from the build's environment (VITE_TRACKING_HOST_FLASH …); anything that is not a bare host name keeps the default. */
export function courierTrackingHostsFrom(read: (name: string) => string): CourierTrackingHosts {
  const env: Readonly<Record<CourierName, string>> = {
    Flash: 'FLASH',
    'J&T': 'JT',
    ไปรษณีย์ไทย: 'THAIPOST',
    Kerry: 'KERRY',
    'Ninja Van': 'NINJAVAN',
    SCG: 'SCG',
    GDM: 'GDM',
  };
  const hosts = { ...DEFAULT_COURIER_TRACKING_HOSTS };
  for (const name of Object.keys(env) as CourierName[]) {
    const value = read(`VITE_TRACKING_HOST_${env[name]}`).trim().toLowerCase();
    if (HOST_NAME.test(value)) hosts[name] = value;
  }
  return hosts;
}

/** The https address of the courier's tracking page for the number; null for a blank number or an unknown courier. */
export function courierTrackingUrl(
  courier: string | null | undefined,
  number: string | null | undefined,
  hosts: CourierTrackingHosts = DEFAULT_COURIER_TRACKING_HOSTS,
): string | null {
  const trimmed = (number ?? '').trim();
  if (trimmed === '') return null;
  const name = normalizeCourierName(courier);
  if (name === null) return null;
  return `https://${hosts[name]}${TRACKING_PATHS[name]}${encodeUrlComponent(trimmed)}`;
}

/** @public */
export function hasTrackingLink(courier: string | null | undefined, number: string | null | undefined, hosts?: CourierTrackingHosts): boolean {
  return courierTrackingUrl(courier, number, hosts) !== null;
}

export const COURIER_KIND_CARDS: Readonly<Record<CourierKind, { readonly emoji: string; readonly label: string }>> = {
  flash: { emoji: '⚡', label: 'Flash Express' },
  jnt: { emoji: '🚚', label: 'J&T Express' },
  thaipost: { emoji: '📮', label: 'ไปรษณีย์ไทย' },
};
