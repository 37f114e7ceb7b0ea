/** What a tile of the attach menu does; the menu runs it after closing. */
export type AttachAction =
  | 'media'
  | 'voice'
  | 'location'
  | 'contact'
  | 'file'
  | 'gif'
  | 'poll'
  | 'sticker'
  | 'schedule'
  | 'more'
  | 'catalog'
  | 'invoice'
  | 'slip'
  | 'addressForm'
  | 'tracking'
  | 'note'
  | 'translate';

export interface AttachTile {
  readonly emoji: string;
  readonly label: string;
  readonly action: AttachAction;
  /**
   * Set for the translate tile while translation is on; the other tiles built here leave it false.
   */
  readonly highlighted: boolean;
}

export interface AttachMenuContext {
  /** A customer thread of one of the user's shops. */
  readonly shopThread: boolean;
  /** An open room, whose members stay anonymous. */
  readonly anonymousRoom: boolean;
  /**
   * Takes the poll tile out of the personal menu and the "more" sheet; the shop menu has no poll
   * tile to lose.
   */
  readonly pollsMissing: boolean;
  /**
   * Sets the wording and the highlight of the translate tile, never whether it is there.
   */
  readonly autoTranslate: boolean;
}

export interface AttachSheetView {
  readonly title: string;
  readonly subtitle: string;
  readonly tiles: readonly AttachTile[];
}

const tile = (emoji: string, label: string, action: AttachAction, highlighted = false): AttachTile => ({ emoji, label, action, highlighted });

/**
 * Label and highlight come from the same flag, so the two cannot disagree.
 */
function translateTile(on: boolean): AttachTile {
  return tile('🌐', on ? 'AI แปล: เปิด' : 'AI แปล: ปิด', 'translate', on);
}

/**
 * The shop test comes first and returns a fixed list of 12, so the other two flags have no effect
 * there. Otherwise the tiles are pushed in the order they are shown: ten in full, eight when the
 * room is anonymous and polls are missing as well.
 */
export function attachMenuView(ctx: AttachMenuContext): AttachSheetView {
  if (ctx.shopThread) {
    return {
      title: '🛍️ สิ่งที่แนบได้ · โหมดร้านค้า/งาน',
      subtitle: 'ปิดการขาย + จัดการเอกสารให้จบในช่องแชท',
      tiles: [
        tile('🛍️', 'การ์ดสินค้า', 'catalog'),
        tile('💳', 'ออกบิล QR', 'invoice'),
        tile('🧾', 'แนบสลิป / ตรวจสลิป', 'slip'),
        tile('🏠', 'ฟอร์มที่อยู่', 'addressForm'),
        tile('📦', 'เลขพัสดุ', 'tracking'),
        tile('📄', 'เอกสาร', 'file'),
        tile('📷', 'รูป/วิดีโอ', 'media'),
        tile('🎤', 'ข้อความเสียง', 'voice'),
        tile('⏰', 'ตั้งเวลาส่ง', 'schedule'),
        tile('📌', 'โน้ต/งาน', 'note'),
        translateTile(ctx.autoTranslate),
        tile('➕', 'เพิ่มเติม', 'more'),
      ],
    };
  }
  const tiles: AttachTile[] = [tile('📷', 'รูป/วิดีโอ', 'media'), tile('🎤', 'ข้อความเสียง', 'voice'), tile('📍', 'ตำแหน่ง', 'location')];
  // Pushed between location and files because position in the array is position in the menu.
  if (!ctx.anonymousRoom) tiles.push(tile('👤', 'รายชื่อติดต่อ', 'contact'));
  tiles.push(tile('📄', 'ไฟล์/เอกสาร', 'file'), tile('🎞️', 'GIF', 'gif'));
  if (!ctx.pollsMissing) tiles.push(tile('📊', 'โหวต', 'poll'));
  tiles.push(tile('😊', 'สติ๊กเกอร์/อิโมจิ', 'sticker'), tile('⏰', 'ตั้งเวลาส่ง', 'schedule'), tile('➕', 'เพิ่มเติม', 'more'));
  return { title: '🙋 สิ่งที่แนบได้ · โหมดส่วนตัว', subtitle: 'สื่อสารเร็ว ๆ ส่งได้ทุกอย่างที่อยากส่ง', tiles };
}

/**
 * Does not read the shop flag, so both kinds of thread get the same list: eight tiles in full, six
 * with both removing flags set. It repeats some tiles of the first menu, with shorter labels for
 * contact and stickers, and holds the translate tile that the personal menu lacks.
 */
export function moreAttachView(ctx: AttachMenuContext): AttachSheetView {
  const tiles: AttachTile[] = [];
  if (!ctx.anonymousRoom) tiles.push(tile('👤', 'แชร์คอนแทก', 'contact'));
  tiles.push(tile('📄', 'ไฟล์/เอกสาร', 'file'), tile('🎞️', 'GIF', 'gif'));
  if (!ctx.pollsMissing) tiles.push(tile('📊', 'โหวต', 'poll'));
  tiles.push(tile('😊', 'สติ๊กเกอร์', 'sticker'), tile('⏰', 'ตั้งเวลาส่ง', 'schedule'), tile('📌', 'โน้ต/งาน', 'note'), translateTile(ctx.autoTranslate));
  return { title: '➕ เพิ่มเติม', subtitle: 'ส่งเพื่อนให้เพื่อน — แชร์คอนแทก และของใช้บ่อยอื่น ๆ', tiles };
}
