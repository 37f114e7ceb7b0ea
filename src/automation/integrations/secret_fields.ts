import { isSensitiveKey } from '../../telemetry/redact';

// What the integrations lists keep of a server row. The server should list
// only the tails of its secrets, but a row is kept in the state and the saved
// document, so whatever names a secret goes before it is kept, at any depth,
// under whatever name the sensitive-key rule of the redaction knows.

type Row = Record<string, unknown>;

/** The parts of a secret the lists show by design: a key's prefix and the last four characters. */
const SHOWN_PARTS: ReadonlySet<string> = new Set(['key_prefix', 'secret_last4', 'last4']);

/** Deeper than this a row holds nothing the lists read; it is cut there. */
const MAX_DEPTH = 8;

/** The fields a header entry names itself by: `{ name: "Authorization", value: … }`. */
const HEADER_NAME_FIELDS = ['name', 'key', 'header'] as const;

function dropsKey(key: string): boolean {
  return isSensitiveKey(key) && !SHOWN_PARTS.has(key.toLowerCase());
}

/** A header written out ("Authorization: Basic …"), a pair (["X-Api-Key", "…"]) or a named entry whose name is a secret's. */
function isSecretHeader(value: unknown): boolean {
  if (typeof value === 'string') {
    const name = /^\s*([A-Za-z0-9_.-]{1,64})\s*:/.exec(value)?.[1];
    return name !== undefined && isSensitiveKey(name);
  }
  if (Array.isArray(value)) return typeof value[0] === 'string' && value.length === 2 && isSensitiveKey(value[0]);
  if (typeof value === 'object' && value !== null && 'value' in value) {
    const entry = value as Row;
    return HEADER_NAME_FIELDS.some((field) => typeof entry[field] === 'string' && isSensitiveKey(entry[field]));
  }
  return false;
}

function scrub(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) return depth >= MAX_DEPTH ? [] : value.filter((item) => !isSecretHeader(item)).map((item: unknown) => scrub(item, depth + 1));
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return {};
  const out: Row = {};
  for (const [key, item] of Object.entries(value)) if (!dropsKey(key)) out[key] = scrub(item, depth + 1);
  return out;
}

/** Each row without a field whose name says secret, token, key, password, signature or authorisation, nor a header that carries one. */
export function withoutSecrets(rows: readonly Row[]): Row[] {
  return rows.map((row) => scrub(row, 0) as Row);
}
