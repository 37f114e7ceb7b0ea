import type { AppState } from '../../app/app_state';
import { groupJoinQuestion, type GroupInvitePreview } from '../../bubbles/rich_text/message_cards';
import { askConfirm } from '../../settings/e2ee/confirm_dialog';

/** What the question names the group by; null when the server cannot say. */
export type InviteHeaderSource = (code: string) => Promise<GroupInvitePreview | null>;

/** The run's shared cache of invite headers, so a code the thread already previewed is not asked again. */
export function cachedInviteHeader(app: AppState): InviteHeaderSource {
  return async (code) => {
    const header = await app.services.inviteHeaders.get(code);
    return header === null ? null : { name: header.title, color: header.color, memberCount: header.memberCount };
  };
}

/** The invite card's own question, asked before an arriving link joins; "ยกเลิก" answers no. */
export async function confirmInviteJoin(app: AppState, code: string, header: InviteHeaderSource = cachedInviteHeader(app)): Promise<boolean> {
  let preview: GroupInvitePreview | null;
  try {
    preview = await header(code);
  } catch {
    // The dialog asks without the group's details.
    preview = null;
  }
  return askConfirm(app.services.navigator, { ...groupJoinQuestion(preview, code), cancelLabel: 'ยกเลิก', confirmLabel: 'เข้ากลุ่ม' });
}
