import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import {
  INTEGRATIONS_MISSING_TEXT,
  integrationErrorText,
  isIntegrationsMissingError,
  PUBLIC_TARGET_TEXT,
  validateWebhookEvents,
  validateWebhookUrl,
  WEBHOOK_URL_MAX,
  WEBHOOK_URL_TOO_LONG_TEXT,
} from './integration_checks';

const DOMAIN = 'ชื่อโดเมนไม่ถูกต้อง';

describe('validateWebhookUrl', () => {
  it.each([
    ['', 'ใส่ URL ปลายทางก่อน'],
    ['   ', 'ใส่ URL ปลายทางก่อน'],
    ['http://hooks.example.com/x', 'ต้องเป็น https:// เท่านั้น (ห้าม http)'],
    ['ftp://hooks.example.com/x', 'ต้องเป็น https:// เท่านั้น (ห้าม http)'],
    ['https://', 'URL ไม่ครบ — ต้องมีชื่อโดเมน'],
    ['https:///x', 'URL ไม่ครบ — ต้องมีชื่อโดเมน'],
    ['https://intranet/hook', DOMAIN],
    ['https://.example.com', DOMAIN],
    ['https://example.com./x', DOMAIN],
    // Credentials, the local host and inner addresses, however they are written.
    ['https://user:pass@host', PUBLIC_TARGET_TEXT],
    ['https://user@hooks.example.com', PUBLIC_TARGET_TEXT],
    ['https://a.example.com:x@b.example.com/', PUBLIC_TARGET_TEXT],
    ['https://localhost/hook', PUBLIC_TARGET_TEXT],
    ['https://LOCALHOST.:8443', PUBLIC_TARGET_TEXT],
    ['https://api.localhost', PUBLIC_TARGET_TEXT],
    ['https://10.0.0.1', PUBLIC_TARGET_TEXT],
    ['https://10.0.0.1.', PUBLIC_TARGET_TEXT],
    ['https://172.16.4.2/x', PUBLIC_TARGET_TEXT],
    ['https://172.31.255.255', PUBLIC_TARGET_TEXT],
    ['https://192.168.1.5:8443/x', PUBLIC_TARGET_TEXT],
    ['https://127.0.0.1', PUBLIC_TARGET_TEXT],
    ['https://127.1', PUBLIC_TARGET_TEXT],
    ['https://0x7f.0.0.1', PUBLIC_TARGET_TEXT],
    ['https://0.0.0.0', PUBLIC_TARGET_TEXT],
    ['https://169.254.169.254/latest/meta-data', PUBLIC_TARGET_TEXT],
    ['https://[::1]/hook', PUBLIC_TARGET_TEXT],
    ['https://[::]', PUBLIC_TARGET_TEXT],
    ['https://[fe80::1]', PUBLIC_TARGET_TEXT],
    ['https://[fd12:3456::1]', PUBLIC_TARGET_TEXT],
    ['https://[::ffff:10.0.0.1]', PUBLIC_TARGET_TEXT],
    // IPv6 literals that carry a special IPv4, and the special IPv4 ranges of the registry.
    ['https://[::169.254.169.254]/latest', PUBLIC_TARGET_TEXT],
    ['https://[::127.0.0.1]', PUBLIC_TARGET_TEXT],
    ['https://[::ffff:0:127.0.0.1]', PUBLIC_TARGET_TEXT],
    ['https://[::ffff:169.254.169.254]', PUBLIC_TARGET_TEXT],
    ['https://[64:ff9b::169.254.169.254]', PUBLIC_TARGET_TEXT],
    ['https://[64:ff9b::10.1.2.3]', PUBLIC_TARGET_TEXT],
    ['https://[2002:a9fe:a9fe::1]', PUBLIC_TARGET_TEXT],
    ['https://[ff02::1]', PUBLIC_TARGET_TEXT],
    ['https://[fec0::1]', PUBLIC_TARGET_TEXT],
    ['https://[2001:db8::1]', PUBLIC_TARGET_TEXT],
    ['https://100.64.0.1', PUBLIC_TARGET_TEXT],
    ['https://100.127.255.254', PUBLIC_TARGET_TEXT],
    ['https://198.18.0.1', PUBLIC_TARGET_TEXT],
    ['https://198.19.255.1', PUBLIC_TARGET_TEXT],
    ['https://224.0.0.1', PUBLIC_TARGET_TEXT],
    ['https://239.255.255.250', PUBLIC_TARGET_TEXT],
    ['https://240.0.0.1', PUBLIC_TARGET_TEXT],
    ['https://255.255.255.255', PUBLIC_TARGET_TEXT],
    ['https://192.0.2.10', PUBLIC_TARGET_TEXT],
    ['https://203.0.113.7', PUBLIC_TARGET_TEXT],
    ['https://localhost.localdomain/x', PUBLIC_TARGET_TEXT],
    // Special-use names, the cloud's metadata services among them, in any letter case and with a final dot.
    ['https://metadata.google.internal/computeMetadata/v1/', PUBLIC_TARGET_TEXT],
    ['https://instance-data.ec2.internal/latest', PUBLIC_TARGET_TEXT],
    ['https://printer.local/hook', PUBLIC_TARGET_TEXT],
    ['https://router.home.arpa', PUBLIC_TARGET_TEXT],
    ['https://ipv4only.arpa/x', PUBLIC_TARGET_TEXT],
    ['https://1.0.0.127.in-addr.arpa/x', PUBLIC_TARGET_TEXT],
    ['https://hooks.alt/x', PUBLIC_TARGET_TEXT],
    ['https://hooks.test/x', PUBLIC_TARGET_TEXT],
    ['https://www.example/x', PUBLIC_TARGET_TEXT],
    ['https://expyuzz4wqqyqhjn.onion/x', PUBLIC_TARGET_TEXT],
    ['https://Metadata.Google.INTERNAL./x', PUBLIC_TARGET_TEXT],
    ['https://evil.example\\@127.0.0.1/x', PUBLIC_TARGET_TEXT],
    // The scheme in any letter case; a length cap before anything is read.
    ['HTTPS://hooks.example.com/x', null],
    ['Https://hooks.example.com/x', null],
    [`https://hooks.example.com/${'a'.repeat(WEBHOOK_URL_MAX - 26)}`, null],
    [`https://hooks.example.com/${'a'.repeat(WEBHOOK_URL_MAX - 25)}`, WEBHOOK_URL_TOO_LONG_TEXT],
    [`https://hooks.example.com/${'a'.repeat(100_000)}`, WEBHOOK_URL_TOO_LONG_TEXT],
    // Public targets pass, a port included, and so does the edge of every range.
    ['https://100.63.255.255', null],
    ['https://100.128.0.1', null],
    ['https://198.17.255.255', null],
    ['https://198.20.0.1', null],
    ['https://223.255.255.255', null],
    ['https://hooks.example.com:8443/kevu', null],
    ['  https://hooks.example.com/kevu?x=1  ', null],
    ['https://172.32.0.1/x', null],
    ['https://8.8.8.8', null],
    // A public IPv6 literal has no dot: the domain rule refuses it as before.
    ['https://[2606:4700:4700::1111]', DOMAIN],
    ['https://[::ffff:8.8.8.8]', DOMAIN],
    ['https://10.0.0.1.example.com', null],
    // A special-use word inside a public name is no special-use name.
    ['https://local.example.com/x', null],
    ['https://test.example.co.th/hook', null],
    ['https://internal.kevu.app/hook', null],
    ['https://hooks.example.onion.example.com', null],
    ['https://arpa.example.com/hook', null],
    ['https://alt.kevu.app/hook', null],
    // An invalid name reaches nothing: the connectors' sample address is one.
    ['https://hooks.example.invalid/kevu', null],
  ])('%j → %j', (address, text) => {
    expect(validateWebhookUrl(address)).toBe(text);
  });
});

