/*
 * Fills a thread with fixed demonstration messages. The thread's shop flag picks one of two lists,
 * the entries become message items marked as samples, and they are appended in one call before the
 * app notifies and saves.
 */
import type { AppState } from '../../app/app_state';
import { makeMessageItem, type MessageItemInit } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { appendMessages } from '../../threads/thread_changes';

/**
 * Months count from 0, so 8 is September; the hour and minute are in the device's own time zone.
 */
const at = (hour: number, minute: number): Date => new Date(2026, 8, 11, hour, minute);

/**
 * The id is left out because it comes from the position in the list when the messages are made.
 */
type SampleMessage = Omit<MessageItemInit, 'id'>;

/**
 * Times rise down the list, so the order of appending is also the order in time; keep that when
 * adding an entry.
 */
const SHOP_SAMPLES: readonly SampleMessage[] = [
  {
    mine: true,
    createdAt: at(12, 40),
    kind: 'product',
    text: 'หูฟัง TWS รุ่น Pro',
    subtitle: 'TikTok Shop · พร้อมส่ง 24 ชิ้น',
    amountLabel: '฿890',
    attachmentLabel: '🎧',
  },
  {
    mine: true,
    createdAt: at(12, 42),
    kind: 'tracking',
    text: 'TH0123456789',
    subtitle: 'Flash Express',
    trackingStatus: 'กำลังจัดส่ง · ถึงปลายทาง 13 ก.ย.',
    meta: { carrier: 'Flash Express', number: 'TH0123456789' },
  },
  { mine: false, createdAt: at(12, 44), kind: 'voice', text: 'ข้อความเสียง', durationLabel: '0:05' },
  { mine: true, createdAt: at(12, 46), kind: 'file', text: 'ใบเสนอราคา_ก.ย..pdf', attachmentLabel: 'ใบเสนอราคา_ก.ย..pdf · 880 KB · PDF' },
];

const PERSONAL_SAMPLES: readonly SampleMessage[] = [
  { mine: false, createdAt: at(10, 40), kind: 'voice', text: 'ข้อความเสียง', durationLabel: '0:07' },
  { mine: true, createdAt: at(10, 42), kind: 'location', text: 'ร้านกาแฟ ข้างคอนโด', subtitle: 'ลุมพินี เพลส, คลองเตย, กรุงเทพฯ' },
  { mine: false, createdAt: at(10, 44), kind: 'contact', text: 'มายด์ 🩷', subtitle: '@mind.kevu', attachmentLabel: 'ม' },
  { mine: true, createdAt: at(10, 46), kind: 'file', text: 'แบบบ้าน_แก้ไข.docx', attachmentLabel: 'แบบบ้าน_แก้ไข.docx · 320 KB · Word' },
  { mine: false, createdAt: at(10, 48), kind: 'gif', text: '🎉' },
];

/** Sample mode's "demo=attach": one of each card the attach menu makes, in the thread's mode. */
export function runAttachSample(app: AppState, thread: ThreadItem): void {
  const messages = thread.isShop ? SHOP_SAMPLES : PERSONAL_SAMPLES;
  // The ids run d1 to d4 for a shop and d1 to d5 otherwise, and are the same on each run.
  appendMessages(
    thread,
    messages.map((m, i) => makeMessageItem({ ...m, id: `d${i + 1}`, sample: true })),
  );
  // Comes after the append, so that what is announced and saved already holds the new messages.
  app.notifyAndSave();
}
