import type { ThreadItem } from '../../local_store/records/thread_item';
import type { TabStore } from '../../platform/tab_store/tab_store';
import { parseInviteCode, type InviteJoinOutcome, type InviteLinkOutcome } from './invite_codes';
import { INVITE_LINK_FAILED_TEXT } from '../thread_texts';

/** What an arriving link asks for: nothing, the user's yes before a join, or a sign-in first. */
export type InviteLinkArrival =
  | { readonly kind: 'ignored'; readonly message: string }
  | { readonly kind: 'ask'; readonly code: string }
  | { readonly kind: 'needLogin'; readonly code: string; readonly message: string };

/** Why a link was left alone; the root shows nothing for it. */
export const NOT_AN_INVITE_TEXT = 'ลิงก์นี้ไม่ใช่ลิงก์เชิญเข้ากลุ่ม';

/** Where the code that waits for a sign-in is kept for the tab. */
export const PENDING_INVITE_KEY = 'kevu.pending_invite';

/**
 * Takes invite links, keeps one that arrives while signed out until the user
 * signs in, and lets one join run at a time. A link never joins by itself:
 * any page can send the user to an address, so an arriving code only asks
 * the user, and the join waits for their yes. A code that joined is not
 * joined twice; one that failed on the connection can be tried again. The
 * waiting code is kept for the tab, so the sign-in's redirect does not lose
 * it, and it is forgotten before its join starts.
 */
export class InviteJoinService {
  private pendingCode: string | null;
  private readonly handled = new Set<string>();
  private busy = false;

  constructor(
    private readonly signedIn: () => boolean,
    private readonly join: (code: string) => Promise<InviteJoinOutcome<ThreadItem>>,
    private readonly tab: TabStore | null = null,
  ) {
    const kept = tab?.get(PENDING_INVITE_KEY) ?? null;
    this.pendingCode = kept === null ? null : parseInviteCode(kept);
  }

  handleLink(link: string): InviteLinkArrival {
    const code = parseInviteCode(link);
    if (code === null) return { kind: 'ignored', message: NOT_AN_INVITE_TEXT };
    if (this.signedIn()) return { kind: 'ask', code };
    this.pendingCode = code;
    this.tab?.set(PENDING_INVITE_KEY, code);
    return { kind: 'needLogin', code, message: 'กรุณาเข้าสู่ระบบก่อน แล้วจะพาเข้ากลุ่มให้อัตโนมัติ' };
  }

  async joinCode(code: string): Promise<InviteLinkOutcome<ThreadItem>> {
    const base = { code, thread: null, retryable: false };
    if (this.handled.has(code)) return { ...base, kind: 'duplicate', message: 'เข้ากลุ่มนี้ไปแล้ว' };
    if (this.busy) return { ...base, kind: 'error', message: 'กำลังดำเนินการอยู่ · ลองอีกครั้งสักครู่' };
    this.busy = true;
    try {
      const result = await this.join(code);
      switch (result.status) {
        case 'error':
          return { ...base, kind: 'error', message: result.message || INVITE_LINK_FAILED_TEXT, retryable: result.retryable };
        case 'notFound':
          return { ...base, kind: 'notFound', message: result.message || 'ไม่พบกลุ่มจากรหัสเชิญนี้ · ลิงก์อาจไม่ถูกต้องหรือหมดอายุ' };
        case 'pending':
          this.handled.add(code);
          return { ...base, kind: 'pending', message: result.message || 'ส่งคำขอเข้ากลุ่มแล้ว — รอเจ้าของ/แอดมินอนุมัติ' };
        case 'joined':
          this.handled.add(code);
          return { ...base, kind: 'joined', thread: result.thread, message: 'เข้ากลุ่มสำเร็จ' };
      }
    } catch {
      // Shown as a failure the user may try again.
      return { ...base, kind: 'error', message: INVITE_LINK_FAILED_TEXT, retryable: true };
    } finally {
      this.busy = false;
    }
  }

  /** The code that waited for a sign-in, handed out once and forgotten first; none when there is nothing to ask. */
  resumePending(): string | null {
    const code = this.pendingCode;
    if (code === null || !this.signedIn()) return null;
    this.pendingCode = null;
    this.tab?.remove(PENDING_INVITE_KEY);
    return code;
  }
}
