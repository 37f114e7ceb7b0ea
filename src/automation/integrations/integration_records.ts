/*
 * Turns loosely typed server rows into webhook endpoint, delivery and API key records, and turns
 * those records into the Thai text that lists and sheets show. A row passes through its FromRow
 * function first, which settles absent values, so the label and summary functions only test for
 * null, zero or an empty list. Statuses, events and scopes stay plain strings on the records; the
 * lookup tables translate the known ones at display time and let unknown ones through. Nothing
 * here changes shared state or reads the clock: the caller passes in the time that expiry is
 * judged against.
 */
import { asIntOr, parseTimestamp, textForm, trimToNull } from '../../ui/converters';
import { WebhookEvent } from '../../ui/enums/work_enums';
import { formatDayMonthTime } from '../../ui/formatters/day_month_time';

/**
 * Values are unknown on purpose of typing: a field has to go through a converter before a record
 * can hold it.
 */
type Row = Readonly<Record<string, unknown>>;

/** An outgoing webhook endpoint as the list shows it; of its secret only the last four characters. */
export interface WebhookEndpoint {
  readonly id: string;
  readonly url: string;
  readonly description: string | null;
  /** Wire texts as the server keeps them. */
  readonly events: readonly string[];
  /** "active", "paused" or "disabled". */
  readonly status: string;
  readonly secretLast4: string | null;
  /**
   * Zero keeps the failure part out of the summary line.
   */
  readonly failureStreak: number;
  readonly lastSuccessAt: Date | null;
}

/** One send of an event to an endpoint. */
export interface WebhookDelivery {
  readonly event: string;
  /** "pending", "delivering", "delivered", "failed" or "dead". */
  readonly status: string;
  readonly attempts: number;
  /**
   * Null means the row carried no code, which is kept apart from a numeric 0 so that the detail
   * line can leave the HTTP part out.
   */
  readonly lastStatusCode: number | null;
  readonly lastError: string | null;
  readonly nextAttemptAt: Date | null;
  readonly createdAt: Date | null;
}

/** An API key as the list shows it: its prefix and last four characters, never the key. */
export interface ApiKey {
  readonly id: string;
  readonly name: string;
  readonly keyPrefix: string;
  readonly last4: string | null;
  readonly scopes: readonly string[];
  readonly rateLimitPerMin: number;
  readonly quotaPerDay: number;
  /** "active"; anything else is revoked. */
  readonly status: string;
  readonly lastUsedAt: Date | null;
  readonly expiresAt: Date | null;
}

/**
 * Only null and undefined take the fallback. An empty string still goes to textForm, so an empty
 * status does not turn into "active".
 */
const textOr = (value: unknown, fallback: string): string => (value === null || value === undefined ? fallback : textForm(value));

/** Each item's text form as it came, leaving out the blank ones; not a list: none. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Trimming serves the blank test only, so padding survives in the result. Event lookup trims
  // again for itself, but apiScopeLabel compares exactly, and a padded scope is therefore shown
  // raw.
  return value.map((item: unknown) => textForm(item)).filter((text) => text.trim() !== '');
}

/**
 * The id has no fallback, unlike the other texts: it goes straight to textForm, and later calls to
 * the server are made with it. A row without a status reads as active.
 */
export function webhookEndpointFromRow(row: Row): WebhookEndpoint {
  return {
    id: textForm(row.id),
    url: textOr(row.url, ''),
    description: trimToNull(row.description),
    events: textList(row.events),
    status: textOr(row.status, 'active'),
    secretLast4: trimToNull(row.secret_last4),
    failureStreak: asIntOr(row.failure_streak, 0),
    lastSuccessAt: parseTimestamp(row.last_success_at),
  };
}

/**
 * The status code is tested for null before asIntOr, because that call has 0 as its fallback and
 * an absent code could otherwise surface as "HTTP 0". A row without a status reads as pending.
 */
export function webhookDeliveryFromRow(row: Row): WebhookDelivery {
  return {
    event: textOr(row.event, ''),
    status: textOr(row.status, 'pending'),
    attempts: asIntOr(row.attempts, 0),
    lastStatusCode: row.last_status_code === null || row.last_status_code === undefined ? null : asIntOr(row.last_status_code, 0),
    lastError: trimToNull(row.last_error),
    nextAttemptAt: parseTimestamp(row.next_attempt_at),
    createdAt: parseTimestamp(row.created_at),
  };
}

/**
 * The fallbacks of 120 a minute and 10000 a day equal the p_rate and p_quota that createApiKey
 * sends, so keep them in step when either changes.
 */
export function apiKeyFromRow(row: Row): ApiKey {
  return {
    id: textForm(row.id),
    name: textOr(row.name, ''),
    keyPrefix: textOr(row.key_prefix, ''),
    last4: trimToNull(row.last4),
    scopes: textList(row.scopes),
    rateLimitPerMin: asIntOr(row.rate_limit_per_min, 120),
    quotaPerDay: asIntOr(row.quota_per_day, 10000),
    status: textOr(row.status, 'active'),
    lastUsedAt: parseTimestamp(row.last_used_at),
    expiresAt: parseTimestamp(row.expires_at),
  };
}

