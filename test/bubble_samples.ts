/*
 * Builds chat messages with fixed content, ids and times, and fills the app caches some of their
 * cards refer to. Two draft tables, one of ordinary messages and one of malformed ones, go through
 * a single builder that adds the id, owner and creation time, so a draft's place in its table
 * decides both its id and its minute. The results can be used as they are, put into a thread, or
 * cycled into a list of any length. Cards and caches meet only through ids written out in both
 * places, such as `poll-lunch` or `form-done`, so a change to one needs the same change in the
 * other.
 */
import type { AppState } from '../src/app/app_state';
import type { MessageBubbleProps } from '../src/bubbles/bubble/message_bubble';
import { parseAddressForm } from '../src/data/rows/address_form';
import { makeMessageItem, type MessageItem, type MessageItemInit } from '../src/local_store/records/message_item';
import { makeOpenRoom } from '../src/local_store/records/open_room';
import { makeThreadItem, type ThreadItem } from '../src/local_store/records/thread_item';
import { makeThreadPoll } from '../src/local_store/records/thread_poll';
import type { MsgKind } from '../src/ui/enums/messaging_enums';
import { valueOrNull } from '../src/ui/parse_result';

// A group thread holding one message of every kind and state, then the bad
// input a peer or an old client can send: what the bubble journey draws, the
// bubble tests check and the scrolling benchmark repeats.

export const SAMPLE_ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
/**
 * One of the two other members of the sample thread; this id also creates the lunch poll, votes in
 * it and submits the address form.
 */
export const SAMPLE_NOK = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
export const SAMPLE_BEAM = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
/**
 * Used both as the id of the sample thread and as the `thread_id` of the cached address form, so
 * the form belongs to the thread that shows its card.
 */
export const SAMPLE_THREAD = '11111111-1111-4111-8111-111111111111';
/** A GIF address on the GIF service's image host, which the journey serves itself. */
export const SAMPLE_GIF_URL = 'https://media.giphy.com/media/sample/giphy.gif';

/** Extra row values the thread screen would work out for a message (links, invites, cards). */
export type SampleExtras = Partial<
  Pick<
    MessageBubbleProps,
    | 'githubEventCard'
    | 'groupInvite'
    | 'roomInvite'
    | 'linkPreview'
    | 'linkPreviewState'
    | 'manualTranslation'
    | 'translatingOnDevice'
    | 'replyCount'
    | 'newReplyCount'
  >
>;

/**
 * One finished row. `name` is the draft's label and repeats when rows are cycled, so tell rows
 * apart by `message.id`.
 */
export interface BubbleSample {
  readonly name: string;
  readonly message: MessageItem;
  readonly extras: SampleExtras;
}

/**
 * 52,428,800, used as a character count; the repeated letter is ASCII, so the key is also that
 * many bytes in UTF-8.
 */
const FIFTY_MB = 50 * 1024 * 1024;

/** A link whose host begins with a bank's name and ends with the site that really answers it. */
export const LONG_HOST = 'kbank.co.th.secure-login-verify-account-now.evil.example';
/**
 * Built from `LONG_HOST` so that the message text, the link and its preview all carry the same
 * address as the exported host.
 */
const LONG_HOST_URL = `https://${LONG_HOST}/login`;
/**
 * Serves as the draft's name in the table and as the exported handle for finding that sample, so
 * renaming it here keeps both in step.
 */
export const LONG_HOST_SAMPLE = 'link preview of a long look-alike host';

/**
 * A message before it has a place in a list. `id` and `createdAt` are left out of `init` because
 * `build` works them out from the position.
 */
interface Draft {
  readonly name: string;
  /**
   * `mine` may be omitted and then counts as false, so only the user's own messages need to say
   * so.
   */
  readonly init: Omit<MessageItemInit, 'id' | 'createdAt' | 'mine'> & { mine?: boolean };
  readonly extras?: SampleExtras;
}

/**
 * Takes the first code point of the name as the initial, so นก gives น and a leading emoji is not
 * cut in half; an empty name gives "?".
 */
