import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import { NOT_CONNECTED_TEXT } from '../data/remote_guard';

/** How a photo, video or file send ended; "refused": this tab may not send, "notConnected": no session acts; in both nothing was made. */
export type ComposerSendOutcome = 'sent' | 'queued' | 'demoPreview' | 'tooLarge' | 'permissionDenied' | 'refused' | 'notConnected' | 'failed';

/** What the composer's own snack says (noun "รูป" or "วิดีโอ"). */
export function composerPickResultText(outcome: ComposerSendOutcome, noun: string): string {
  switch (outcome) {
    case 'sent':
      return `ส่ง${noun}แล้ว`;
    case 'queued':
      return `อัปโหลด${noun}ไม่สำเร็จ — จะส่งซ้ำอัตโนมัติเมื่อเน็ตกลับ`;
    case 'demoPreview':
      return `โหมดตัวอย่าง: แสดง${noun}ในเครื่อง`;
    case 'tooLarge':
      return 'ไฟล์ใหญ่เกิน 25MB';
    case 'permissionDenied':
      return 'ไม่ได้รับสิทธิ์เข้าถึงคลังภาพ — เปิดสิทธิ์ใน Settings';
    case 'refused':
      return OPEN_ELSEWHERE_TEXT;
    case 'notConnected':
      return NOT_CONNECTED_TEXT;
    case 'failed':
      return `ส่ง${noun}ไม่สำเร็จ ลองใหม่อีกครั้ง`;
  }
}

/** What the attach sheets say: the kind word is "ไฟล์", "วิดีโอ" or "รูป". */
export function sheetPickResultText(outcome: ComposerSendOutcome, kind: { isFile?: boolean; isVideo?: boolean } = {}): string {
  const word = kind.isFile === true ? 'ไฟล์' : kind.isVideo === true ? 'วิดีโอ' : 'รูป';
  switch (outcome) {
    case 'sent':
      return `ส่ง${word}แล้ว`;
    case 'queued':
      return `อัปโหลด${word}ไม่สำเร็จ — เก็บไว้ส่งซ้ำอัตโนมัติเมื่อเน็ตกลับ`;
    case 'demoPreview':
      return `โหมดตัวอย่าง: แสดง${word}ในเครื่อง (ยังไม่ต่อเซิร์ฟเวอร์)`;
    case 'tooLarge':
      return 'ไฟล์ใหญ่เกิน 25MB — เลือกไฟล์เล็กลงหรือลดโหมดเป็น Standard';
    case 'permissionDenied':
      return 'ไม่ได้รับสิทธิ์เข้าถึงคลังภาพ — เปิดสิทธิ์ใน Settings แล้วลองใหม่';
    case 'refused':
      return OPEN_ELSEWHERE_TEXT;
    case 'notConnected':
      return NOT_CONNECTED_TEXT;
    case 'failed':
      return `ส่ง${word}ไม่สำเร็จ ลองใหม่อีกครั้ง`;
  }
}
