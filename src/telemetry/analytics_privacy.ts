import { DIGIT_RUN_PATTERN, EMAIL_PATTERN, THAI_PHONE_PATTERN } from './redact';

/** What an event may say about itself: only these property keys (trimmed, lower-cased) survive. */
export const ANALYTICS_PROPERTY_KEYS: ReadonlySet<string> = new Set([
  'method',
  'kind',
  'type',
  'source',
  'status',
  'channel',
  'direction',
  'screen',
  'prev_screen',
  'mode',
  'tab',
  'step',
  'reason',
  'platform',
  'locale',
  'currency',
  'count',
  'message_count',
  'member_count',
  'seconds',
  'duration_ms',
  'size_bytes',
  'float_value',
  'is_group',
  'is_shop',
  'is_direct',
  'has_media',
  'success',
  'first',
  'asset_code',
  'tool_code',
]);

export const MAX_PROPERTY_TEXT = 64;

export type AnalyticsValue = string | number | boolean;

/** E-mail addresses, Thai phone numbers and runs of six or more digits, in that order. */
export function scrubAnalyticsText(text: string): string {
  return text.replace(EMAIL_PATTERN, '[email]').replace(THAI_PHONE_PATTERN, '[phone]').replace(DIGIT_RUN_PATTERN, '[digits]');
}

/** A property value as it may be sent, or null to drop the property. */
export function sanitiseAnalyticsValue(value: unknown): AnalyticsValue | null {
  if (typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = scrubAnalyticsText(value).trim();
  if (text === '') return null;
  // Cut by code points so an emoji is never split into half a character.
  const chars = Array.from(text);
  return chars.length <= MAX_PROPERTY_TEXT ? text : chars.slice(0, MAX_PROPERTY_TEXT).join('');
}

/**
 * Allowed keys only, values sanitised. An entry whose value is dropped is left
 * out; a later key that folds to the same text replaces the earlier one.
 */
export function filterAnalyticsProps(props: Readonly<Record<string, unknown>>): Record<string, AnalyticsValue> {
  const out: Record<string, AnalyticsValue> = {};
  for (const [rawKey, rawValue] of Object.entries(props)) {
    const key = rawKey.trim().toLowerCase();
    if (!ANALYTICS_PROPERTY_KEYS.has(key)) continue;
    const value = sanitiseAnalyticsValue(rawValue);
    if (value !== null) out[key] = value;
  }
  return out;
}