const member = (profileId: string, name: string, color: number) => ({
  profileId,
  name,
  initial: Array.from(name)[0] ?? '?',
  color,
  handle: `@${name}`,
  label: null,
  avatarUrl: null,
});

/**
 * Order matters here: the draft at index 1 becomes `m-2`, which the edited reply after it names in
 * `replyToId`. Inserting a draft above that pair shifts the ids and points the quote at another
 * message, so add new ones further down. `form-missing` and `order-1042` have no entry in
 * `fillSampleCaches`, which is what makes their cards the "not loaded" cases.
 */
const EVERY_KIND: readonly Draft[] = [
  { name: 'system line', init: { kind: 'system', text: 'นก เข้าร่วมกลุ่มแล้ว' } },
  {
    name: 'text with a mention, a link and reactions',
    init: {
      kind: 'text',
      senderId: SAMPLE_NOK,
      text: '@บีม ดูร้านนี้ https://kevu.app/shop/khanom หน่อย',
      reactions: new Map([
        [SAMPLE_NOK, '👍'],
        [SAMPLE_BEAM, '❤️'],
        [SAMPLE_ME, '❤️'],
      ]),
    },
    extras: {
      linkPreview: 'https://kevu.app/shop/khanom',
      linkPreviewState: {
        preview: { url: 'https://kevu.app/shop/khanom', title: 'ร้านขนมบ้านนก', description: 'ขนมไทยทำสดทุกวัน', siteName: '' },
        imageUrl: null,
        loading: false,
        hidden: false,
      },
      replyCount: 3,
      newReplyCount: 1,
    },
  },
  {
    name: 'own text, edited, with a reply quote',
    init: {
      kind: 'text',
      mine: true,
      senderId: SAMPLE_ME,
      text: 'ได้เลย เดี๋ยวสั่งให้',
      edited: true,
      replyText: 'ดูร้านนี้หน่อย',
      replyToId: 'm-2',
      sentTranslation: 'OK, I will order',
    },
  },
  {
    name: 'translated incoming text',
    init: {
      kind: 'text',
      senderId: SAMPLE_BEAM,
      text: 'ขอบคุณมาก',
      originalText: 'Thank you so much',
      translatedText: 'ขอบคุณมาก',
      translationLabel: 'อังกฤษ → ไทย',
    },
    extras: { manualTranslation: 'ขอบคุณมากนะ' },
  },
  {
    name: 'image',
    init: {
      kind: 'image',
      senderId: SAMPLE_NOK,
      text: '',
      mediaKey: `${SAMPLE_NOK}/photo.jpg`,
      meta: { std_key: `${SAMPLE_NOK}/photo_std.webp`, img_w: 1200, img_h: 900 },
    },
  },
  {
    name: 'video',
    init: {
      kind: 'video',
      mine: true,
      senderId: SAMPLE_ME,
      text: '',
      mediaKey: `${SAMPLE_ME}/clip.mp4`,
      meta: { thumb_key: `${SAMPLE_ME}/clip_thumb.jpg`, img_w: 720, img_h: 1280 },
    },
  },
  {
    name: 'file still uploading',
    init: { kind: 'file', mine: true, senderId: SAMPLE_ME, text: '', attachmentLabel: 'ใบเสนอราคา.pdf · 240 KB', sending: true },
  },
  {
    name: 'link',
    init: { kind: 'link', senderId: SAMPLE_BEAM, text: 'https://example.com/menu', attachmentLabel: 'https://example.com/menu', linkLabel: 'เมนูใหม่' },
  },
  { name: 'sticker', init: { kind: 'sticker', senderId: SAMPLE_NOK, text: '🐱' } },
  { name: 'voice', init: { kind: 'voice', mine: true, senderId: SAMPLE_ME, text: '', durationLabel: '12s' } },
  {
    name: 'location with an appointment',
    init: {
      kind: 'location',
      senderId: SAMPLE_NOK,
      text: 'สยามพารากอน',
      subtitle: '991 ถนนพระราม 1 ปทุมวัน กรุงเทพฯ',
      meta: { lat: 13.746, lng: 100.535, meet_title: 'เจอกันหน้าร้าน', meet_at: '2026-01-16T05:00:00Z', meet_remind: 30 },
    },
  },
  {
    name: 'contact',
    init: {
      kind: 'contact',
      senderId: SAMPLE_BEAM,
      text: 'ก้อย ร้านผ้า',
      subtitle: '@koy.shop',
      attachmentLabel: 'ก',
      meta: { profile_id: 'dddddddd-dddd-4ddd-8ddd-dddddddddddd' },
    },
  },
  {
    name: 'note card',
    init: {
      kind: 'text',
      senderId: SAMPLE_NOK,
      text: 'โน้ต: ของที่ต้องซื้อ',
      meta: { note_card: true, note_board_id: 'board-1', note_title: 'ของที่ต้องซื้อ', note_icon: '🛒', note_items_total: 5, note_items_done: 2 },
    },
  },
  { name: 'scheduled', init: { kind: 'scheduled', mine: true, senderId: SAMPLE_ME, text: 'อย่าลืมโอนค่าขนมนะ', attachmentLabel: 'พรุ่งนี้ 09:00' } },
  { name: 'poll', init: { kind: 'poll', senderId: SAMPLE_NOK, text: 'กินอะไรดี', meta: { poll_id: 'poll-lunch' } } },
  { name: 'invoice', init: { kind: 'invoice', mine: true, senderId: SAMPLE_ME, text: 'ค่าขนม 3 กล่อง · โอนผ่าน PromptPay', amountLabel: '฿450' } },
  { name: 'verified slip', init: { kind: 'slipVerified', senderId: SAMPLE_NOK, text: 'โอนจาก กสิกรไทย · เลขอ้างอิง 0042', amountLabel: '฿450' } },
  { name: 'address form not loaded', init: { kind: 'form', mine: true, senderId: SAMPLE_ME, text: 'กรอกที่อยู่จัดส่งให้หน่อยนะ', meta: { form_id: 'form-missing' } } },
  { name: 'submitted address form', init: { kind: 'form', senderId: SAMPLE_NOK, text: 'กรอกที่อยู่แล้ว', meta: { form_id: 'form-done' } } },
  {
    name: 'product',
    init: {
      kind: 'product',
      senderId: SAMPLE_NOK,
      text: 'ขนมชั้นใบเตย',
      subtitle: 'KEVU. Native · กล่องละ 12 ชิ้น',
      amountLabel: '฿150',
      attachmentLabel: '🍰',
      meta: { product_id: 'prod-1', shop_id: 'shop-1' },
    },
  },
  { name: 'order not loaded', init: { kind: 'order', mine: true, senderId: SAMPLE_ME, text: 'ออเดอร์ #INV-1042 · 3 รายการ', meta: { order_id: 'order-1042' } } },
  { name: 'tracking', init: { kind: 'tracking', senderId: SAMPLE_NOK, text: 'TH0123456789', subtitle: 'Kerry Express', trackingStatus: 'อยู่ระหว่างขนส่ง 🚚' } },
  { name: 'gif', init: { kind: 'gif', mine: true, senderId: SAMPLE_ME, text: '', url: SAMPLE_GIF_URL } },
  { name: 'call record', init: { kind: 'system', mine: true, senderId: SAMPLE_ME, text: '📞 โทรเสียง · 2:15', clientKey: 'call:voice-1' } },
  {
    name: 'text with a GitHub card',
    init: { kind: 'text', senderId: SAMPLE_BEAM, text: 'push ขึ้น main แล้ว' },
    extras: {
      githubEventCard: {
        event: 'push',
        state: 'other',
        url: 'https://github.com/kevu/app/commit/abc1234',
        branch: 'main',
        shortSha: 'abc1234',
        actor: 'beam',
        repo: 'kevu/app',
        title: '',
        detail: 'แก้บั๊กตะกร้า',
        number: null,
        commitCount: 3,
      },
    },
  },
  { name: 'text with a group invite', init: { kind: 'text', senderId: SAMPLE_NOK, text: 'เข้ากลุ่มนี้ด้วยนะ รหัส 1A2B3C4D' }, extras: { groupInvite: '1A2B3C4D' } },
  {
    name: 'text with a room invite',
    init: { kind: 'text', senderId: SAMPLE_BEAM, text: 'ห้องเปิด https://kevu.app/room/KHANOM' },
    extras: { roomInvite: 'KHANOM' },
  },
  { name: 'recalled', init: { kind: 'poll', senderId: SAMPLE_NOK, text: 'โหวตที่ยกเลิก', recalled: true, deleted: true } },
  { name: 'deleted', init: { kind: 'text', mine: true, senderId: SAMPLE_ME, text: 'ลบแล้ว', deleted: true, edited: true } },
];

