/**
 * The one redaction used by the logger and the crash reporter: nothing that
 * identifies a person or opens an account leaves the device in a log line or
 * a crash report. Analytics keeps its own narrower scrub (the first three
 * patterns below, in the same order) because its texts are short allow-listed
 * values.
 */

export const REDACTED = '[redacted]';

/**
 * The three patterns analytics and crash reports share, applied in this
 * order. An address starts only where a run of its letters starts, so a long
 * run without "@" is read once, not once from every letter.
 */
export const EMAIL_PATTERN = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
export const THAI_PHONE_PATTERN = /(?:\+?66|0)\d(?:[\s-]?\d){7,9}/g;
export const DIGIT_RUN_PATTERN = /(?<!\d)\d{6,}(?!\d)/g;

/** JSON web tokens (session and signed-URL tokens alike). */
const JWT_PATTERN = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const BEARER_PATTERN = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
/**
 * A name that says it holds a secret: any name containing token, secret,
 * password, signature or key (refresh_token, token_hash, signing_secret,
 * X-Api-Key). Names are runs of letters, digits, "_", "." and "-".
 */
const SECRET_NAME = String.raw`[A-Za-z0-9_.-]*(?:token|secret|passw(?:or)?d|signature|key)[A-Za-z0-9_.-]*`;
/** Any other scheme's credentials of an Authorization header (Basic, Digest, a bare token); Bearer has its own rule. */
const AUTHORIZATION_PATTERN = /(?<![A-Za-z0-9_.-])(authorization)(\s*[:=]\s*)(?!Bearer\s)(?:"[^"]*"|'[^']*'|[A-Za-z][A-Za-z0-9_-]{0,20}\s+[^\s,;&"'<>]+|[^\s,;&"'<>]+)/gi;
/** A database error's detail that repeats the value of a unique secret column: Key (signing_secret)=(…). */
const KEY_DETAIL_PATTERN = /\bKey \(([^()\n]{1,200})\)=\(([^\n]{0,500}?)\)(?=[\s.,;]|$)/g;
/**
 * Incoming-hook services whose address is itself the secret: whoever has the
 * path can post. The path after the host goes.
 */
