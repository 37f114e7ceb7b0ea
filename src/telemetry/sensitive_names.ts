/**
 * The one rule of which names hold what must not leave the device or be
 * kept: map keys of log data and crash reports, header names, the fields of
 * the integrations' server rows, and the names before a value in a text.
 */

/** Stems that say secret wherever they stand in a name: refresh_token, X-Amz-Signature, signing_secret, apikey, Proxy-Authorization. */
const SECRET_STEMS = ['token', 'secret', 'password', 'passwd', 'signature', 'key', 'authorization'] as const;

/**
 * Short names of secrets, counted only as a whole word of a name (in any
 * letter case, between separators or where a small letter meets a capital):
 * "pass" is also in "compass" and "auth" in "author".
 */
const SECRET_WORDS: ReadonlySet<string> = new Set(['auth', 'credential', 'credentials', 'hmac', 'pass', 'pwd', 'bearer', 'jwt', 'dsn', 'cookie']);

/**
 * What a crash report or a log line never carries the value of, matched
 * anywhere in the lower-cased key (so user_phone, prefs, notes and every
 * *token* count): what identifies a person or what they wrote, and what
 * opens an account.
 */
const PRIVATE_STEMS = [
  'message',
  'body',
  'body_preview',
  'preview',
  'text',
  'msg',
  'caption',
  'address',
  'addr',
  'phone',
  'tel',
  'mobile',
  'slip',
  'transref',
  'trans_ref',
  'ref',
  'reference',
  'account',
  'accountno',
  'account_no',
  'card',
  'otp',
  'pin',
  'password',
  'passwd',
  'secret',
  'token',
  'access_token',
  'refresh_token',
  'apikey',
  'api_key',
  'authorization',
  'cookie',
  'session',
  'wrapped_key',
  'wrappedkey',
  'ciphertext',
  'plaintext',
  'identity',
  'private_key',
  'privatekey',
  'seed',
  'promptpay',
  'note',
  'key',
  'signing_secret',
  'signature',
] as const;

/** The words of a name, lower-cased: split at anything but a letter or digit, and where a small letter or a digit meets a capital ("XApiKey", "basicAuth", "HTTPAuth"). */
function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
}

function hasSecretWord(name: string): boolean {
  return nameWords(name).some((word) => SECRET_WORDS.has(word));
}

/** Whether a name says its value is a secret: a token, key, password, signature, credential or authorisation. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_STEMS.some((stem) => lower.includes(stem)) || hasSecretWord(name);
}

/** Whether a key's value is never reported or kept: a secret's name, or a name of what identifies a person. */
export function isSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  return PRIVATE_STEMS.some((stem) => lower.includes(stem)) || hasSecretWord(key);
}

/** A header's or a field's name as an entry holds it: one short run of name characters. */
const NAME_TEXT = /^[A-Za-z0-9_.-]{1,64}$/;

/** The fields an entry names itself by: { name, value }, { key, value }, { k, v }, { header_name, header_value }. */
const ENTRY_NAME_FIELDS: ReadonlySet<string> = new Set([
  'name',
  'key',
  'k',
  'n',
  'header',
  'header_name',
  'headername',
  'field',
  'field_name',
  'fieldname',
  'param',
  'param_name',
  'paramname',
]);

/** A header written out: "Authorization: Basic …", "X-Api-Key=…". */
const HEADER_LINE = /^\s*([A-Za-z0-9_.-]{1,64})\s*[:=]/;

/**
 * Whether a list item or an entry carries a value under a name that says
 * it is sensitive: a header line ("X-Api-Key: …", "Authorization=…"), a
 * pair (["X-Api-Key", …]), or an entry of two or more fields judged by the
 * value of its name field ({ k: "Authorization", v: … }).
 */
export function carriesSensitiveValue(value: unknown): boolean {
  if (typeof value === 'string') {
    const name = HEADER_LINE.exec(value)?.[1];
    return name !== undefined && isSensitiveKey(name);
  }
  if (Array.isArray(value)) return value.length === 2 && typeof value[0] === 'string' && NAME_TEXT.test(value[0]) && isSensitiveKey(value[0]);
  if (typeof value !== 'object' || value === null) return false;
  const entries = Object.entries(value);
  return (
    entries.length >= 2 &&
    entries.some(([field, name]) => ENTRY_NAME_FIELDS.has(field.toLowerCase()) && typeof name === 'string' && NAME_TEXT.test(name) && isSensitiveKey(name))
  );
}