/**
 * Each draft breaks one expectation about a message: a kind outside the enum, ids of the wrong
 * type, missing meta, unusable numbers, foreign hosts or text without a break. The unknown kind
 * needs its cast to compile, while the wrong meta values are accepted as they stand.
 */
const BAD_INPUT: readonly Draft[] = [
  { name: 'unknown kind', init: { kind: 'hologram' as MsgKind, senderId: SAMPLE_NOK, text: 'ข้อความจากแอปรุ่นใหม่' } },
  { name: 'poll without options', init: { kind: 'poll', senderId: SAMPLE_BEAM, text: 'โหวตว่าง', meta: { poll_id: 'poll-empty' } } },
  { name: 'poll id of the wrong type', init: { kind: 'poll', senderId: SAMPLE_BEAM, text: '', meta: { poll_id: 42 } } },
  { name: 'order id of the wrong type', init: { kind: 'order', senderId: SAMPLE_NOK, text: 'ออเดอร์', meta: { order_id: { nested: true } } } },
  { name: 'form id of the wrong type', init: { kind: 'form', senderId: SAMPLE_NOK, text: 'ฟอร์ม', meta: { form_id: ['x'] } } },
  {
    name: 'location with broken meta',
    init: { kind: 'location', senderId: SAMPLE_NOK, text: '', meta: { lat: 'abc', lng: null, meet_at: 'not a date', meet_title: 7 } },
  },
  { name: 'contact with a numeric profile id', init: { kind: 'contact', senderId: SAMPLE_NOK, text: '', meta: { profile_id: 123 } } },
  {
    name: 'note card flag as text',
    init: { kind: 'text', senderId: SAMPLE_NOK, text: 'ไม่ใช่โน้ต', meta: { note_card: 'yes', note_board_id: 'b', note_title: 't' } },
  },
  { name: 'card without meta', init: { kind: 'product', senderId: SAMPLE_BEAM, text: '', meta: null } },
  {
    name: 'image with a 50 MB key',
    // Made when asked for, so pages and benchmarks that skip it never hold it.
    get init() {
      // Runs on every read of `init`, so each read makes a new string. Code that only looks at a
      // draft's `name` never triggers it.
      const key = 'k'.repeat(FIFTY_MB);
      // `mediaKey` and `std_key` refer to the same string, so the sample holds the long key once.
      // The image sizes are bad as well: one is text, the other negative.
      return {
        kind: 'image' as const,
        senderId: SAMPLE_NOK,
        text: '',
        attachmentLabel: 'รูปภาพ',
        mediaKey: key,
        meta: { std_key: key, img_w: 'wide', img_h: -5 },
      };
    },
  },
  {
    name: 'product with a negative price',
    init: { kind: 'product', senderId: SAMPLE_NOK, text: 'ของแถม', amountLabel: '฿-120', meta: { product_id: 'prod-2', price: -120 } },
  },
  { name: 'tracking without carrier or number', init: { kind: 'tracking', senderId: SAMPLE_NOK, text: '', subtitle: null, trackingStatus: null } },
  { name: 'gif from an outside host', init: { kind: 'gif', senderId: SAMPLE_NOK, text: '', url: 'http://tracker.example/pixel.gif' } },
  {
    name: 'sticker from an outside host',
    init: { kind: 'sticker', senderId: SAMPLE_NOK, text: '🐱', url: 'https://tracker.example/cat.webp', attachmentLabel: 'แมว' },
  },
  { name: 'one unbroken word', init: { kind: 'text', senderId: SAMPLE_BEAM, text: `${'ก'.repeat(120)}https://example.com/${'a'.repeat(200)}` } },
  {
    name: LONG_HOST_SAMPLE,
    init: { kind: 'text', senderId: SAMPLE_NOK, text: `ยืนยันบัญชีด่วน ${LONG_HOST_URL}` },
    extras: {
      linkPreview: LONG_HOST_URL,
      linkPreviewState: {
        preview: { url: LONG_HOST_URL, title: 'ยืนยันบัญชีของท่าน', description: 'บัญชีถูกระงับชั่วคราว', siteName: 'K PLUS' },
        imageUrl: null,
        loading: false,
        hidden: false,
      },
    },
  },
];