// --- events -------------------------------------------------------------------

export const WEBHOOK_EVENT_FIELDS: Readonly<Record<WebhookEvent, { readonly wire: string; readonly emoji: string; readonly label: string }>> = {
  orderCreated: { wire: 'order.created', emoji: '🧾', label: 'ออเดอร์ใหม่' },
  orderUpdated: { wire: 'order.updated', emoji: '🔄', label: 'ออเดอร์เปลี่ยนสถานะ' },
  slipVerified: { wire: 'slip.verified', emoji: '✅', label: 'ผลตรวจสลิป' },
  messageInbound: { wire: 'message.inbound', emoji: '💬', label: 'ลูกค้าส่งข้อความเข้า' },
  ping: { wire: 'webhook.ping', emoji: '🔔', label: 'ทดสอบ (ping)' },
  other: { wire: 'other', emoji: '•', label: 'อีเวนต์อื่น' },
};

/** The events an endpoint can subscribe to, in the editor's order. */
export const SUBSCRIBABLE_EVENTS: readonly WebhookEvent[] = ['orderCreated', 'orderUpdated', 'slipVerified', 'messageInbound'];

export function webhookEventWire(event: WebhookEvent): string {
  return WEBHOOK_EVENT_FIELDS[event].wire;
}

/** Trimmed and lower-cased, one of the five known wire texts; anything else is `other`. */
export function webhookEventFromWire(text: string): WebhookEvent {
  const wire = text.trim().toLowerCase();
  // For example " Order.Created " becomes "order.created" and finds orderCreated. The member
  // `other` is skipped in the search, since it is the answer for no match and not a wire text to
  // be recognised.
  return WebhookEvent.members.find((event) => event !== 'other' && WEBHOOK_EVENT_FIELDS[event].wire === wire) ?? 'other';
}

/** Emoji and label; an event the app does not know is shown as it came. */
export function webhookEventLabel(wire: string): string {
  const event = webhookEventFromWire(wire);
  // Returns the argument untouched, neither trimmed nor lower-cased, so an unfamiliar event stays
  // identifiable instead of showing the general label of `other`.
  if (event === 'other') return wire;
  const { emoji, label } = WEBHOOK_EVENT_FIELDS[event];
  return `${emoji} ${label}`;
}

/**
 * Takes a member, not a wire text, so there is no unknown case; `other` gets its own general label
 * here.
 */
export function eventChipLabel(event: WebhookEvent): string {
  const { emoji, label } = WEBHOOK_EVENT_FIELDS[event];
  return `${emoji} ${label}`;
}

// --- scopes ------------------------------------------------------------------

export const API_SCOPES = [
  { scope: 'orders:read', label: 'อ่านออเดอร์' },
  { scope: 'orders:write', label: 'สร้าง/แก้สถานะออเดอร์' },
  { scope: 'products:read', label: 'อ่านสินค้า/สต็อก' },
  { scope: 'messages:send', label: 'ส่งข้อความถึงลูกค้า' },
  { scope: 'messages:read', label: 'อ่านข้อความในเธรดร้าน' },
  { scope: 'slips:read', label: 'อ่านผลตรวจสลิป' },
  { scope: 'webhooks:manage', label: 'จัดการ webhook' },
] as const;

/** A scope the app does not know is shown as it is. */
export function apiScopeLabel(scope: string): string {
  // The comparison is exact: a different case or stray spaces count as an unknown scope.
  return API_SCOPES.find((s) => s.scope === scope)?.label ?? scope;
}

// --- lines of the lists -----------------------------------------------------

export function endpointStatusLabel(status: string): string {
  if (status === 'active') return 'ใช้งาน';
  if (status === 'paused') return 'พักไว้';
  if (status === 'disabled') return 'ปิดอัตโนมัติ';
  return status;
}

/**
 * Status and events are present in every line; the rest is added only when there is something to
 * say. An active endpoint with order.created, last four Gh78, no failures and no success yet gives
 * "ใช้งาน · 🧾 ออเดอร์ใหม่ · secret …Gh78".
 */
export function endpointSummaryLine(endpoint: WebhookEndpoint): string {
  const parts = [endpointStatusLabel(endpoint.status), endpoint.events.length === 0 ? 'ยังไม่สมัครอีเวนต์' : endpoint.events.map(webhookEventLabel).join(' · ')];
  if (endpoint.secretLast4 !== null) parts.push(`secret …${endpoint.secretLast4}`);
  if (endpoint.failureStreak > 0) parts.push(`ล้มติดกัน ${endpoint.failureStreak} ครั้ง`);
  if (endpoint.lastSuccessAt !== null) parts.push(`สำเร็จล่าสุด ${formatDayMonthTime(endpoint.lastSuccessAt)}`);
  return parts.join(' · ');
}

