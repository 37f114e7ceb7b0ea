import { carriesSensitiveValue, isSecretName, isSensitiveKey } from './sensitive_names';

/**
 * The one redaction used by the logger and the crash reporter: nothing that
 * identifies a person or opens an account leaves the device in a log line or
 * a crash report. Analytics keeps its own narrower scrub (the first three
 * patterns below, in the same order) because its texts are short allow-listed
 * values. Which names hold a secret is the one rule of `sensitive_names.ts`.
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
 * The credentials of a Digest authorization: every name="value" after the
 * scheme, its response (the hash of the password) among them.
 */
const DIGEST_PATTERN = /\b(Digest\s+)(?:[A-Za-z0-9_-]{1,32}\s*=\s*(?:"[^"\n]{0,512}"|[^\s,"]{0,512})(?:\s*,\s*(?=[A-Za-z0-9_-]{1,32}\s*=))?)+/gi;
/**
 * Any other scheme's credentials of an Authorization header, a proxy's
 * too (Basic, Digest, a bare token); Bearer has its own rule.
 */
const AUTHORIZATION_PATTERN =
  /(?<![A-Za-z0-9_.-])((?:[A-Za-z0-9_.-]*-)?authorization)(\s*[:=]\s*)(?!Bearer\s)(?:"[^"]*"|'[^']*'|[A-Za-z][A-Za-z0-9_-]{0,20}\s+[^\s,;&"'<>]+|[^\s,;&"'<>]+)/gi;
/**
 * A database error's detail that repeats the value of a unique secret
 * column: Key (signing_secret)=(…), of a column under a function too
 * (Key (lower(signing_secret))=(…)), and a detail cut before its closing
 * bracket (a log line keeps only the head of an error), whose value then
 * runs to the end of the line.
 */
const KEY_DETAIL_PATTERN = /\bKey \(((?:[^()\n]|\([^()\n]{0,200}\)){1,200})\)=\((?:[^\n]{0,500}?\)(?=[\s.,;]|$)|[^\n]*)/g;
/**
 * Incoming-hook services whose address is itself the secret: whoever has the
 * path can post, with or without the scheme before the host. The path after
 * the host goes.
 */
