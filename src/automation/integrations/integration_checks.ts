import type { WebhookEvent } from '../../ui/enums/work_enums';
import { firstErrorText, type ErrorTextRow } from '../../workspaces/error_texts';
import { AUTOMATION_FAILED_TEXT } from '../automation_texts';

export const INTEGRATIONS_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดต Open API/Webhook (ต้อง apply migration 0062 + 0106)';
export const INTEGRATION_FAILED_TEXT = AUTOMATION_FAILED_TEXT;
export const PUBLIC_TARGET_TEXT = 'ปลายทางต้องเป็นที่อยู่สาธารณะ (https)';

// --- the endpoint address ------------------------------------------------------

/** The longest address a webhook may have; a longer text is refused before it is read. */
export const WEBHOOK_URL_MAX = 2048;
export const WEBHOOK_URL_TOO_LONG_TEXT = 'URL ยาวเกินไป (ไม่เกิน 2,048 ตัวอักษร)';

/** A dotted IPv4 address as four numbers; null for anything else. */
function ipv4Parts(host: string): number[] | null {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (match === null) return null;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : null;
}

/**
 * The IPv4 ranges of the special-purpose address registry that no public
 * server lives in: "this network", private, shared (carrier NAT), loopback,
 * link-local (the cloud metadata address), protocol assignments,
 * documentation, benchmarking, 6to4 relays, multicast, reserved and the
 * broadcast address. As [first octets, prefix length].
 */
const SPECIAL_IPV4: readonly (readonly [readonly number[], number])[] = [
  [[0], 8],
  [[10], 8],
  [[100, 64], 10],
  [[127], 8],
  [[169, 254], 16],
  [[172, 16], 12],
  [[192, 0, 0], 24],
  [[192, 0, 2], 24],
  [[192, 88, 99], 24],
  [[192, 168], 16],
  [[198, 18], 15],
  [[198, 51, 100], 24],
  [[203, 0, 113], 24],
  [[224], 4],
  [[240], 4],
];

function ipv4Number(parts: readonly number[]): number {
  return (((parts[0] ?? 0) << 24) | ((parts[1] ?? 0) << 16) | ((parts[2] ?? 0) << 8) | (parts[3] ?? 0)) >>> 0;
}

function isSpecialIpv4(parts: readonly number[]): boolean {
  const address = ipv4Number(parts);
  return SPECIAL_IPV4.some(([start, bits]) => {
    const mask = bits === 0 ? 0 : (0xffffffff << (32 - bits)) >>> 0;
    return (address & mask) >>> 0 === (ipv4Number(start) & mask) >>> 0;
  });
}

/** The eight groups of an IPv6 address as the address parser writes it (hex groups, one "::" at most); null when it is not one. */
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (part: string): number[] | null => {
    if (part === '') return [];
    const groups = part.split(':').map((g) => (/^[0-9a-f]{1,4}$/i.test(g) ? parseInt(g, 16) : Number.NaN));
    return groups.some(Number.isNaN) ? null : groups;
  };
  const head = read(halves[0] ?? '');
  const tail = halves.length === 2 ? read(halves[1] ?? '') : [];
  if (head === null || tail === null) return null;
  const given = head.length + tail.length;
  if (halves.length === 1 ? given !== 8 : given > 7) return null;
  return [...head, ...Array<number>(8 - given).fill(0), ...tail];
}

const ipv4Of = (high: number, low: number): number[] => [high >> 8, high & 0xff, low >> 8, low & 0xff];

/** The IPv4 address an IPv6 one carries: compatible and mapped (::/96, ::ffff:0:0/96), translated (::ffff:0:0:0/96), NAT64 (64:ff9b::/96) and 6to4 (2002::/16). */
function embeddedIpv4(g: readonly number[]): number[] | null {
  const at = (i: number): number => g[i] ?? 0;
  const zeros = (from: number, to: number): boolean => g.slice(from, to).every((x) => x === 0);
  if (zeros(0, 5) && (at(5) === 0 || at(5) === 0xffff)) return ipv4Of(at(6), at(7));
  if (zeros(0, 4) && at(4) === 0xffff && at(5) === 0) return ipv4Of(at(6), at(7));
  if (at(0) === 0x64 && at(1) === 0xff9b && zeros(2, 6)) return ipv4Of(at(6), at(7));
  if (at(0) === 0x2002) return ipv4Of(at(1), at(2));
  return null;
}

/** No public server: an embedded special IPv4, link- and site-local, unique-local, multicast, documentation, discard, local NAT64. */
function isSpecialIpv6(groups: readonly number[]): boolean {
  const v4 = embeddedIpv4(groups);
  if (v4 !== null) return isSpecialIpv4(v4);
  const [first = 0, second = 0, third = 0, fourth = 0] = groups;
  return (
    (first & 0xff80) === 0xfe80 ||
    (first & 0xfe00) === 0xfc00 ||
    (first & 0xff00) === 0xff00 ||
    (first === 0x2001 && second === 0x0db8) ||
    (first === 0x0100 && second === 0 && third === 0 && fourth === 0) ||
    (first === 0x64 && second === 0xff9b && third === 1)
  );
}

