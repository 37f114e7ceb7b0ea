/*
 * Runs each check in READERS over the same list of texts, with one test case per reader. A check
 * puts the text into every input its reader takes, calls the app's real functions and asserts on
 * what comes back, so a throw or a wrong answer fails that reader's case alone. The large text is
 * built once when the module loads and shared by all cases. Several checks branch on length,
 * because a short pasted line may be acceptable where a huge one is not.
 */
import { describe, expect, it } from 'vitest';
import { anonKeyRefusal, refusedSettingNames } from '../src/app/build_settings';
import { validateWebhookUrl, WEBHOOK_URL_TOO_LONG_TEXT } from '../src/automation/integrations/integration_checks';
import { deliveriesWithoutSecrets, withoutSecrets } from '../src/automation/integrations/secret_fields';
import { boardDetailFromJson, boardsFromList } from '../src/boards/board_records';
import { localDateTime } from '../src/boards/sheets/board_dialogs';
import { linkPreviewDescription, linkPreviewSiteLine, linkPreviewTitle } from '../src/bubbles/rich_text/message_cards';
import { keepRowsWithIds } from '../src/data/rows/checked_rows';
import { readClockMinutes, workspaceNotifySettingsFromJson } from '../src/notifications/notify_policy';
import {
  findThaiPhone,
  formatThaiPhone,
  isPlausibleZip,
  normalizeThaiPhone,
  parseThaiAddress,
  THAI_PROVINCES,
} from '../src/orders/address/thai_address_parser';
import { parseChatOrder } from '../src/orders/chat_order';
import { csvTextField } from '../src/orders/sales/csv_text';
import { labelText } from '../src/orders/shipping/shipping_label';
import { parseShippingLabel } from '../src/orders/shipping/shipping_label_records';
import { parseFriendCode } from '../src/people/add_friend_from_code';
import { friendAddressOf } from '../src/people/friend_link_address';
import { isStorablePackId, visibleLength } from '../src/stickers/creator/creator_rules';
import { redactText } from '../src/telemetry/redact';
import { hostileText, TEN_MB } from './hostile_text';
import { PASTED_ADDRESSES } from './pasted_addresses';

// Every reader of outside text this app has for addresses, links, settings,
// webhook addresses, secrets, server rows, hours, CSV cells and sticker packs
// is given the pasted-address table and ten megabytes of hostile text. None
// may throw, and none may mark as sure, or let through, what the text does
// not hold. How their time grows with the text is measured in
// bench/hostile_readers.bench.ts.

const HUGE = hostileText(TEN_MB);
/**
 * Pairs of label and text. The label tells a maintainer what the text is for; the test loop reads
 * only the text.
 */
const TEXTS: readonly (readonly [string, string])[] = [
  ...PASTED_ADDRESSES.map((row) => [row.label, row.text] as const),
  ['ten megabytes of hostile text', HUGE],
];
/**
 * Passed to the row readers in place of a real log, so rows they drop do not fill the test output.
 */
const QUIET = { warn: () => undefined };
// eslint-disable-next-line no-control-regex -- what no shown or copied text may keep
const CONTROLS = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
/**
 * The direction marks of CONTROLS without the C0 and C1 ranges, for card texts where only those
 * marks are tested.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** Each field the reader marked sure holds what its rule allows, and the phone is one the text writes. */
function checkSureFields(text: string): void {
  const parsed = parseThaiAddress(text);
  const f = parsed.fields;
  // A reader that is sure of nothing passes; only the fields it vouches for are held to a rule.
  for (const key of parsed.confident) {
    expect(f[key]).not.toBe('');
    // The expected phone is worked out separately from the first 8192 units: found, normalized,
    // then formatted. A sure phone that came from anywhere else in the text fails here.
    if (key === 'phone') expect(f.phone).toBe(formatThaiPhone(normalizeThaiPhone(findThaiPhone(text.slice(0, 8192)))));
    if (key === 'zip') expect(isPlausibleZip(f.zip)).toBe(true);
    if (key === 'province') expect(THAI_PROVINCES).toContain(f.province);
    if (key === 'name') expect(f.name).not.toMatch(/[0-9๐-๙]/);
  }
  expect(parsed.confident).not.toContain('note');
}

