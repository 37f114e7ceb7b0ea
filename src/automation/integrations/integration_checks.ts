import type { WebhookEvent } from '../../ui/enums/work_enums';
import { firstErrorText, type ErrorTextRow } from '../../workspaces/error_texts';

export const INTEGRATIONS_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดต Open API/Webhook (ต้อง apply migration 0062 + 0106)';
export const INTEGRATION_FAILED_TEXT = 'ทำรายการไม่สำเร็จ ลองอีกครั้ง';
export const PUBLIC_TARGET_TEXT = 'ปลายทางต้องเป็นที่อยู่สาธารณะ (https)';

// --- the endpoint address ------------------------------------------------------

function ipv4Parts(host: string): number[] | null {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (match === null) return null;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : null;
}

/** "This host", loopback, the private ranges and link-local. */
function isInnerIpv4([a = 0, b = 0]: readonly number[]): boolean {
  return a === 0 || a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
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

/** Unspecified, loopback, link-local, unique-local, and an inner IPv4 address written as IPv6. */
function isInnerIpv6(groups: readonly number[]): boolean {
  const first = groups[0] ?? 0;
  const zeroHead = groups.slice(0, 5).every((g) => g === 0);
  if (zeroHead && groups[5] === 0xffff) return isInnerIpv4([(groups[6] ?? 0) >> 8, (groups[6] ?? 0) & 0xff]);
  if (zeroHead && groups[5] === 0 && groups[6] === 0 && (groups[7] === 0 || groups[7] === 1)) return true;
  return (first & 0xffc0) === 0xfe80 || (first & 0xfe00) === 0xfc00;
}

/**
 * Whether the address may name a public server: no user or password part,
 * not "localhost", and no literal address of this host, a private network
 * or a link. The host is read as a browser reads it (so "127.1" and
 * "0x7f.0.0.1" are 127.0.0.1). Only a courtesy: the server that sends must
 * check again after name resolution and on every redirect.
 */
function isPublicTarget(address: string, rest: string): boolean {
  const authority = rest.split(/[/?#\\]/, 1)[0] ?? '';
  if (authority.includes('@')) return false;
  let host: string;
  try {
    const url = new URL(address);
    if (url.username !== '' || url.password !== '') return false;
    host = url.hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    // Not readable as an address at all: the domain rule below words it.
    return true;
  }
  if (host === 'localhost' || host.endsWith('.localhost')) return false;
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups === null || !isInnerIpv6(groups);
  }
  const v4 = ipv4Parts(host);
  return v4 === null || !isInnerIpv4(v4);
}

/** A Thai text for the first rule the address breaks; null when it may be saved. */
export function validateWebhookUrl(text: string): string | null {
  const address = text.trim();
  if (address === '') return 'ใส่ URL ปลายทางก่อน';
  if (!address.startsWith('https://')) return 'ต้องเป็น https:// เท่านั้น (ห้าม http)';
  const rest = address.slice('https://'.length);
  if (rest === '' || rest.startsWith('/')) return 'URL ไม่ครบ — ต้องมีชื่อโดเมน';
  if (!isPublicTarget(address, rest)) return PUBLIC_TARGET_TEXT;
  const host = rest.split('/', 1)[0] ?? '';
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
