import { INVITE_NOT_FOUND_TEXT, type InvitePreview } from './invite_preview';

/** What the invite card shows for a preview still loading (null) or loaded. */
export interface InviteCardView {
  readonly title: string;
  readonly subtitle: string;
  readonly letter: string;
  readonly cover: string | null;
  /** The red line under the card: the group was not found or could not be loaded. */
  readonly problem: string | null;
  /** "เข้าร่วม" is offered only for a group the server may join. */
  readonly canJoin: boolean;
}

const INVITE_TITLE = 'คำเชิญเข้ากลุ่ม';

function firstLetter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export function inviteCardView(preview: InvitePreview | null, code: string): InviteCardView {
  const byCode = { title: INVITE_TITLE, subtitle: `รหัส: ${code}`, letter: '?', cover: null };
  if (preview === null) return { ...byCode, subtitle: 'กำลังโหลด…', problem: null, canJoin: false };
  switch (preview.kind) {
    case 'found': {
      const { title, memberCount, cover } = preview.info;
      const name = title === '' ? INVITE_TITLE : title;
      const subtitle = memberCount === null || memberCount < 1 ? `รหัส: ${code}` : `${memberCount} คน`;
      return { title: name, subtitle, letter: firstLetter(title), cover, problem: null, canJoin: true };
    }
    case 'unknown':
      return { ...byCode, problem: null, canJoin: true };
    case 'notFound':
      return { ...byCode, problem: INVITE_NOT_FOUND_TEXT, canJoin: false };
    case 'error':
      return { ...byCode, problem: preview.message, canJoin: false };
  }
}
