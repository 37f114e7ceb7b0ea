/*
 * Times a set of text readers on the same hostile text at two sizes and prints one table per
 * reader. Both texts are built once, before any timing, and shared by the readers. Each reader
 * goes through `compare` with the small text first, which makes it the baseline, and the large one
 * last, which is the way the target is judged on. A missed target shows only in the printed
 * verdict; nothing here throws for it.
 */
import { anonKeyRefusal } from '../src/app/build_settings';
import { validateWebhookUrl } from '../src/automation/integrations/integration_checks';
import { deliveriesWithoutSecrets, withoutSecrets } from '../src/automation/integrations/secret_fields';
import { boardsFromList } from '../src/boards/board_records';
import { linkPreviewSiteLine, linkPreviewTitle } from '../src/bubbles/rich_text/message_cards';
import { keepRowsWithIds } from '../src/data/rows/checked_rows';
import { readClockMinutes } from '../src/notifications/notify_policy';
import { findThaiPhone, parseThaiAddress } from '../src/orders/address/thai_address_parser';
import { parseChatOrder } from '../src/orders/chat_order';
import { csvTextField } from '../src/orders/sales/csv_text';
import { labelText } from '../src/orders/shipping/shipping_label';
import { parseShippingLabel } from '../src/orders/shipping/shipping_label_records';
import { parseFriendCode } from '../src/people/add_friend_from_code';
import { visibleLength } from '../src/stickers/creator/creator_rules';
import { redactText } from '../src/telemetry/redact';
import { hostileText, TEN_MB } from '../test/hostile_text';
import { compare } from './harness';

// Every reader of outside text given one megabyte of hostile text and then
// ten: its time must grow with the text, not with its square. The ten
// megabytes hold the same mix of digits, separators, line breaks, labels
// and controls as the one.

const ONE_MB = TEN_MB / 10;
const small = hostileText(ONE_MB);
const large = hostileText(TEN_MB);
/**
 * Swallows warnings, so printing them adds nothing to the measured time.
 */
const QUIET = { warn: () => undefined };

/**
 * Readers that take a plain string are listed directly. Those that take records get a wrapper that
 * puts the text into their fields, so building these small objects, and any joined string, is
 * timed too.
 */
const READERS: readonly (readonly [string, (text: string) => unknown])[] = [
  ['findThaiPhone', findThaiPhone],
  ['parseThaiAddress', parseThaiAddress],
  [
    'labelText',
    (text) => {
      // A refused label gives '', and then the parse alone is what was timed.
      const label = parseShippingLabel({ code: 'OD-1', buyer_name: text, buyer_address: text });
      return label.ok ? labelText(label.value) : '';
    },
  ],
  ['parseFriendCode', parseFriendCode],
  [
    'link preview lines',
    (text) => [
      linkPreviewSiteLine({ url: `https://shop.example/${text}`, siteName: text }),
      linkPreviewTitle({ url: '', title: text, description: '', siteName: '' }),
    ],
  ],
  ['anonKeyRefusal', anonKeyRefusal],
  ['validateWebhookUrl', validateWebhookUrl],
  [
    'withoutSecrets',
    (text) =>
      withoutSecrets([
        { id: 'w1', note: text, url: text, headers: [text, `Authorization: ${text}`, { k: text, v: text }, { header_name: 'X-Api-Key', header_value: text }] },
      ]),
  ],
  ['deliveriesWithoutSecrets', (text) => deliveriesWithoutSecrets([{ event: 'order.created', last_error: text }])],
  ['redactText', redactText],
  [
    'server rows',
    (text) => [
      keepRowsWithIds('channels', [{ id: 'c1', title: text }], 'id', QUIET),
      boardsFromList([{ id: 'b1', title: text }], QUIET),
      parseChatOrder({ id: 'o1', note: text }, new Date(0)),
    ],
  ],
  ['readClockMinutes', readClockMinutes],
  ['csvTextField', csvTextField],
  ['visibleLength', visibleLength],
];

for (const [name, read] of READERS) {
  // Without `inTurn`, all six calls on the small text (one warm-up, five timed) finish before the
  // large one starts. With medians of 30 ms and 300 ms the figure is 10× and the target is met;
  // 3,000 ms would give 100× and miss it.
  await compare(
    `${name}: one megabyte of hostile text against ten`,
    [
      { name: '1 MB', run: () => read(small) },
      { name: '10 MB', run: () => read(large) },
    ],
    { runs: 5, warmup: 1, targets: [{ text: 'ten megabytes at most 20× the time of one (linear work; a quadratic reader takes 100×)', bound: 20 }] },
  );
}
