import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';

/**
 * The one-line text of a thread's last loaded message, as the inbox row shows
 * it under the title. Not shortened here: the row cuts it with an ellipsis.
 */
export function lastMessagePreview(thread: Pick<ThreadItem, 'messages'>): string {
  const last = thread.messages[thread.messages.length - 1];
  return last === undefined ? '' : messagePreview(last, last.mine ? 'คุณ: ' : '');
}

/** One message in a line, after `p` (who wrote it, or nothing). */
export function messagePreview(last: MessageItem, p = ''): string {
  if (last.recalled) return 'ยกเลิกข้อความแล้ว';
  if (last.deleted) return 'ข้อความถูกลบ';
  const t = last.text;
  switch (last.kind) {
    case 'text':
      return p + t;
    case 'image':
      return `${p}📷 รูปภาพ`;
    case 'file':
      return `${p}📎 ${last.attachmentLabel ?? 'ไฟล์'}`;
    case 'video':
      return `${p}🎬 วิดีโอ${last.attachmentLabel !== null ? ` · ${last.attachmentLabel}` : ''}`;
    case 'link':
      return `${p}🔗 ${last.linkLabel ?? 'ลิงก์'}`;
    case 'invoice':
      return `${p}📄 ใบแจ้งชำระ ${last.amountLabel ?? ''}`;
    case 'slipVerified':
      return `${p}✅ ตรวจสลิปสำเร็จ ${last.amountLabel ?? ''}`;
    case 'system':
      return t;
    case 'form':
      return `${p}📋 ฟอร์มที่อยู่จัดส่ง`;
    case 'scheduled':
      return `${p}⏰ ตั้งเวลาส่ง ${last.attachmentLabel ?? ''}`;
    case 'sticker':
      return `${p}🧩 สติ๊กเกอร์ ${t}`;
    case 'voice':
      return `${p}🎤 ข้อความเสียง ${last.durationLabel ?? ''}`;
    case 'location':
      return `${p}📍 ${t}`;
    case 'contact':
      return `${p}👤 ${t}`;
    case 'product':
      return `${p}🛍\u{FE0F} ${t} ${last.amountLabel ?? ''}`;
    case 'tracking':
      return `${p}📦 ${last.subtitle ?? ''} ${t}`;
    case 'gif':
      return `${p}🎞\u{FE0F} GIF`;
    case 'poll':
      return `${p}📊 โหวต: ${t}`;
    case 'order':
      return `${p}🧾 ออเดอร์ ${t}`;
  }
}