/**
 * The special-use names no public server answers under, each with every
 * name below it: the local host, the test and example names (a test
 * network's own resolver may answer them), the multicast names of a local
 * network, onion services, the names outside the public name system
 * ("alt"), the network's own infrastructure ("arpa": a home network's
 * home.arpa, ipv4only.arpa, the reverse names of addresses), and the names
 * of private networks (where the cloud's metadata services live:
 * metadata.google.internal, instance-data.ec2.internal). The "invalid"
 * names stay allowed: no resolver answers them, so they reach nothing, and
 * the connectors' sample address lives there.
 */
const SPECIAL_USE_NAMES: readonly string[] = ['localhost', 'test', 'example', 'local', 'onion', 'alt', 'arpa', 'internal'];

function isSpecialUseName(host: string): boolean {
  return host === 'localhost.localdomain' || SPECIAL_USE_NAMES.some((name) => host === name || host.endsWith(`.${name}`));
}

/**
 * Whether the host the address parser read may name a public server: not a
 * special-use name, not a literal address of a special range, IPv4 also
 * when an IPv6 literal carries it. The parser reads the host as a browser
 * does (so "127.1" and "0x7f.0.0.1" are 127.0.0.1). Only a courtesy: the
 * server that sends must check again after name resolution and on every
 * redirect.
 */
function isPublicHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (isSpecialUseName(host)) return false;
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups === null || !isSpecialIpv6(groups);
  }
  const v4 = ipv4Parts(host);
  return v4 === null || !isSpecialIpv4(v4);
}

/** A Thai text for the first rule the address breaks; null when it may be saved. */
export function validateWebhookUrl(text: string): string | null {
  const address = text.trim();
  if (address === '') return 'ใส่ URL ปลายทางก่อน';
  if (address.length > WEBHOOK_URL_MAX) return WEBHOOK_URL_TOO_LONG_TEXT;
  if (!/^https:\/\//i.test(address)) return 'ต้องเป็น https:// เท่านั้น (ห้าม http)';
  const rest = address.slice('https://'.length);
  if (rest === '' || rest.startsWith('/')) return 'URL ไม่ครบ — ต้องมีชื่อโดเมน';
  // A user part names someone else's server: an "@" before the path, even past a backslash, which ends the host for some readers and not for others.
  if ((rest.split(/[/?#]/, 1)[0] ?? '').includes('@')) return PUBLIC_TARGET_TEXT;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // Not readable as an address: its host is no domain.
    return 'ชื่อโดเมนไม่ถูกต้อง';
  }
  if (url.username !== '' || url.password !== '' || !isPublicHost(url.hostname)) return PUBLIC_TARGET_TEXT;
  const host = url.hostname;
  if (!host.includes('.') || host.startsWith('.') || host.endsWith('.')) return 'ชื่อโดเมนไม่ถูกต้อง';
  return null;
}

/** A ping or an unknown event is not something to subscribe to. */
export function validateWebhookEvents(events: readonly WebhookEvent[]): string | null {
  return events.some((event) => event !== 'ping' && event !== 'other') ? null : 'เลือกอย่างน้อย 1 อีเวนต์';
}

// --- server errors -------------------------------------------------------------

const MISSING_MARKERS = ['api_key', 'webhook', 'does not exist', 'schema cache', 'could not find the function'];

/** Read loosely on purpose: any error that names the feature counts, as the server's own texts do. */
export function isIntegrationsMissingError(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return MISSING_MARKERS.some((marker) => text.includes(marker));
}

const INTEGRATION_ERRORS: readonly ErrorTextRow[] = [
  [['not your profile'], 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
  [['api key name required'], 'ตั้งชื่อคีย์ก่อนบันทึก'],
  [['api key not found'], 'ไม่พบคีย์นี้ (อาจถูกลบหรือไม่ใช่ของคุณ)'],
  [['webhook not found'], 'ไม่พบ webhook นี้ (อาจถูกลบหรือไม่ใช่ของคุณ)'],
  [['not your webhook'], 'webhook นี้ไม่ใช่ของคุณ'],
  [['must be https'], 'URL ปลายทางต้องเป็น https://'],
  [['events required'], 'เลือกอีเวนต์อย่างน้อย 1 อย่าง'],
  [['unknown webhook event'], 'มีอีเวนต์ที่ไม่รองรับในรายการ'],
  [['bad webhook status'], 'สถานะ webhook ไม่ถูกต้อง'],
  [['not active'], 'webhook ถูกพักหรือปิดอยู่ — เปิดใช้งานก่อนทดสอบ'],
  [['too many active keys'], 'มีคีย์ใช้งานครบโควตาแล้ว (สูงสุด 5 ใบ) — เพิกถอนใบเก่าก่อน'],
  [MISSING_MARKERS, INTEGRATIONS_MISSING_TEXT],
];

/** Always one of the fixed texts above: nothing of the server's own message reaches the screen. */
export function integrationErrorText(error: unknown): string {
  return firstErrorText(error, INTEGRATION_ERRORS) ?? INTEGRATION_FAILED_TEXT;
}
