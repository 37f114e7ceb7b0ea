import { isBackendAuthError, isBackendQueryError } from '../../data/backend';
import { ThreadDetailsApi } from '../thread_details_api';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { AppState } from '../../app/app_state';
import type { InviteJoinOutcome } from './invite_codes';
import { inviteJoinConnectionOutcome, inviteJoinErrorOutcome, isMissingFunctionError } from './invite_join_outcomes';
import { noWriteText, writingSession } from '../../data/acting_session';

// The join itself, asked of the server only after the user said yes; the
// links that arrive are told apart by the invite service without it.

const NOT_FOUND = 'ไม่พบกลุ่มจากรหัส/ลิงก์นี้';

function outcome(status: InviteJoinOutcome['status'], message: string, thread: ThreadItem | null = null): InviteJoinOutcome<ThreadItem> {
  return { status, message, thread, retryable: false };
}

/** A failure of the connection rather than an answer of the server: worth the same tap again. */
function isConnectionFailure(error: unknown): boolean {
  if (isBackendQueryError(error) || isBackendAuthError(error)) return error.retryable;
  return true;
}

async function openJoinedThread(app: AppState, threadId: string, syncThreads: () => Promise<void>): Promise<InviteJoinOutcome<ThreadItem>> {
  await syncThreads();
  const thread = app.threads.find((t) => t.id === threadId) ?? null;
  if (thread === null) return outcome('error', 'เข้ากลุ่มแล้ว แต่เปิดห้องไม่สำเร็จ · ลองเปิดจากรายการแชท');
  return outcome('joined', '', thread);
}

function failureOutcome(error: unknown): InviteJoinOutcome<ThreadItem> {
  if (isConnectionFailure(error)) return inviteJoinConnectionOutcome();
  return isBackendQueryError(error) ? inviteJoinErrorOutcome(error.message) : outcome('notFound', NOT_FOUND);
}

/** Joins a group by its invite code; every failure becomes an outcome with a Thai text. */
export async function joinGroupByCode(app: AppState, code: string, syncThreads: () => Promise<void>): Promise<InviteJoinOutcome<ThreadItem>> {
  const remote = writingSession(app);
  if (remote === null) return app.services.backend === null ? outcome('notFound', NOT_FOUND) : outcome('error', noWriteText(app, 'กรุณาเข้าสู่ระบบก่อน'));
  try {
    const row = await ThreadDetailsApi.requestJoinByCode(remote, code.trim());
    const status = typeof row.status === 'string' ? row.status : '';
    const threadId = typeof row.thread_id === 'string' ? row.thread_id : '';
    if (status === 'pending') return outcome('pending', 'ส่งคำขอเข้ากลุ่มแล้ว — รอเจ้าของ/แอดมินอนุมัติ');
    if (status !== 'joined' || threadId === '') return outcome('notFound', NOT_FOUND);
    return await openJoinedThread(app, threadId, syncThreads);
  } catch (error) {
    if (isBackendQueryError(error) && !error.retryable && isMissingFunctionError(error)) return joinGroupByCodeLegacy(app, code, syncThreads);
    return failureOutcome(error);
  }
}

/** The older server's join, which knows no approval: it answers the thread id, or nothing for an unknown code. */
export async function joinGroupByCodeLegacy(app: AppState, code: string, syncThreads: () => Promise<void>): Promise<InviteJoinOutcome<ThreadItem>> {
  const remote = writingSession(app);
  if (remote === null) return outcome('error', noWriteText(app, 'กรุณาเข้าสู่ระบบก่อน'));
  try {
    const threadId = await ThreadDetailsApi.joinByCode(remote, code.trim());
    if (threadId === '') return outcome('notFound', NOT_FOUND);
    return await openJoinedThread(app, threadId, syncThreads);
  } catch (error) {
    if (isBackendQueryError(error) && !error.retryable && isMissingFunctionError(error)) return outcome('notFound', NOT_FOUND);
    return failureOutcome(error);
  }
}