/**
 * Turns drafts into samples numbered from 1 and spaced `stepMs` apart. With prefix `m` and a step
 * of 60,000, the third draft becomes `m-3`, two minutes after `start`.
 */
function build(drafts: readonly Draft[], prefix: string, start: number, stepMs: number): BubbleSample[] {
  return drafts.map((draft, i) => {
    // Reads `init` a single time per draft, which matters for the draft whose getter builds a huge
    // key.
    const { mine, ...rest } = draft.init;
    // The order of the properties sets who wins. A `senderId` in the draft replaces the default
    // before the spread, while `id`, `mine` and `createdAt` come after it and cannot be
    // overridden. The system line names no sender and is not marked as own, so its `senderId`
    // stays null.
    const message = makeMessageItem({
      senderId: mine ? SAMPLE_ME : null,
      ...rest,
      id: `${prefix}-${i + 1}`,
      mine: mine ?? false,
      createdAt: new Date(start + i * stepMs),
    });
    // Missing extras become an empty object, so readers can use `extras` without checking for
    // undefined.
    return { name: draft.name, message, extras: draft.extras ?? {} };
  });
}

/** 15 January 2026, 10:00 in Bangkok, where the sample thread's day starts. */
export const SAMPLE_START = Date.UTC(2026, 0, 15, 3, 0, 0);

