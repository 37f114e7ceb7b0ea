/** Whether this tab is the one that writes (see the tab lock in Services). */
export interface TabFields {
  /**
   * Another tab of the app holds the writer lock: this one shows the saved
   * state but never saves it, subscribes no feeds and sends no outbox.
   */
  openElsewhere: boolean;
}

export function tabStart(): TabFields {
  return { openElsewhere: false };
}

export const OPEN_ELSEWHERE_TEXT = 'KEVU. เปิดอยู่ในแท็บอื่น — แท็บนี้ดูได้อย่างเดียว ไม่บันทึกและไม่ส่งข้อความ ปิดแท็บนั้นแล้วโหลดหน้านี้ใหม่เพื่อใช้งานที่นี่';
