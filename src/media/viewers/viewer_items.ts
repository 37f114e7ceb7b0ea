import { usableStorageKey } from '../../bubbles/sizing/media_sizing';
import type { MsgKind } from '../../ui/enums/messaging_enums';

/** One page of the media pager. */
export interface ViewerItem {
  readonly caption: string;
  readonly kind: MsgKind;
  readonly storageKey: string | null;
  readonly url: string | null;
  readonly bytes: Uint8Array | null;
  readonly sourceMessageId: string | null;
}

export function viewerItem(init: Partial<ViewerItem> & Pick<ViewerItem, 'kind'>): ViewerItem {
  const caption = (init.caption ?? '').trim();
  return {
    caption: caption === '' ? 'สื่อ' : caption,
    kind: init.kind,
    storageKey: init.storageKey ?? null,
    url: init.url ?? null,
    bytes: init.bytes !== undefined && init.bytes !== null && init.bytes.length > 0 ? init.bytes : null,
    sourceMessageId: init.sourceMessageId ?? null,
  };
}

/** A start index outside the list starts on its first or last page. */
export function clampStartIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

export function pageCounterText(index: number, count: number): string | null {
  return count >= 2 ? `${index + 1} / ${count}` : null;
}

export const SAVE_LOOKS = {
  idle: { icon: '⬇', text: 'บันทึกไปที่อัลบั้ม' },
  saving: { icon: '⏳', text: 'กำลังบันทึก…' },
  saved: { icon: '✓', text: 'บันทึกลงอัลบั้มแล้ว' },
  error: { icon: '⟳', text: 'ลองบันทึกอีกครั้ง' },
} as const;

export const BROKEN_MEDIA_TEXT = 'เปิดไฟล์ไม่ได้';
export const ONLY_IMAGES_TOOLTIP = 'แก้ไขได้เฉพาะรูปภาพ';

/** "2/5": the counter of both pagers, shown only with two or more pictures. */
export function photoCounterText(index: number, count: number): string | null {
  return count >= 2 ? `${index + 1}/${count}` : null;
}

/** The trimmed keys a storage could have made; blanks and impossible keys are no page. */
export function pagerKeys(keys: readonly string[]): string[] {
  return keys.flatMap((k) => usableStorageKey(k) ?? []);
}
