import { NETWORK_FAILURE_TEXT } from '../../data/network_failure';
import type { InviteJoinOutcome, InviteJoinStatus } from './invite_codes';

// The Thai outcomes of a join the server answered or never heard: only the join itself, loaded once the user said yes, needs them.

export const CONNECTION_FAILED_TEXT = NETWORK_FAILURE_TEXT;

function outcome<T>(status: InviteJoinStatus, message: string, retryable = false): InviteJoinOutcome<T> {
  return { status, thread: null, message, retryable };
}

/** Maps a server's refusal of a join; first hit wins. */
export function inviteJoinErrorOutcome<T = unknown>(errorText: string): InviteJoinOutcome<T> {
  const text = errorText.toLowerCase();
  if (text.includes('invite expired')) return outcome('error', 'รหัสเชิญนี้หมดอายุแล้ว — ขอรหัสใหม่จากเจ้าของกลุ่ม');
  if (text.includes('approval required')) return outcome('pending', 'กลุ่มนี้ต้องรออนุมัติ — ส่งคำขอแล้ว');
  if (text.includes('group full')) return outcome('error', 'กลุ่มเต็มแล้ว — เข้ากลุ่มไม่ได้');
  if (text.includes('not your profile') || text.includes('not a member')) return outcome('error', 'เข้ากลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง');
  return outcome('notFound', 'รหัสเชิญไม่ถูกต้อง หมดอายุ หรือถูกยกเลิกไปแล้ว');
}

/** A join that never reached the server says so and may be tried again; it does not blame the code. */
export function inviteJoinConnectionOutcome<T = unknown>(): InviteJoinOutcome<T> {
  return outcome('error', CONNECTION_FAILED_TEXT, true);
}

export function isMissingFunctionError(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (code === 'PGRST202') return true;
  const message = (errorMessage(error) ?? '').toLowerCase();
  return message.includes('could not find the function') || message.includes('does not exist');
}

function errorMessage(error: unknown): string | null {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = error.message;
    return typeof message === 'string' ? message : null;
  }
  return null;
}