/**
 * Gives 29 samples, `m-1` at `SAMPLE_START` through `m-29` 28 minutes later.
 */
export function everyKindSamples(): BubbleSample[] {
  return build(EVERY_KIND, 'm', SAMPLE_START, 60_000);
}

/**
 * Must match the name of the draft with the huge key letter for letter. If the two differ, the
 * filter below removes nothing and the long string is built even for callers that opted out.
 */
export const FIFTY_MB_KEY_SAMPLE = 'image with a 50 MB key';

/**
 * Includes the huge key unless `withHugeKey` is exactly false; leaving the option out keeps it.
 */
export function badInputSamples(options: { readonly withHugeKey?: boolean } = {}): BubbleSample[] {
  // Compares names only, so filtering does not run the getter. Ids are given afterwards by
  // position: the negative price product is `bad-11` with the huge key and `bad-10` without it.
  const drafts = options.withHugeKey === false ? BAD_INPUT.filter((d) => d.name !== FIFTY_MB_KEY_SAMPLE) : BAD_INPUT;
  // Starts an hour after `SAMPLE_START`, so these rows come after the ordinary ones when both
  // lists are shown together. That holds while the first table has at most 60 drafts at a minute
  // each.
  return build(drafts, 'bad', SAMPLE_START + 3_600_000, 60_000);
}

/**
 * Wraps the messages in a group of the three people who send them. The array is copied, so adding
 * to the thread's list leaves the caller's alone, but the message objects are shared.
 */
export function sampleThread(messages: readonly MessageItem[]): ThreadItem {
  const members = [member(SAMPLE_ME, 'ฉัน', 0xff2b34f3), member(SAMPLE_NOK, 'นก', 0xffff6b00), member(SAMPLE_BEAM, 'บีม', 0xff0f7a46)];
  return makeThreadItem({ id: SAMPLE_THREAD, title: 'ทีมร้านขนม', initials: 'ท', isGroup: true, color: 0xff2b34f3, members, messages: [...messages] });
}

