import type { AppState } from '../../app/app_state';
import { documentMimeType, uploadMimeType } from '../../conversation/rules/file_names';
import { accountMark } from '../../local_store/account_mark';
import { isPickerPermissionError, type PickedFile } from '../../platform/media_picker/media_picker';
import type { BoardItemKind } from '../../ui/enums/work_enums';
import { addBoardItem, attachBoardMedia, createBoard, ensureNoteBoard } from './board_ops';
import { boardsAvailable } from '../board_rules';
import { serverWriteRefusal } from '../../data/acting_session';
import { NOTE_CREATE_FAILED_TEXT } from '../board_texts';
import { BOARD_CREATE_FAILED_TEXT } from '../board_texts';

// What the add-to-board sheet's tiles do once their prompt has answered. Each
// answers the one text its snack shows (null: nothing to say).

export const BOARDS_NOT_SYNCED_TEXT = 'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์';
export const FILE_TOO_LARGE_TEXT = 'ไฟล์ใหญ่เกินกำหนด';
/** 25 MiB: the largest picture or file a board takes. */
export const MAX_BOARD_FILE_BYTES = 26_214_400;

/** The text prompt's title and hint for the item kind. */
export function itemPromptHint(kind: BoardItemKind): string {
  switch (kind) {
    case 'heading':
      return 'หัวข้อ';
    case 'link':
      return 'วางลิงก์';
    case 'text':
      return 'ข้อความโน้ต';
    case 'location':
      return 'ชื่อสถานที่/ที่อยู่';
    default:
      return 'รายการที่ต้องทำ';
  }
}

const COORDINATES = /^(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)$/;

/** A place as typed: two numbers "lat,lng" become "พิกัด " + the text with their coordinates; anything else stays as typed. */
export function placeFromText(text: string): { text: string; meta: { lat: number; lng: number } | null } {
  const match = COORDINATES.exec(text);
  if (match === null) return { text, meta: null };
  return { text: `พิกัด ${text}`, meta: { lat: Number(match[1]), lng: Number(match[2]) } };
}

/** The type the browser gave the file; else the one its extension names; else "application/octet-stream". */
export function boardFileMimeType(file: Pick<PickedFile, 'name' | 'type'>): string {
  const given = file.type.trim();
  if (given !== '') return given;
  return documentMimeType(file.name) ?? uploadMimeType(file.name);
}

/** Adds what a prompt answered; a heading makes a new note titled by it instead of an item. */
export async function addToNoteFromSheet(
  app: AppState,
  boardId: string | null,
  kind: BoardItemKind,
  text: string,
  threadId: string,
  meta: Readonly<Record<string, unknown>> | null = null,
): Promise<string> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return refusal;
  if (!boardsAvailable(app)) return BOARDS_NOT_SYNCED_TEXT;
  if (kind === 'heading') {
    const title = text.trim();
    const made = await createBoard(app, 'note', 'thread', title, { thread: threadId });
    return made !== null ? `สร้างโน้ต "${title}" แล้ว` : NOTE_CREATE_FAILED_TEXT;
  }
  const current = accountMark(app);
  const board = await ensureNoteBoard(app, boardId, threadId);
  if (board === null || !current()) return BOARD_CREATE_FAILED_TEXT;
  return (await addBoardItem(app, board, text, { kind, meta })) ? 'เพิ่มลงบอร์ดแล้ว' : 'เพิ่มไม่สำเร็จ · ลองอีกครั้ง';
}

/**
 * Picks one picture (at most 1600 px wide, quality 75) or one file and adds
 * it to the board, making the note board first when there is none. Too large
 * a file is refused before anything is read or uploaded. A browser asks no
 * permission for a file, so the permission text shows only when the device
 * refused or the file could not be read.
 */
export async function attachPickedToBoard(app: AppState, boardId: string | null, image: boolean, threadId: string): Promise<string | null> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return refusal;
  if (!boardsAvailable(app)) return BOARDS_NOT_SYNCED_TEXT;
  // What one account picked goes on no board of the next one's.
  const current = accountMark(app);
  let picked: { bytes: Uint8Array; name: string; mimeType: string };
  try {
    const files = image ? await app.services.imagePicker.pickGalleryImages(75) : await app.services.mediaPicker.pick('file');
    const file = files[0];
    if (file === undefined) return null;
    if (file.size > MAX_BOARD_FILE_BYTES) return FILE_TOO_LARGE_TEXT;
    const bytes = await file.read();
    if (!current()) return null;
    if (bytes.length > MAX_BOARD_FILE_BYTES) return FILE_TOO_LARGE_TEXT;
    const name = file.name.trim();
    picked = image
      ? { bytes, name: name === '' ? 'photo.jpg' : name, mimeType: 'image/jpeg' }
      : { bytes, name: name === '' ? 'file.bin' : name, mimeType: boardFileMimeType(file) };
  } catch (error) {
    if (!current()) return null;
    app.services.log.failure('board attach pick', error);
    return isPickerPermissionError(error) || isReadFailure(error) ? 'ไม่ได้รับอนุญาตให้เข้าถึงไฟล์' : 'แนบไฟล์ไม่สำเร็จ';
  }
  const board = await ensureNoteBoard(app, boardId, threadId);
  if (board === null || !current()) return null;
  const attached = await attachBoardMedia(app, board, {
    bytes: picked.bytes,
    fileName: picked.name,
    kind: image ? 'image' : 'file',
    mimeType: picked.mimeType,
  });
  return attached ? 'แนบลงบอร์ดแล้ว' : 'แนบไม่สำเร็จ · ลองอีกครั้ง';
}

/** A browser's refusal to read a picked file (it was moved, or access was taken back). */
function isReadFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    ['NotReadableError', 'NotAllowedError', 'SecurityError'].includes((error as { name?: unknown }).name as string)
  );
}
