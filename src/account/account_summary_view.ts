import { NOT_SIGNED_IN_TEXT } from './account_texts';
/**
 * What the my-account page shows about how the user signs in. The summary
 * itself comes from the account API; this file only turns it into texts.
 */

/** The fields of the account summary this page reads. */
export interface SignInSummaryView {
  readonly userId: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly isAnonymous: boolean;
  readonly providers: readonly string[];
}

export interface SignInMethodFlags {
  readonly hasEmail: boolean;
  readonly hasPhone: boolean;
  /** Only the exact lower-case provider names count: the server writes them that way. */
  readonly hasSocial: boolean;
  readonly isAnonymous: boolean;
}

/** Shown while no summary has been loaded yet, so a signed-in user is not told they are signed out. */
export const STAND_BY_SUMMARY: SignInSummaryView = {
  userId: 'x',
  email: null,
  phone: null,
  isAnonymous: false,
  providers: [],
};

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

export function signInMethodFlags(summary: SignInSummaryView): SignInMethodFlags {
  return {
    hasEmail: !isBlank(summary.email),
    hasPhone: !isBlank(summary.phone),
    hasSocial: summary.providers.some((p) => p === 'google' || p === 'apple'),
    isAnonymous: summary.isAnonymous,
  };
}

/** Providers other than the guest marker, as the server sent them. */
export function linkedProviders(summary: SignInSummaryView): string[] {
  return summary.providers.filter((p) => p !== 'anonymous' && p.trim() !== '');
}

/** Providers that get a row of their own: e-mail and phone already have theirs. */
export function extraProviders(summary: SignInSummaryView): string[] {
  return linkedProviders(summary).filter((p) => p !== 'email' && p !== 'phone');
}

export function maskEmail(email: string | null | undefined): string {
  const text = (email ?? '').trim();
  if (text === '') return '—';
  // The last "@" splits local part and domain: a quoted local part may hold one.
  const at = text.lastIndexOf('@');
  if (at < 0 || text.startsWith('@')) return '••••';
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  const first = Array.from(local)[0] ?? '';
  const chars = Array.from(local);
  if (chars.length < 6) return `${first}•••@${domain}`;
  return `${first}${'•'.repeat(chars.length - 2)}${chars[chars.length - 1] ?? ''}@${domain}`;
}

export function maskPhone(phone: string | null | undefined): string {
  const kept = (phone ?? '').replace(/[^0-9+]/g, '');
  if (kept === '') return '—';
  if (kept.length < 10) return '••••';
  return '•'.repeat(kept.length - 4) + kept.slice(-4);
}

export function signInMethodLabel(provider: string): string {
  switch (provider.toLowerCase()) {
    case 'email':
      return 'อีเมล + รหัสผ่าน';
    case 'google':
      return 'Google';
    case 'apple':
      return 'Apple';
    case 'phone':
      return 'เบอร์โทร';
    case 'anonymous':
      return 'ไม่ระบุตัวตน';
    case '':
      return 'ไม่ทราบ';
    default:
      return provider;
  }
}

export function accountStatusLine(summary: SignInSummaryView): string {
  if ((summary.userId ?? '') === '') return NOT_SIGNED_IN_TEXT;
  const flags = signInMethodFlags(summary);
  if (flags.isAnonymous && !flags.hasEmail && !flags.hasPhone && !flags.hasSocial) {
    return 'บัญชีแขก (ไม่ระบุตัวตน) — ผูกอีเมล/เบอร์ก่อน ไม่งั้นกู้คืนไม่ได้ถ้าออกจากระบบ';
  }
  const parts: string[] = [];
  if (flags.hasEmail) parts.push(`อีเมล ${maskEmail(summary.email)}`);
  if (flags.hasPhone) parts.push(`เบอร์ ${maskPhone(summary.phone)}`);
  for (const provider of extraProviders(summary)) parts.push(signInMethodLabel(provider));
  return parts.length === 0 ? 'เข้าสู่ระบบอยู่' : `ผูกแล้ว: ${parts.join(' · ')}`;
}

export type AccountPageMode = 'link' | 'signOutOnly' | 'signUp';

export function accountPageMode(signedIn: boolean, guest: boolean): AccountPageMode {
  if (!signedIn) return 'signUp';
  return guest ? 'link' : 'signOutOnly';
}

export function profileLine(entry: { kind: string; name: string; handle: string }): string {
  return `• ${entry.name} ${entry.handle} (${entry.kind === 'shop' ? 'ร้าน' : 'ส่วนตัว'})`;
}