describe('validateWebhookEvents', () => {
  it.each([
    [[], 'เลือกอย่างน้อย 1 อีเวนต์'],
    [['ping'], 'เลือกอย่างน้อย 1 อีเวนต์'],
    [['ping', 'other'], 'เลือกอย่างน้อย 1 อีเวนต์'],
    [['ping', 'orderUpdated'], null],
  ] as const)('%j → %j', (events, text) => {
    expect(validateWebhookEvents(events)).toBe(text);
  });
});

describe('server errors', () => {
  it.each([
    ['not your profile', 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
    ['Api key name required', 'ตั้งชื่อคีย์ก่อนบันทึก'],
    ['api key not found', 'ไม่พบคีย์นี้ (อาจถูกลบหรือไม่ใช่ของคุณ)'],
    ['webhook not found', 'ไม่พบ webhook นี้ (อาจถูกลบหรือไม่ใช่ของคุณ)'],
    ['not your webhook', 'webhook นี้ไม่ใช่ของคุณ'],
    ['url must be https', 'URL ปลายทางต้องเป็น https://'],
    ['events required', 'เลือกอีเวนต์อย่างน้อย 1 อย่าง'],
    ['unknown webhook event: x', 'มีอีเวนต์ที่ไม่รองรับในรายการ'],
    ['bad webhook status', 'สถานะ webhook ไม่ถูกต้อง'],
    ['endpoint not active', 'webhook ถูกพักหรือปิดอยู่ — เปิดใช้งานก่อนทดสอบ'],
    ['too many active keys', 'มีคีย์ใช้งานครบโควตาแล้ว (สูงสุด 5 ใบ) — เพิกถอนใบเก่าก่อน'],
    // Named in passing, the feature still reads as missing.
    ['the webhook runner is overloaded', INTEGRATIONS_MISSING_TEXT],
    ['permission denied', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('%j → %j', (message, text) => {
    expect(integrationErrorText(queryError('P0001', message))).toBe(text);
  });

  it.each([
    [queryError('PGRST202', 'Could not find the function public.list_api_keys(p_me) in the schema cache'), true],
    [queryError('42P01', 'relation "public.webhook_endpoints" does not exist'), true],
    [queryError('P0001', 'rate limited'), false],
    [new TypeError('Failed to fetch'), false],
  ])('missing feature: %s → %s', (error, missing) => {
    expect(isIntegrationsMissingError(error)).toBe(missing);
  });
});