const HOOK_URL_PATTERN = /\b(https?:\/\/(?:hooks\.slack\.com|(?:canary\.|ptb\.)?discord(?:app)?\.com|[a-z0-9-]{1,63}\.webhook\.office\.com|hooks\.zapier\.com|maker\.ifttt\.com))\/[^\s"'<>]*/gi;
const SECRET_NAME_TEST = new RegExp(SECRET_NAME, 'i');
/** Query parameters that carry a secret under a name that does not say so: sign-in codes and short signatures. */
const SECRET_PARAM_NAME = String.raw`${SECRET_NAME}|code|code_verifier|sig|x-amz-credential`;
/** Secrets carried as name=value: in query strings (signed URLs, sign-in callbacks) and in texts. */
const SECRET_PARAM_PATTERN = new RegExp(String.raw`(?<![A-Za-z0-9_.-])(${SECRET_PARAM_NAME})=([^&\s#"'<>]+)`, 'gi');
/** Secrets quoted as JSON, "name": "value" (an answer or a request body written into a log line). */
const SECRET_JSON_PATTERN = new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi');
/** Secrets written as name: value, bare or quoted (a printed object, a header line). */
const SECRET_COLON_PATTERN = new RegExp(String.raw`(?<![A-Za-z0-9_.-])(${SECRET_NAME})(\s*:\s*)(?:"[^"]*"|'[^']*'|(?!\[)[^\s,;&"'<>{}()\[\]]+)`, 'gi');
/**
 * Thai phone numbers for redaction: unlike the shared pattern it also takes a
 * separator or brackets after +66, dots between the groups, and only matches
 * a whole group of digits, so a longer number (a PromptPay e-wallet id) is
 * not half-replaced and left readable.
 */
const REDACT_PHONE_PATTERN = /(?<!\d)(?:\(\+66\)[\s.-]?|\+66[\s.-]?|66|0)\d(?:[\s.-]?\d){7,9}(?!\d)/g;
/** Thai national id (13 digits), written plain or as 1-2345-67890-12-3; also the PromptPay tax-id form. */
const THAI_ID_PATTERN = /(?<!\d)\d[\s-]?\d{4}[\s-]?\d{5}[\s-]?\d{2}[\s-]?\d(?!\d)/g;
/**
 * Groups of digits joined by one kind of separator (a space or a dash), as
 * card numbers ("4111 1111 1111 1111") and bank accounts ("123-4-56789-0")
 * are written. Only groups that hold ten digits or more are replaced, so
 * dates, times and amounts stay readable; a group inside a longer word (an
 * id with letters) is not one.
 */
const DIGIT_GROUPS_PATTERN = /(?<![\w-])\d{1,6}([ -])\d{1,6}(?:\1\d{1,6}){1,5}(?![\w-])/g;
const CARD_GROUPS = /^\d{4}(?:[ -]\d{4}){2,3}(?:[ -]\d{1,4})?$|^\d{4}[ -]\d{6}[ -]\d{4,5}$/;

function redactDigitGroups(match: string): string {
  const digits = match.replace(/\D/g, '').length;
  if (digits < 10) return match;
  return CARD_GROUPS.test(match) && digits >= 13 ? '[card]' : '[account]';
}

/**
 * Replaces every e-mail address, token, secret (as a parameter, as JSON or
 * as name: value), 13-digit id, PromptPay id, Thai phone number, card or
 * account number and run of six or more digits. Tokens and ids go first so
 * that their digits are not half-replaced by the later rules.
 */
export function redactText(text: string): string {
  if (text === '') return text;
  return text
    .replace(JWT_PATTERN, '[token]')
    .replace(BEARER_PATTERN, '$1 [token]')
    .replace(AUTHORIZATION_PATTERN, `$1$2${REDACTED}`)
    .replace(HOOK_URL_PATTERN, `$1/${REDACTED}`)
    .replace(KEY_DETAIL_PATTERN, (match: string, columns: string) => (SECRET_NAME_TEST.test(columns) ? `Key (${columns})=(${REDACTED})` : match))
    .replace(SECRET_JSON_PATTERN, `$1"${REDACTED}"`)
    .replace(SECRET_PARAM_PATTERN, `$1=${REDACTED}`)
    .replace(SECRET_COLON_PATTERN, `$1$2${REDACTED}`)
    .replace(EMAIL_PATTERN, '[email]')
    .replace(THAI_ID_PATTERN, '[id]')
    .replace(REDACT_PHONE_PATTERN, '[phone]')
    .replace(DIGIT_GROUPS_PATTERN, redactDigitGroups)
    .replace(DIGIT_RUN_PATTERN, '[digits]');
}

/**
 * Keys whose values are never reported, matched anywhere in the lower-cased
 * key (so user_phone, notes, api_key and every *token* count).
 */
export const SENSITIVE_KEY_WORDS = [
  'message', 'body', 'body_preview', 'preview', 'text', 'msg', 'caption', 'address', 'addr', 'phone', 'tel',
  'mobile', 'slip', 'transref', 'trans_ref', 'ref', 'reference', 'account', 'accountno', 'account_no', 'card',
  'otp', 'pin', 'password', 'passwd', 'secret', 'token', 'access_token', 'refresh_token', 'apikey', 'api_key',
  'authorization', 'cookie', 'session', 'wrapped_key', 'wrappedkey', 'ciphertext', 'plaintext', 'identity',
  'private_key', 'privatekey', 'seed', 'promptpay', 'note', 'key', 'signing_secret', 'signature',
] as const;

export function isSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SENSITIVE_KEY_WORDS.some((word) => lower.includes(word));
}

const MAX_DEPTH = 8;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Redacts any value: maps by key (a sensitive key loses its value), lists
 * element by element, texts by `redactText`; numbers, truth values and null
 * pass. Below the eighth level of nesting everything becomes "[redacted]".
 * An Error becomes its redacted text form, a date its ISO text; other
 * objects (class instances) are read as their own enumerable fields.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return REDACTED;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((item: unknown) => redact(item, depth + 1));
  if (value instanceof Error) return redactText(String(value));
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value === 'object' && value !== null) {
    const source = isPlainMap(value) ? value : ({ ...value } as Record<string, unknown>);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(source)) out[key] = isSensitiveKey(key) ? REDACTED : redact(item, depth + 1);
    return out;
  }
  if (typeof value === 'function' || typeof value === 'symbol') return REDACTED;
  if (typeof value === 'bigint') return redactText(value.toString());
  return value;
}

/** A URL without its query string and fragment, where sign-in codes and filter values travel. */
export function stripQueryAndFragment(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
