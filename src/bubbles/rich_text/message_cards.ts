import type { InviteJoinOutcome } from '../../threads/invites/invite_codes';
import { leadingClusters, visibleBidi } from '../../ui/visible_text';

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

/** The host a tap on the card opens, as the address parser writes it; empty when the address does not parse. */
export function linkPreviewHost(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    // A preview whose address does not parse names no host.
    return '';
  }
}

/** The page's own site name when it says something else than the host the tap opens; "" otherwise, and for an address that does not parse. */
export function linkPreviewSiteName(preview: Pick<LinkPreview, 'siteName' | 'url'>): string {
  const host = linkPreviewHost(preview.url);
  if (host === '') return '';
  const site = visibleBidi(preview.siteName.trim());
  const plain = site.toLowerCase();
  return plain === host || `www.${plain}` === host ? '' : site;
}

/**
 * The card's site line: the host the tap opens, and after it the page's own
 * site name when that says something else. A page names itself as it likes
 * ("kbank.co.th" on any host), so its name never stands alone.
 * @internal
 */
export function linkPreviewSiteLine(preview: Pick<LinkPreview, 'siteName' | 'url'>): string {
  const host = linkPreviewHost(preview.url);
  const site = linkPreviewSiteName(preview);
  return site === '' ? host : `${host} · ${site}`;
}

/** The page's title with bidi controls shown as marks, as in messages; the host when the page gives none. */
export function linkPreviewTitle(preview: LinkPreview): string {
  const title = preview.title.trim();
  return title === '' ? linkPreviewHost(preview.url) : visibleBidi(title);
}

export function linkPreviewDescription(preview: LinkPreview): string {
  return visibleBidi(preview.description.trim());
}
