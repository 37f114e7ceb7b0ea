import type { AppState } from '../../app/app_state';
import { groupJoinQuestion, type GroupInvitePreview } from '../../bubbles/rich_text/message_cards';
import { askConfirm } from '../../settings/e2ee/confirm_dialog';
import { loadInvitePreview } from '../../threads/invites/invite_preview';

/** What the question names the group by; null when the server cannot say. */
export type InviteHeaderSource = (code: string) => Promise<GroupInvitePreview | null>;

/** One direct read of the group a code leads to; reading it joins nothing. */
export function directInviteHeader(app: AppState): InviteHeaderSource {
  return async (code) => {
    const preview = await loadInvitePreview(app, code);
    return preview.kind === 'found' ? { name: preview.info.title, color: null, memberCount: preview.info.memberCount } : null;
  };
}

/** The invite card's own question, asked before an arriving link joins; "ยกเลิก" answers no. */
export async function confirmInviteJoin(app: AppState, code: string, header: InviteHeaderSource = directInviteHeader(app)): Promise<boolean> {
  let preview: GroupInvitePreview | null;
  try {
    preview = await header(code);
  } catch {
    preview = null;
  }
  return askConfirm(app.services.navigator, { ...groupJoinQuestion(preview, code), cancelLabel: 'ยกเลิก', confirmLabel: 'เข้ากลุ่ม' });
}
