/*
 * Turns a fixed table of sample customer chats into thread records grouped by shop id. The table
 * keeps messages and notes as functions, so each build makes its own dates, messages and notes and
 * shares none of them with an earlier result. A row's messages pass through one converter that
 * sets their side and marks them as samples, then go with the row's other values into a thread,
 * which joins its shop's list. The exported id set is read from the same table, so it follows any
 * row added or removed. App state is neither read nor written here.
 */
import type { RoomNote } from '../boards/room_note';
import { makeMessageItem, type MessageItem, type MessageItemInit } from '../local_store/records/message_item';
import { makeThreadItem, type ThreadItem } from '../local_store/records/thread_item';
import type { PayStatus } from '../ui/enums/commerce_enums';
import type { NoteKind } from '../ui/enums/work_enums';

const STAFF_1 = 'น้องแพร';
const STAFF_2 = 'พี่โอ๊ต';

/** 11 September 2026 (or the 10th), local time. */
const sep = (day: number, hour: number, minute: number): Date => new Date(2026, 8, day, hour, minute);

/**
 * Omit takes away the two fields that message() derives, so a row can state its side and time only
 * through dir and at.
 */
type MessageRow = Omit<MessageItemInit, 'mine' | 'createdAt'> & { at: Date; dir: 'in' | 'out' };

function message(row: MessageRow): MessageItem {
  // at and dir are taken out first so that they do not travel on to makeMessageItem beside the
  // fields derived from them.
  const { at, dir, ...rest } = row;
  // The derived fields come after the spread, so they win over anything the row holds. For b1m2,
  // dir 'out' gives mine true and createdAt 12:12 on the 11th; b1m1 with 'in' gives mine false.
  return makeMessageItem({ ...rest, mine: dir === 'out', createdAt: at, sample: true });
}

/** An incoming message shown with its Thai translation. */
function translated(id: string, at: Date, text: string, original: string, translation: string, pair: string): MessageRow {
  return { id, at, dir: 'in', text, originalText: original, translatedText: translation, translationLabel: pair };
}

/**
 * Items are written as [text, done] pairs and widened here to unsaved-looking entries with a null
 * id and no heading. updatedBy is plain display text: a staff name or the word used for the
 * system.
 */
function note(id: string, title: string, kind: NoteKind, statusLine: string, updatedAt: Date, updatedBy: string, items: [string, boolean][]): RoomNote {
  return {
    id,
    boardId: null,
    canEdit: true,
    title,
    kind,
    items: items.map(([text, done]) => ({ id: null, text, done, isHeading: false })),
    pinned: true,
    statusLine,
    updatedAt,
    updatedBy,
    bodyText: '',
  };
}

/**
 * One conversation as written by hand. Nothing checks its parts against each other, so the status,
 * unread count, notes and messages must be kept in step when one is edited.
 */
interface CustomerRow {
  id: string;
  shopId: string;
  name: string;
  initials: string;
  color: number;
  flag: string | null;
  /**
   * Becomes the thread's customerLanguage only. The label on each translated message is written
   * separately in that message, so a change here needs the same change there.
   */
  pair: string;
  status: PayStatus;
  /**
   * Not counted from the messages: b1 says 1 although three of its messages are incoming.
   */
  unread: number;
  handler: string | null;
  tag?: string;
  /**
   * A function, like messages, so that editing a note or ticking an item in one built thread
   * cannot reach another build. Left out, the thread gets an empty list.
   */
  notes?: () => RoomNote[];
  messages: () => MessageRow[];
}

const SLIP_OK = 'ตรวจสลิปสำเร็จ — ยืนยันยอดโอนอัตโนมัติ';

/**
 * Row order is list order within a shop: shopA gets b1, b2, b6, b4, b3, b5. stageSampleOrder bills
 * the first thread of the current shop, so moving b1 can change which customer it uses. Ids must
 * stay unique, because chat carts are stored by thread id.
 */