/** The caches the sample cards read: a poll with votes, an empty poll, a submitted form and an open room. */
export function fillSampleCaches(app: AppState): void {
  // Both account fields get the id that own messages carry as sender and that one of the lunch
  // poll's votes is stored under.
  app.profileId = SAMPLE_ME;
  app.signedInProfileId = SAMPLE_ME;
  // The votes give `o1` one, `o2` three and `o3` none, so the card has a leader, a minority and an
  // option at zero. One member picked two options, which needs `allowMultiple`. The poll closes 26
  // hours after the start, at noon in Bangkok the next day.
  app.polls.set(
    'poll-lunch',
    makeThreadPoll({
      id: 'poll-lunch',
      createdBy: SAMPLE_NOK,
      question: 'มื้อกลางวันกินอะไรดี',
      allowMultiple: true,
      options: [
        { id: 'o1', label: 'ข้าวมันไก่', position: 0 },
        { id: 'o2', label: 'ก๋วยเตี๋ยวเรือ', position: 1 },
        { id: 'o3', label: 'ส้มตำไก่ย่าง', position: 2 },
      ],
      votes: new Map([
        [SAMPLE_NOK, new Set(['o1', 'o2'])],
        [SAMPLE_BEAM, new Set(['o2'])],
        [SAMPLE_ME, new Set(['o2'])],
      ]),
      closesAt: new Date(SAMPLE_START + 26 * 3_600_000),
    }),
  );
  // Found by the "poll without options" draft, so that card has a loaded poll with nothing to
  // choose from rather than a missing one.
  app.polls.set('poll-empty', makeThreadPoll({ id: 'poll-empty', createdBy: SAMPLE_BEAM, question: 'โหวตที่ไม่มีตัวเลือก', options: [] }));
  // Goes through the row parser instead of being built directly, so the sample has the shape a
  // parsed row has. It was created at `SAMPLE_START` and submitted ten minutes later by the other
  // member.
  const form = valueOrNull(
    parseAddressForm(
      {
        id: 'form-done',
        thread_id: SAMPLE_THREAD,
        created_by: SAMPLE_ME,
        submitted_by: SAMPLE_NOK,
        status: 'submitted',
        payload: {
          name: 'นก',
          phone: '0812345678',
          address: '99/1 ซอยสุขุมวิท 11',
          subdistrict: 'คลองเตยเหนือ',
          district: 'วัฒนา',
          province: 'กรุงเทพฯ',
          zip: '10110',
          note: '',
        },
        created_at: new Date(SAMPLE_START).toISOString(),
        submitted_at: new Date(SAMPLE_START + 600_000).toISOString(),
      },
      new Date(SAMPLE_START),
    ),
  );
  // If the parser rejects the row, nothing is stored and no error is raised; the submitted form
  // card then finds no `form-done` entry.
  if (form !== null) app.addressForms.set(form.id, form);
  // Replaces whatever rooms the app held. The code equals the `roomInvite` of the room invite
  // sample, which ties that card to this room.
  app.openRooms = [makeOpenRoom({ id: 'room-1', name: 'คนรักขนมไทย', code: 'KHANOM', emoji: '🍡', members: 12, maxMembers: 50, joinMode: 'open' })];
}

/** `count` rows cycling through every kind and the bad input, each with its own id and a minute apart. */
export function mixedSamples(count: number): BubbleSample[] {
  // 29 ordinary and 15 malformed samples make a cycle of 44. The huge key is left out so that a
  // long list does not have to hold it.
  const pattern = [...everyKindSamples(), ...badInputSamples({ withHugeKey: false })];
  return Array.from({ length: count }, (_, i) => {
    // Row 43 is the last malformed sample and row 44 starts over with the system line. The pattern
    // is never empty, which makes the non-null assertion hold.
    const base = pattern[i % pattern.length]!;
    // Copies the message one level deep and gives it a fresh id and time, so repeats stay distinct
    // and in order. Nested values such as `meta` and the extras are shared between repeats, so
    // changing one in place changes them all.
    return { name: base.name, message: { ...base.message, id: `mix-${i}`, createdAt: new Date(SAMPLE_START + i * 60_000) }, extras: base.extras };
  });
}