const READERS: readonly (readonly [string, (text: string) => void])[] = [
  ['the address reader', checkSureFields],
  [
    'the phone finder',
    (text) => {
      const phone = findThaiPhone(text);
      // Either nothing is found, or the result is an exact piece of the input with its digits and
      // separators unchanged.
      expect(phone === '' || text.includes(phone)).toBe(true);
    },
  ],
  [
    'the parcel label',
    (text) => {
      const label = parseShippingLabel({ code: text, buyer_name: text, buyer_address: text, note: text });
      // A refused label passes, since `label.ok` is then false. The case fails only when a label
      // is accepted and its printed text still holds a control character.
      expect(label.ok && CONTROLS.test(labelText(label.value).replaceAll('\n', ''))).toBe(false);
    },
  ],
  [
    'the friend links',
    (text) => {
      expect(friendAddressOf(`https://kevu.app/u/${text}`).kind).not.toBe('friend');
      const code = parseFriendCode(text);
      // No handle is fine; otherwise the whole handle must be at least two ASCII letters, digits,
      // dots, underscores or hyphens.
      expect(code.handle === null || /^[A-Za-z0-9._-]{2,}$/.test(code.handle)).toBe(true);
    },
  ],
  [
    'the link preview card',
    (text) => {
      const preview = { url: text, title: text, description: text, siteName: text };
      expect(linkPreviewSiteLine(preview)).toBe('');
      expect(BIDI_CONTROLS.test(linkPreviewTitle(preview)) || BIDI_CONTROLS.test(linkPreviewDescription(preview))).toBe(false);
    },
  ],
  [
    'the build settings',
    (text) => {
      expect(refusedSettingNames([text])).toEqual([]);
      // The refusal is shown to people, so it must not repeat the start of the key it refuses.
      // Null, meaning no refusal, counts as an empty message.
      expect(anonKeyRefusal(text) ?? '').not.toContain(text.slice(0, 16));
    },
  ],
  [
    'the webhook address check',
    (text) => {
      // With more than 2048 units the address is too long whatever it contains, so the exact
      // message is known. Shorter texts get only the next check, where null would mean the address
      // was accepted.
      if (text.length > 2048) expect(validateWebhookUrl(`https://hooks.example.com/${text}`)).toBe(WEBHOOK_URL_TOO_LONG_TEXT);
      expect(validateWebhookUrl(text)).not.toBeNull();
    },
  ],
  [
    'the secret fields and the redaction',
    (text) => {
      // The same secret in five shapes: two header lines as strings and three objects that use
      // different names for the key and the value.
      const headers = [
        `Authorization: ${text}`,
        `Authorization=${text}`,
        { name: 'X-Api-Key', value: text },
        { k: 'Authorization', v: text },
        { header_name: 'Cookie', header_value: text },
      ];
      const [row] = withoutSecrets([{ id: 'w1', note: text, signing_secret: text, basic_auth: text, pwd: text, headers }]);
      // Only the id and an emptied header list may remain; even the free-text note has to go,
      // because it holds the same text. `toEqual` treats a key set to undefined as absent.
      expect(row).toEqual({ id: 'w1', headers: [] });
      expect(typeof redactText(text)).toBe('string');
      expect(deliveriesWithoutSecrets([{ event: 'order.created', last_error: text }]).map((delivery) => typeof delivery.last_error)).toEqual(['string']);
    },
  ],
  [
    'the server rows',
    (text) => {
      // An id is a short text: a paste of a line may be one, ten megabytes never.
      const rows = [{ id: text.length > 200 ? text : '' }, { id: 'w1', name: text }, null, text, { id: 'w1', name: 'ซ้ำ' }];
      // Of the five rows the bad id, null, the bare text and the repeated 'w1' drop out, which
      // leaves one row whose name is at most 10,000 units long.
      expect(keepRowsWithIds('workspaces', rows, 'id', QUIET).map((row) => [row.id, String(row.name).length <= 10_000])).toEqual([['w1', true]]);
      expect(boardsFromList(rows, QUIET).map((board) => [board.id, board.title.length <= 10_000])).toEqual([['w1', true]]);
      expect(boardDetailFromJson({ items: [{ id: 'i1', text }] }, QUIET).items.map((item) => item.text.length <= 10_000)).toEqual([true]);
      const order = parseChatOrder({ id: 'o1', note: text, code: text }, new Date(0));
      expect(order.ok && order.value.code.length <= 10_000 && (order.value.note?.length ?? 0) <= 10_000).toBe(true);
      // Note and code may be shortened, but an overlong id refuses the whole order, since a
      // shortened id would be a different id.
      if (text.length > 200) expect(parseChatOrder({ id: text }, new Date(0)).ok).toBe(false);
    },
  ],
  [
    'the hours',
    (text) => {
      expect(readClockMinutes(text)).toBeNull();
      // Unreadable hours fall back to 08:00 and 18:00 instead of failing the whole settings
      // record.
      expect(workspaceNotifySettingsFromJson({ start_time: text, end_time: text })).toMatchObject({ start: '08:00', end: '18:00' });
    },
  ],
  [
    'the CSV cells',
    (text) => {
      // One opening quote is removed first, because a spreadsheet drops it too: `"=1+1"` would
      // otherwise hide its leading '=' from the next check.
      const cell = csvTextField(text).replace(/^"/, '');
      expect(/^[=+\-@\t\r＝＋－＠]/.test(cell)).toBe(false);
    },
  ],
  [
    'the sticker pack checks and the due date',
    (text) => {
      expect(visibleLength(text)).toBeGreaterThan(0);
      expect(isStorablePackId(text)).toBe(false);
      // The text stands in for both the date and the time, and null means no due date was made
      // from it.
      expect(localDateTime(text, text)).toBeNull();
    },
  ],
];

// The long limit leaves each case time to work through ten megabytes, which can exceed the default
// limit.
describe('hostile text reaches every reader', { timeout: 120_000 }, () => {
  it.each(READERS)('%s: the pasted addresses and ten megabytes, no throw, nothing wrongly sure', (_reader, check) => {
    // A failed expectation throws, so a case stops at its first bad text and later texts are not
    // tried in that run.
    for (const [, text] of TEXTS) check(text);
  });
});
