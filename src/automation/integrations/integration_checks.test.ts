import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { INTEGRATIONS_MISSING_TEXT, integrationErrorText, isIntegrationsMissingError, PUBLIC_TARGET_TEXT, validateWebhookEvents, validateWebhookUrl } from './integration_checks';

const DOMAIN = 'ชื่อโดเมนไม่ถูกต้อง';

describe('validateWebhookUrl', () => {
  it.each([
    ['', 'ใส่ URL ปลายทางก่อน'],
    ['   ', 'ใส่ URL ปลายทางก่อน'],
    ['http://hooks.example.com/x', 'ต้องเป็น https:// เท่านั้น (ห้าม http)'],
    ['HTTPS://hooks.example.com/x', 'ต้องเป็น https:// เท่านั้น (ห้าม http)'],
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
    // Public targets pass, a port included.
    ['https://hooks.example.com:8443/kevu', null],
    ['  https://hooks.example.com/kevu?x=1  ', null],
    ['https://172.32.0.1/x', null],
    ['https://8.8.8.8', null],
    // A public IPv6 literal has no dot: the domain rule refuses it as before.
    ['https://[2001:db8::1]', DOMAIN],
    ['https://10.0.0.1.example.com', null],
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
