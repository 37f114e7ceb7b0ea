import type { InviteJoinOutcome } from '../../threads/invites/invite_codes';
import { leadingClusters } from '../../ui/visible_text';

export interface GroupInvitePreview {
  readonly name: string;
  /** ARGB; none: the card's accent. */
  readonly color: number | null;
  readonly memberCount: number | null;
}

export interface LinkPreview {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly siteName: string;
}

export function groupInviteTitle(preview: GroupInvitePreview | null): string {
  const name = preview?.name.trim() ?? '';
  return name === '' ? 'คำเชิญเข้ากลุ่ม' : name;
}

export function groupInviteSubtitle(preview: GroupInvitePreview | null, code: string): string {
  if (!preview) return `รหัส: ${code}`;
  const count = preview.memberCount;
  return count === null || count < 1 ? 'เข้ากลุ่มด้วยรหัสเชิญ' : `${count} คน`;
}

/** The group name's first character in upper case; "?" for no name. */
export function groupInviteLetter(preview: GroupInvitePreview | null): string {
  const first = leadingClusters(preview?.name ?? '', 1);
  return first === '' ? '?' : first.toUpperCase();
}

export function groupJoinQuestion(preview: GroupInvitePreview | null, code: string): { title: string; text: string } {
  const name = preview?.name.trim() ?? '';
  return { title: `เข้ากลุ่ม "${name === '' ? 'กลุ่มนี้' : name}"?`, text: `ยืนยันการเข้ากลุ่มด้วยรหัสเชิญ ${code}` };
}

/** What to tell the user when a join did not open a thread. */
export function groupJoinOutcomeText(outcome: Pick<InviteJoinOutcome, 'status' | 'message'>): string {
  if (outcome.message !== '') return outcome.message;
  return outcome.status === 'pending' ? 'ส่งคำขอเข้ากลุ่มแล้ว — รออนุมัติ' : 'เข้ากลุ่มไม่สำเร็จ · ไม่พบกลุ่มจากรหัสเชิญนี้';
}

/** The site's own name, else the address's host without "www."; empty when the address does not parse. */
export function linkPreviewSiteLabel(preview: Pick<LinkPreview, 'siteName' | 'url'>): string {
  const site = preview.siteName.trim();
  if (site !== '') return site;
  try {
    return new URL(preview.url).hostname.replace(/^www\./i, '');
  } catch {
    // A preview whose address does not parse shows no site name.
    return '';
  }
}

export function linkPreviewTitle(preview: LinkPreview): string {
  const title = preview.title.trim();
  return title === '' ? linkPreviewSiteLabel(preview) : title;
}
