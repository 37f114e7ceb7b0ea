import { describe, expect, it } from 'vitest';
import {
  apiKeyFromRow,
  apiKeySummaryLine,
  apiScopeLabel,
  deliveryDetailLine,
  endpointSummaryLine,
  integrationsSummary,
  maskedKeyText,
  webhookDeliveryFromRow,
  webhookEndpointFromRow,
  webhookEventFromWire,
  webhookEventLabel,
} from './integration_records';

const NOW = new Date('2026-03-10T05:00:00Z');

describe('rows of the lists', () => {
  it('a key row with only an id gets the default limits, the active status and a mask without a tail', () => {
    const key = apiKeyFromRow({ id: 9 });
    expect(key).toMatchObject({
      id: '9',
      name: '',
      keyPrefix: '',
      last4: null,
      scopes: [],
      rateLimitPerMin: 120,
      quotaPerDay: 10000,
      status: 'active',
      lastUsedAt: null,
      expiresAt: null,
    });
    expect(maskedKeyText(key)).toBe('_••••');
    expect(apiKeySummaryLine(key, NOW)).toBe('ไม่มีสิทธิ์ (ดูข้อมูลคีย์ตัวเองได้) · 120/นาที · 10000/วัน');
  });

  it('events and scopes keep each text as it came but drop the blank ones; a non-list is none', () => {
    expect(webhookEndpointFromRow({ id: 'w', events: [' order.created', '', '   ', 7, null] }).events).toEqual([' order.created', '7', 'null']);
    expect(webhookEndpointFromRow({ id: 'w', events: 'order.created' }).events).toEqual([]);
    expect(apiKeyFromRow({ id: 'k', scopes: { 0: 'orders:read' } }).scopes).toEqual([]);
  });

  it('numbers arrive as text, as fractions or as junk', () => {
    expect(apiKeyFromRow({ id: 'k', rate_limit_per_min: '60', quota_per_day: 500.7 })).toMatchObject({ rateLimitPerMin: 60, quotaPerDay: 500 });
    expect(webhookEndpointFromRow({ id: 'w', failure_streak: 'x' }).failureStreak).toBe(0);
    expect(webhookDeliveryFromRow({ last_status_code: null }).lastStatusCode).toBeNull();
    expect(webhookDeliveryFromRow({ last_status_code: '502' }).lastStatusCode).toBe(502);
    expect(webhookDeliveryFromRow({})).toMatchObject({ event: '', status: 'pending', attempts: 0, lastStatusCode: null });
  });

  it('a key shows its prefix and last four only', () => {
    expect(maskedKeyText(apiKeyFromRow({ id: 'k', key_prefix: 'kv_live', last4: ' 7mZp ' }))).toBe('kv_live_••••7mZp');
  });
});

describe('events', () => {
  it.each([
    [' ORDER.CREATED ', 'orderCreated', '🧾 ออเดอร์ใหม่'],
    ['webhook.ping', 'ping', '🔔 ทดสอบ (ping)'],
    ['invoice.paid', 'other', 'invoice.paid'],
    ['other', 'other', 'other'],
  ])('%j is %s, labelled %j', (wire, event, label) => {
    expect(webhookEventFromWire(wire)).toBe(event);
    expect(webhookEventLabel(wire)).toBe(label);
  });

  it('an unknown scope is shown as it is', () => {
    expect(apiScopeLabel('orders:read')).toBe('อ่านออเดอร์');
    expect(apiScopeLabel('admin:all')).toBe('admin:all');
  });
});

describe('summary lines', () => {
  it('of an endpoint: status, events, secret tail, failures and the last success in local time', () => {
    const endpoint = webhookEndpointFromRow({
      id: 'w',
      status: 'paused',
      events: ['order.created', 'slip.verified'],
      secret_last4: 'Gh78',
      failure_streak: 2,
      last_success_at: '2026-03-05T02:07:00Z',
    });
    expect(endpointSummaryLine(endpoint)).toBe('พักไว้ · 🧾 ออเดอร์ใหม่ · ✅ ผลตรวจสลิป · secret …Gh78 · ล้มติดกัน 2 ครั้ง · สำเร็จล่าสุด 5/3 9:07');
    expect(endpointSummaryLine(webhookEndpointFromRow({ id: 'w', status: 'gone' }))).toBe('gone · ยังไม่สมัครอีเวนต์');
  });

  it.each([
    ['failed', 'next attempt shown', '⚠️ รอส่งซ้ำ · ลองแล้ว 3 ครั้ง · HTTP 500 · นัดซ้ำ 10/3 13:00 · timeout · 10/3 12:00'],
    ['dead', 'no next attempt', '⛔ ส่งไม่สำเร็จ (เลิก) · ลองแล้ว 3 ครั้ง · HTTP 500 · timeout · 10/3 12:00'],
    ['queued', 'an unknown status as it is', '• queued · ลองแล้ว 3 ครั้ง · HTTP 500 · timeout · 10/3 12:00'],
  ])('of a %s delivery: %s', (status, _label, line) => {
    const delivery = webhookDeliveryFromRow({
      event: 'order.created',
      status,
      attempts: 3,
      last_status_code: 500,
      last_error: ' timeout ',
      next_attempt_at: '2026-03-10T06:00:00Z',
      created_at: '2026-03-10T05:00:00Z',
    });
    expect(deliveryDetailLine(delivery)).toBe(line);
  });

  it('of a key: a revoked key that has expired shows both marks', () => {
    const key = apiKeyFromRow({
      id: 'k',
      scopes: ['orders:read', 'x:y'],
      status: 'revoked',
      last_used_at: '2026-03-09T16:30:00Z',
      expires_at: '2026-03-01T00:00:00Z',
    });
    expect(apiKeySummaryLine(key, NOW)).toBe('อ่านออเดอร์ · x:y · 120/นาที · 10000/วัน · ใช้ล่าสุด 9/3 23:30 · หมดอายุแล้ว · ถูกเพิกถอน');
    expect(apiKeySummaryLine(apiKeyFromRow({ id: 'k', expires_at: '2026-04-01T00:00:00Z' }), NOW)).not.toContain('หมดอายุแล้ว');
  });

  it('of the screen: counts of all and of the active ones', () => {
    expect(integrationsSummary([], [])).toBe('ยังไม่มีคีย์หรือ webhook — เริ่มจาก "สร้างคีย์ API" หรือเลือกตัวเชื่อมด้านล่าง');
    const keys = [apiKeyFromRow({ id: 'a' }), apiKeyFromRow({ id: 'b', status: 'revoked' })];
    const endpoints = [webhookEndpointFromRow({ id: 'w', status: 'disabled' })];
    expect(integrationsSummary(keys, endpoints)).toBe('คีย์ API 2 ใบ (ใช้งาน 1) · Webhook 1 ปลายทาง (ใช้งาน 0)');
  });
});
