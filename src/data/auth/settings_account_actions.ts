import type { AuthRepository } from './auth_repository';

/** What the two account buttons of the settings screen need of that screen. */
export interface SettingsScreenPort {
  readonly mounted: boolean;
  /** Hides the snack bar on screen and shows this one. */
  showSnack(text: string, durationMs: number): void;
  /** Asks a yes/no question; true only when the user confirmed. */
  confirm(dialog: { title: string; text: string; cancel: string; confirm: string }): Promise<boolean>;
}

export const GUEST_SIGN_OUT_WARNING = 'บัญชีนี้เป็น "แขก (ไม่ระบุตัวตน)" — ออกจากระบบแล้วจะกู้คืนไม่ได้ และแชทเก่าจะหายจากสายตา\nแนะนำให้ผูกอีเมล/เบอร์ก่อน';
/** Before a sign-out that would throw away messages still waiting in the outbox. */
export function unsentSignOutWarning(count: number): string {
  return `ยังมี ${count} ข้อความที่ยังไม่ได้ส่ง — ออกจากระบบแล้วข้อความเหล่านี้จะหายไป`;
}
export const SIGN_OUT_FAILED_TEXT = 'ออกจากระบบไม่สำเร็จ — ลองใหม่อีกครั้ง';

/** The "ทดสอบเชื่อมต่อ DB" button: the backend status for 4 s; a failing check shows nothing. */
export async function runConnectionTest(screen: SettingsScreenPort, statusText: () => Promise<string>): Promise<void> {
  let text: string;
  try {
    text = await statusText();
  } catch {
    // A test that could not run has no result to show.
    return;
  }
  if (screen.mounted) screen.showSnack(text, 4000);
}

/**
 * The "ออกจากระบบ" button. Unsent messages go with the session, so their
 * number is said first and the user may stay; a guest account cannot be
 * recovered once signed out, so it is asked too; otherwise a member account
 * signs out at once. The session
 * ends on this device even without a connection; only when it could not be
 * removed here does the screen say so, and nothing else changes.
 */
export async function settingsSignOut(
  screen: SettingsScreenPort,
  auth: AuthRepository,
  clearActiveProfile: () => void,
  unsentCount: () => Promise<number>,
): Promise<void> {
  const unsent = await unsentCount();
  if (unsent > 0) {
    const sure = await screen.confirm({ title: 'ออกจากระบบ?', text: unsentSignOutWarning(unsent), cancel: 'อยู่ต่อ', confirm: 'ออกจากระบบ' });
    if (!sure) return;
  }
  const user = await auth.currentUser();
  if (user !== null && (await auth.isAnonymous())) {
    const sure = await screen.confirm({ title: 'ออกจากระบบ?', text: GUEST_SIGN_OUT_WARNING, cancel: 'อยู่ต่อ', confirm: 'ออกจากระบบ' });
    if (!sure) return;
  }
  try {
    await auth.signOut();
  } catch {
    // The user is told the sign-out failed.
    if (screen.mounted) screen.showSnack(SIGN_OUT_FAILED_TEXT, 2000);
    return;
  }
  clearActiveProfile();
  if (screen.mounted) screen.showSnack('ออกจากระบบแล้ว', 2000);
}
