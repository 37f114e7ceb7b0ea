import { redactText } from '../../telemetry/redact';
import { carriesSensitiveValue, isSensitiveKey } from '../../telemetry/sensitive_names';

// What the integrations lists keep of a server row. The server should list
// only the tails of its secrets, but a row is kept in the state and the saved
// document, so whatever names a secret goes before it is kept, at any depth,
// under the one sensitive-name rule of the log and the crash reports; an
// address loses the user and password written into it.

type Row = Record<string, unknown>;

/** The parts of a secret the lists show by design: a key's prefix and the last four characters. */
const SHOWN_PARTS: ReadonlySet<string> = new Set(['key_prefix', 'secret_last4', 'last4']);

/** Deeper than this a row holds nothing the lists read; it is cut there. */
const MAX_DEPTH = 8;

/** The user part of an address ("https://erp:pass@host/…"): a password sent with every request. */
const URL_USERINFO = /\b([a-z][a-z0-9+.-]{0,31}:\/\/)[^\s/?#@"'<>]{1,256}@/gi;

function dropsKey(key: string): boolean {
  return isSensitiveKey(key) && !SHOWN_PARTS.has(key.toLowerCase());
}

function scrub(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return value.replace(URL_USERINFO, '$1');
  if (Array.isArray(value))
    return depth >= MAX_DEPTH ? [] : value.filter((item) => !carriesSensitiveValue(item)).map((item: unknown) => scrub(item, depth + 1));
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return {};
  const out: Row = {};
  for (const [key, item] of Object.entries(value)) if (!dropsKey(key)) out[key] = scrub(item, depth + 1);
  return out;
}

/** Each row without a field whose name says secret, token, key, password, signature or authorisation, nor a header that carries one, nor the user part of an address. */
export function withoutSecrets(rows: readonly Row[]): Row[] {
  return rows.map((row) => scrub(row, 0) as Row);
}

/** What a delivery holds as values the list reads as they are, not as texts: its event, its state and its times. */
const DELIVERY_VALUE_FIELDS: ReadonlySet<string> = new Set(['event', 'status', 'created_at', 'next_attempt_at']);

function redactTexts(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactTexts);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, redactTexts(item)]));
}

/**
 * Deliveries as `withoutSecrets` keeps rows, and their texts (the last
 * error a receiver answered, which may repeat the request's own headers)
 * redacted as a log line is.
 */
export function deliveriesWithoutSecrets(rows: readonly Row[]): Row[] {
  return withoutSecrets(rows).map((row) =>
    Object.fromEntries(Object.entries(row).map(([key, value]) => [key, DELIVERY_VALUE_FIELDS.has(key) ? value : redactTexts(value)])),
  );
}