const CUSTOMERS: readonly CustomerRow[] = [
  {
    id: 'b1',
    shopId: 'shopA',
    name: 'หวัง เหม่ยหลิง',
    initials: 'ห',
    color: 0xffff6b00,
    flag: '🇨🇳',
    pair: 'จีน → ไทย',
    status: 'waitingSlip',
    unread: 1,
    handler: STAFF_1,
    // The amount ฿2,390 and the time 12:33 repeat those of invoice message b1m4. They are plain
    // strings and dates, not linked to it.
    notes: () => [
      note('n-b1-1', 'สรุปออเดอร์ #INV-1042', 'order', 'รอชำระ ฿2,390', sep(11, 12, 33), 'ระบบ', [
        ['สินค้า A × 2 ชิ้น', true],
        ['ออกใบแจ้งชำระ (PromptPay QR)', true],
        ['รอระบบยืนยันยอดโอน', false],
        ['แพ็ก + แจ้งเลขพัสดุ', false],
      ]),
    ],
    // The invoice and the system line after it share the minute 12:33, so their times cannot order
    // them; only their place in the array does.
    messages: () => [
      translated('b1m1', sep(11, 12, 10), '你好', '你好，这个还有现货吗？', 'สวัสดี ตัวนี้ยังมีของไหม?', 'จีน → ไทย'),
      { id: 'b1m2', at: sep(11, 12, 12), dir: 'out', text: 'สวัสดีค่ะ มีของพร้อมส่งเลยค่ะ', sentTranslation: '你好！有现货，可以马上发货。' },
      translated('b1m3', sep(11, 12, 31), '我要 2 个', '我要 2 个，多少钱？', 'เอาสองชิ้น ราคาเท่าไหร่?', 'จีน → ไทย'),
      { id: 'b1m4', at: sep(11, 12, 33), dir: 'out', kind: 'invoice', text: '📄 ใบแจ้งชำระ #INV-1042 — สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ', amountLabel: '฿2,390' },
      { id: 'b1m5', at: sep(11, 12, 33), dir: 'in', kind: 'system', text: 'รอลูกค้าชำระเงิน — ระบบจะยืนยันในแชทอัตโนมัติเมื่อโอนสำเร็จ' },
    ],
  },
  {
    id: 'b2',
    shopId: 'shopA',
    name: 'Nur Aisyah',
    initials: 'N',
    color: 0xff2563eb,
    flag: '🇲🇾',
    pair: 'อังกฤษ → ไทย',
    status: 'waitingSlip',
    unread: 2,
    handler: STAFF_2,
    notes: () => [
      note('n-b2-1', 'เช็กลิสต์ก่อนส่งของ', 'checklist', 'รอตรวจสลิป ฿1,890', sep(11, 12, 18), STAFF_2, [
        ['ตรวจสลิปอัตโนมัติ (SlipOK)', true],
        ['ยืนยันยอด ฿1,890', false],
        ['แพ็กสินค้าไซซ์ L', false],
        ['แจ้งเลขพัสดุให้ลูกค้า', false],
      ]),
    ],
    // The slip image b2m3 is written out in full because translated() has no way to pass a kind or
    // an attachment label.
    messages: () => [
      translated('b2m1', sep(11, 11, 40), 'Hi', 'Hi, is this available in size L?', 'สวัสดี ตัวนี้มีไซซ์ L ไหม?', 'อังกฤษ → ไทย'),
      { id: 'b2m2', at: sep(11, 11, 44), dir: 'out', text: 'มีค่ะ พร้อมส่ง ฿1,890 รวมส่ง', sentTranslation: 'Yes, ready stock in size L. ฿1,890 incl. shipping.' },
      {
        id: 'b2m3',
        at: sep(11, 12, 18),
        dir: 'in',
        kind: 'image',
        originalText: 'I already transferred. Here is the slip 🙏',
        translatedText: 'โอนเงินแล้วค่ะ นี่สลิปนะ',
        translationLabel: 'อังกฤษ → ไทย',
        attachmentLabel: 'slip_dbs.jpg · 310 KB',
      },
      { id: 'b2m4', at: sep(11, 12, 18), dir: 'in', kind: 'system', text: '⏳ รอตรวจสลิป — ระบบตรวจอัตโนมัติ (SlipOK) ใช้เวลาประมาณ 5 วินาที' },
    ],
  },
  {
    id: 'b6',
    shopId: 'shopA',
    name: 'Putri Lestari',
    initials: 'P',
    color: 0xff059669,
    flag: '🇮🇩',
    pair: 'อินโดนีเซีย → ไทย',
    status: 'newInquiry',
    unread: 1,
    handler: null,
    messages: () => [
      translated('b6m1', sep(11, 12, 44), 'Halo', 'Halo, apakah masih ready? Berapa harganya?', 'สวัสดี ยังมีของไหม? ราคาเท่าไหร่?', 'อินโดนีเซีย → ไทย'),
    ],
  },
  {
    id: 'b4',
    shopId: 'shopA',
    name: 'Camille Martin',
    initials: 'C',
    color: 0xff9333ea,
    flag: '🇫🇷',
    pair: 'ฝรั่งเศส → ไทย',
    status: 'newInquiry',
    unread: 0,
    handler: null,
    messages: () => [
      translated('b4m1', sep(11, 11, 38), 'Bonjour', 'Bonjour, combien pour 3 pièces ?', 'สวัสดี 3 ชิ้นราคาเท่าไหร่?', 'ฝรั่งเศส → ไทย'),
      translated('b4m2', sep(11, 11, 40), '', 'Livraison en Thaïlande possible ?', 'จัดส่งในไทยได้ไหม?', 'ฝรั่งเศส → ไทย'),
    ],
  },
  {
    id: 'b3',
    shopId: 'shopA',
    name: 'สมชาย ใจดี',
    initials: 'ส',
    color: 0xff16a34a,
    flag: null,
    pair: 'ไทย',
    status: 'processing',
    unread: 0,
    handler: STAFF_1,
    // Each step is ticked, in line with the row's verified slip and the parcel number that b3m2
    // repeats.
    notes: () => [
      note('n-b3-1', 'สรุปออเดอร์ #INV-1040', 'order', 'ชำระแล้ว ฿2,390 · จัดส่งแล้ว', sep(11, 11, 52), 'ระบบ', [
        ['ยืนยันยอดโอน', true],
        ['แพ็กสินค้า', true],
        ['แจ้งเลขพัสดุ TH0123456789', true],
      ]),
    ],
    messages: () => [
      { id: 'b3m1', at: sep(11, 11, 20), dir: 'in', kind: 'slipVerified', text: SLIP_OK, amountLabel: '฿2,390' },
      { id: 'b3m2', at: sep(11, 11, 52), dir: 'out', text: 'จัดส่งแล้วนะคะ พัสดุ TH0123456789' },
      { id: 'b3m3', at: sep(11, 11, 52), dir: 'in', text: 'ได้รับของแล้ว ขอบคุณครับ' },
    ],
  },
  {
    id: 'b5',
    shopId: 'shopA',
    name: 'Kim Jiwoo',
    initials: 'K',
    color: 0xffdc2626,
    flag: '🇰🇷',
    pair: 'เกาหลี → ไทย',
    status: 'completed',
    unread: 0,
    handler: STAFF_2,
    tag: 'VIP',
    // A verified slip is outgoing here but incoming in b3, so code that reads this kind cannot
    // infer the side from it.
    messages: () => [
      translated('b5m1', sep(10, 20, 10), '주문 완료했습니다', '주문 완료했습니다. QR 결제했어요 ✅', 'สั่งซื้อเสร็จแล้ว จ่าย QR เรียบร้อย', 'เกาหลี → ไทย'),
      { id: 'b5m2', at: sep(10, 20, 11), dir: 'out', kind: 'slipVerified', text: SLIP_OK, amountLabel: '฿4,780' },
      { id: 'b5m3', at: sep(10, 20, 12), dir: 'out', text: 'ได้รับยอดแล้วค่ะ ขอบคุณมากๆ 🩷' },
    ],
  },
  {
    id: 'c1',
    shopId: 'shopB',
    name: 'Tan Mei Ling',
    initials: 'T',
    color: 0xffdb2777,
    flag: '🇸🇬',
    pair: 'อังกฤษ → ไทย',
    status: 'waitingSlip',
    unread: 1,
    handler: STAFF_1,
    messages: () => [translated('c1m1', sep(11, 10, 20), 'Hi!', 'Hi! Do you ship to Singapore?', 'สวัสดี! ส่งไปสิงคโปร์ไหม?', 'อังกฤษ → ไทย')],
  },
  {
    id: 'c2',
    shopId: 'shopB',
    name: 'มาลี ศรีสุข',
    initials: 'ม',
    color: 0xffb45309,
    flag: null,
    pair: 'ไทย',
    status: 'processing',
    unread: 0,
    handler: STAFF_2,
    messages: () => [{ id: 'c2m1', at: sep(11, 9, 30), dir: 'out', text: 'แพ็กส่งแล้วนะคะ EMS EH123456789TH' }],
  },
  {
    id: 'c3',
    shopId: 'shopB',
    name: 'ปิยะนุช แก้วใส',
    initials: 'ป',
    color: 0xff7c3aed,
    flag: null,
    pair: 'ไทย',
    status: 'completed',
    unread: 0,
    handler: null,
    messages: () => [{ id: 'c3m1', at: sep(10, 21, 15), dir: 'in', text: 'ใช้ดีมากเลยค่ะ จะซื้อซ้ำ 🩷' }],
  },
];