const HOOK_URL_PATTERN =
  /\b((?:https?:\/\/)?(?:hooks\.slack\.com|(?:canary\.|ptb\.)?discord(?:app)?\.com|[a-z0-9-]{1,63}\.webhook\.office\.com|outlook\.office(?:365)?\.com(?=\/webhook)|api\.telegram\.org(?=\/(?:file\/)?bot)|hooks\.zapier\.com|maker\.ifttt\.com))\/[^\s"'<>]*/gi;
/**
 * The user part of an address ("https://erp:pa$$word@hooks…", a token as the
 * user of "https://ghp_…@github.com"): the whole of it goes, whatever its
 * characters, and the host after it stays.
 */
const URL_USERINFO_PATTERN = /\b([a-z][a-z0-9+.-]{0,20}:\/\/)[^\s/?#@"'<>]{1,500}@/gi;
/** Query parameters that carry a secret under a name that does not say so: sign-in codes and short signatures. */
const SECRET_PARAM_NAMES: ReadonlySet<string> = new Set(['code', 'code_verifier', 'sig', 'x-amz-credential']);
/** A name before a value, at the start of a run of name characters: as JSON ("name": ), as a parameter (name=) and as name: value. */
const JSON_NAME = /"([A-Za-z0-9_.-]{1,100})"\s*(?::|=>)\s*/g;
/** The same names as a printed dictionary or hash writes them: in single quotes ('name': ), and inside a JSON text that another JSON text holds (\"name\": ). */
const SINGLE_QUOTED_NAME = /'([A-Za-z0-9_.-]{1,100})'\s*(?::|=>)\s*/g;
const ESCAPED_JSON_NAME = /\\"([A-Za-z0-9_.-]{1,100})\\"\s*:\s*/g;
const PARAM_NAME = /(?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]{1,100})=/g;
const COLON_NAME = /(?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]{1,100})\s*:\s*/g;
/** The values after those names: a JSON text; a parameter up to its end; bare or quoted, not one already redacted nor a Bearer token (its own rule keeps the scheme). */
const JSON_VALUE = /"(?:[^"\\]|\\.)*"/y;
const SINGLE_QUOTED_VALUE = /'(?:[^'\\\n]|\\.)*'/y;
const ESCAPED_JSON_VALUE = /\\"[^"]*?\\"/y;
const PARAM_VALUE = /[^&\s#"'<>]+/y;
const COLON_VALUE = /(?!Bearer\s)(?:"[^"]*"|'[^']*'|(?!\[)[^\s,;&"'<>{}()[\]]+)/y;

/**
 * Every value after a name the `names` pattern finds whose name says secret
 * becomes `replacement`; the search goes on after it, and, after any other
 * name, right where that name ends, so a secret's name inside another's
 * value is still found.
 */
function redactNamedValues(text: string, names: RegExp, value: RegExp, secret: (name: string) => boolean, replacement: string): string {
  let out = '';
  let from = 0;
  names.lastIndex = 0;
  for (let found = names.exec(text); found !== null; found = names.exec(text)) {
    if (!secret(found[1] ?? '')) continue;
    value.lastIndex = found.index + found[0].length;
    if (value.exec(text) === null) continue;
    out += text.slice(from, found.index + found[0].length) + replacement;
    from = value.lastIndex;
    names.lastIndex = from;
  }
  return from === 0 ? text : out + text.slice(from);
}

const isSecretParam = (name: string): boolean => isSecretName(name) || SECRET_PARAM_NAMES.has(name.toLowerCase());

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
  let out = text
    .replace(JWT_PATTERN, '[token]')
    .replace(BEARER_PATTERN, '$1 [token]')
    .replace(DIGEST_PATTERN, `$1${REDACTED}`)
    .replace(AUTHORIZATION_PATTERN, `$1$2${REDACTED}`)
    .replace(HOOK_URL_PATTERN, `$1/${REDACTED}`)
    .replace(URL_USERINFO_PATTERN, `$1${REDACTED}@`)
    .replace(KEY_DETAIL_PATTERN, (match: string, columns: string) => (isSecretName(columns) ? `Key (${columns})=(${REDACTED})` : match));
  out = redactNamedValues(out, JSON_NAME, JSON_VALUE, isSecretName, `"${REDACTED}"`);
  out = redactNamedValues(out, SINGLE_QUOTED_NAME, SINGLE_QUOTED_VALUE, isSecretName, `'${REDACTED}'`);
  out = redactNamedValues(out, ESCAPED_JSON_NAME, ESCAPED_JSON_VALUE, isSecretName, `\\"${REDACTED}\\"`);
  out = redactNamedValues(out, PARAM_NAME, PARAM_VALUE, isSecretParam, REDACTED);
  out = redactNamedValues(out, COLON_NAME, COLON_VALUE, isSecretName, REDACTED);
  return out
    .replace(EMAIL_PATTERN, '[email]')
    .replace(THAI_ID_PATTERN, '[id]')
    .replace(REDACT_PHONE_PATTERN, '[phone]')
    .replace(DIGIT_GROUPS_PATTERN, redactDigitGroups)
    .replace(DIGIT_RUN_PATTERN, '[digits]');
}

const MAX_DEPTH = 8;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Redacts any value: maps by key (a sensitive key loses its value), lists
 * element by element, texts by `redactText`; an entry or a pair that names
 * a sensitive header or field ({ k: "Authorization", v: … }) becomes
 * "[redacted]" whole; numbers, truth values and null pass. Below the eighth level of nesting everything becomes "[redacted]".
 * An Error becomes its redacted text form, a date its ISO text; other
 * objects (class instances) are read as their own enumerable fields.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return REDACTED;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return carriesSensitiveValue(value) ? REDACTED : value.map((item: unknown) => redact(item, depth + 1));
  if (value instanceof Error) return redactText(String(value));
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value === 'object' && value !== null) {
    const source = isPlainMap(value) ? value : ({ ...value } as Record<string, unknown>);
    if (carriesSensitiveValue(source)) return REDACTED;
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
