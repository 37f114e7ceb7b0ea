import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { filePinsListRpc, pinFileRpc, threadFilesRpc, unpinFileRpc } from '../../data/thread_files_api';
import { isMissingBackendError } from '../../data/missing_feature';
import { asIntOr, parseTimestamp } from '../../ui/converters';
import { showWarningToast } from '../../ui/toast/toast';
import { serverThreadSession, serverThreadWriteSession, threadWriteRefused } from '../thread_session';
import { actingSession } from '../../data/acting_session';

// The files shared in a thread, and pinning one of them for the user's
// pinned-files list.

export interface ThreadFileItem {
  readonly messageId: string;
  readonly fileName: string;
  readonly mime: string | null;
  readonly bytes: number | null;
  readonly kind: string;
  readonly senderName: string;
  readonly isPinned: boolean;
  readonly createdAt: Date | null;
}

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback);

/** A row of the server's list, with the defaults of missing fields. */
export function readThreadFileItem(row: Record<string, unknown>): ThreadFileItem {
  const bytes = asIntOr(row.bytes, -1);
  return {
    messageId: typeof row.message_id === 'string' ? row.message_id : typeof row.message_id === 'number' ? String(row.message_id) : '',
    fileName: textOr(row.file_name, 'ไฟล์'),
    mime: typeof row.mime === 'string' ? row.mime : null,
    bytes: bytes >= 0 ? bytes : null,
    kind: textOr(row.kind, 'file'),
    senderName: textOr(row.sender_name, 'สมาชิก'),
    isPinned: row.is_pinned === true,
    createdAt: parseTimestamp(row.created_at),
  };
}

export function filterThreadFiles(files: readonly ThreadFileItem[], query: string): ThreadFileItem[] {
  const q = query.trim().toLowerCase();
  return q === '' ? [...files] : files.filter((f) => f.fileName.toLowerCase().includes(q));
}

export const THREAD_FILES_FAILED_TEXT = 'โหลดรายการไฟล์ไม่สำเร็จ';

/** A list, or a failure the screen shows with "ลองใหม่" instead of an empty list that would read as "no files". */
export type ThreadFilesAnswer = { readonly files: ThreadFileItem[]; readonly error: null } | { readonly files: null; readonly error: string };

export async function threadFiles(app: AppState, threadId: string, query: string): Promise<ThreadFilesAnswer> {
  const remote = serverThreadSession(app, threadId);
  if (remote === null) return { files: [], error: null };
  try {
    const rows = await threadFilesRpc(remote.backend, threadId, query.trim());
    return { files: filterThreadFiles(rows.map(readThreadFileItem), query), error: null };
  } catch (failure) {
    app.services.log.failure('load thread files', failure);
    return { files: null, error: THREAD_FILES_FAILED_TEXT };
  }
}

export const PIN_FILE_DONE_TEXT = 'ปักหมุดไฟล์แล้ว';
export const PIN_FILE_FAILED_TEXT = 'ปักหมุดไฟล์ไม่สำเร็จ (เซิร์ฟเวอร์อาจยังไม่รองรับ)';

/** Pins the message's file; the pinned list is reloaded only after the server took it. */
export async function pinFile(app: AppState, threadId: string, messageId: string): Promise<boolean> {
  return changeFilePin(app, threadId, messageId, pinFileRpc);
}

export async function unpinFile(app: AppState, threadId: string, messageId: string): Promise<boolean> {
  return changeFilePin(app, threadId, messageId, unpinFileRpc);
}

async function changeFilePin(app: AppState, threadId: string, messageId: string, call: typeof pinFileRpc): Promise<boolean> {
  if (threadWriteRefused(app, threadId)) return false;
  const remote = serverThreadWriteSession(app, threadId);
  if (remote === null) return false;
  const current = accountMark(app, remote.profileId);
  try {
    await call(remote.backend, threadId, messageId, remote.profileId);
  } catch (error) {
    app.services.log.failure('pin thread file', error);
    return false;
  }
  if (!current()) return false;
  await refreshPinnedFiles(app);
  app.notifyAndSave();
  return true;
}

/** Reloads the user's pinned files; a server without them is asked no more this run. */
export async function refreshPinnedFiles(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.pinnedFilesMissing) return;
  const current = accountMark(app, remote.profileId);
  try {
    const pins = await filePinsListRpc(remote.backend, remote.profileId);
    if (!current()) return;
    app.pinnedFiles = pins;
    app.notifyAndSave();
  } catch (error) {
    if (!current()) return;
    if (isMissingBackendError(error)) {
      app.pinnedFilesMissing = true;
      // The screens that show the list say the server lacks it.
      app.notifyAndSave();
      return;
    }
    app.services.crashReporter.reportError(error, { action: 'filePinsList' });
    showWarningToast(app.services.messenger, 'โหลดไฟล์ที่ปักหมุดไม่สำเร็จ · ลองใหม่อีกครั้ง');
  }
}