/**
 * A Map finds only the keys put into it, so a status text such as "constructor" counts as unknown,
 * which a plain object lookup would not guarantee. Note that "failed" is worded as waiting for
 * another send, while "dead" is the final one.
 */
const DELIVERY_STATUS = new Map<string, { readonly emoji: string; readonly label: string }>([
  ['pending', { emoji: '⏳', label: 'รอส่ง' }],
  ['delivering', { emoji: '📤', label: 'กำลังส่ง' }],
  ['delivered', { emoji: '✅', label: 'ส่งสำเร็จ' }],
  ['failed', { emoji: '⚠️', label: 'รอส่งซ้ำ' }],
  ['dead', { emoji: '⛔', label: 'ส่งไม่สำเร็จ (เลิก)' }],
]);

/** A status the app does not know is shown as it is. */
export function deliveryStatusLabel(status: string): string {
  return DELIVERY_STATUS.get(status)?.label ?? status;
}

export function deliveryStatusEmoji(status: string): string {
  return DELIVERY_STATUS.get(status)?.emoji ?? '•';
}

/**
 * A failed delivery with 3 attempts and code 500, and nothing else set, gives "⚠️ รอส่งซ้ำ ·
 * ลองแล้ว 3 ครั้ง · HTTP 500".
 */
export function deliveryDetailLine(delivery: WebhookDelivery): string {
  const parts = [`${deliveryStatusEmoji(delivery.status)} ${deliveryStatusLabel(delivery.status)}`];
  if (delivery.attempts > 0) parts.push(`ลองแล้ว ${delivery.attempts} ครั้ง`);
  if (delivery.lastStatusCode !== null) parts.push(`HTTP ${delivery.lastStatusCode}`);
  // The next time is shown for "failed" alone, the status whose label promises another send; a
  // date on a row with any other status is ignored.
  if (delivery.status === 'failed' && delivery.nextAttemptAt !== null) parts.push(`นัดซ้ำ ${formatDayMonthTime(delivery.nextAttemptAt)}`);
  if (delivery.lastError !== null) parts.push(delivery.lastError);
  if (delivery.createdAt !== null) parts.push(formatDayMonthTime(delivery.createdAt));
  return parts.join(' · ');
}

/**
 * A key without scopes gets a sentence of its own, so the summary line does not start with an
 * empty part.
 */
export function apiScopesText(key: ApiKey): string {
  return key.scopes.length === 0 ? 'ไม่มีสิทธิ์ (ดูข้อมูลคีย์ตัวเองได้)' : key.scopes.map(apiScopeLabel).join(' · ');
}

/** The prefix, "_••••" and the last four: all a list ever shows of a key. */
export function maskedKeyText(key: ApiKey): string {
  // With prefix "kv_live" and last four "7mZp" this gives "kv_live_••••7mZp"; without the last
  // four the text ends at the dots.
  return `${key.keyPrefix}_••••${key.last4 ?? ''}`;
}

export function isApiKeyExpired(key: ApiKey, now: Date): boolean {
  // No expiry date means the key does not expire. The comparison is strict, so a key expiring
  // exactly at `now` is not yet expired.
  return key.expiresAt !== null && key.expiresAt.getTime() < now.getTime();
}

/**
 * Expiry and revocation are tested separately, so a key that is both shows both notes, expired
 * first.
 */
export function apiKeySummaryLine(key: ApiKey, now: Date): string {
  const parts = [apiScopesText(key), `${key.rateLimitPerMin}/นาที · ${key.quotaPerDay}/วัน`];
  if (key.lastUsedAt !== null) parts.push(`ใช้ล่าสุด ${formatDayMonthTime(key.lastUsedAt)}`);
  if (isApiKeyExpired(key, now)) parts.push('หมดอายุแล้ว');
  if (key.status !== 'active') parts.push('ถูกเพิกถอน');
  return parts.join(' · ');
}

export function integrationsSummary(keys: readonly ApiKey[], endpoints: readonly WebhookEndpoint[]): string {
  if (keys.length === 0 && endpoints.length === 0) return 'ยังไม่มีคีย์หรือ webhook — เริ่มจาก "สร้างคีย์ API" หรือเลือกตัวเชื่อมด้านล่าง';
  // Active goes by the status text alone; the expiry date plays no part in this count. Two keys,
  // one of them revoked, read as "คีย์ API 2 ใบ (ใช้งาน 1)".
  const activeKeys = keys.filter((k) => k.status === 'active').length;
  const activeEndpoints = endpoints.filter((e) => e.status === 'active').length;
  return `คีย์ API ${keys.length} ใบ (ใช้งาน ${activeKeys}) · Webhook ${endpoints.length} ปลายทาง (ใช้งาน ${activeEndpoints})`;
}