/** The ids of the built-in sample customer conversations. */
export const SAMPLE_CUSTOMER_THREAD_IDS: ReadonlySet<string> = new Set(CUSTOMERS.map((row) => row.id));

/** The sample customer conversations of the user's shops, by shop id. */
export function sampleCustomerThreads(): Map<string, ThreadItem[]> {
  // A shop without rows gets no key at all, so a lookup can answer undefined and callers need a
  // fallback.
  const byShop = new Map<string, ThreadItem[]>();
  for (const row of CUSTOMERS) {
    // The row's functions are called here, once per build. An absent tag becomes null and absent
    // notes become an empty list, so the thread never receives undefined for them.
    const thread = makeThreadItem({
      id: row.id,
      title: row.name,
      initials: row.initials,
      color: row.color,
      isShop: true,
      shopId: row.shopId,
      messages: row.messages().map(message),
      unread: row.unread,
      payStatus: row.status,
      customerFlag: row.flag,
      customerLanguage: row.pair,
      handlerName: row.handler,
      tagLabel: row.tag ?? null,
      notes: row.notes?.() ?? [],
    });
    // The first row of a shop opens its list and later rows extend that same array: b1 gives shopA
    // [b1], b2 makes it [b1, b2], and c1 opens shopB. The result is six threads for shopA and
    // three for shopB.
    const list = byShop.get(row.shopId) ?? [];
    list.push(thread);
    byShop.set(row.shopId, list);
  }
  return byShop;
}
