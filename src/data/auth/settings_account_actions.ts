import type { AuthRepository } from './auth_repository';

/** What the two account buttons of the settings screen need of that screen. */
export interface SettingsScreenPort {
  readonly mounted: boolean;
  /** Hides the snack bar on screen and shows this one. */
  showSnack(text: string, durationMs: number): void;
  /** Asks a yes/no question; true only when the user confirmed. */
  confirm(dialog: { title: string; text: string; cancel: string; confirm: string }): Promise<boolean>;
}

export const GUEST_SIGN_OUT_WARNING = 'บัญชีนี้เป็น "แขก (ไม่ระบุตัวตน)" — ออกจากระบบแล้วจะกู้คืนไม่ได้ และแชทเก่าจะหายจากสายตา';

/** The "ทดสอบเชื่อมต่อ DB" button: the backend status for 4 s; a failing check shows nothing. */
export async function runConnectionTest(screen: SettingsScreenPort, statusText: () => Promise<string>): Promise<void> {
  let text: string;
  try {
    text = await statusText();
  } catch {
    return;
  }
  if (screen.mounted) screen.showSnack(text, 4000);
}

/**
 * The "ออกจากระบบ" button. A guest account cannot be recovered once signed
 * out, so it is asked first; a member account signs out at once.
 */
export async function settingsSignOut(screen: SettingsScreenPort, auth: AuthRepository, clearActiveProfile: () => void): Promise<void> {
  const user = await auth.currentUser();
  if (user !== null && (await auth.isAnonymous())) {
    const sure = await screen.confirm({ title: 'ออกจากระบบ?', text: GUEST_SIGN_OUT_WARNING, cancel: 'อยู่ต่อ', confirm: 'ออกจากระบบ' });
    if (!sure) return;
  }
  try {
    await auth.signOut();
  } catch {
    // A local sign-out drops the session on this device even when the server is not reached.
  }
  clearActiveProfile();
  if (screen.mounted) screen.showSnack('ออกจากระบบแล้ว', 2000);
}
