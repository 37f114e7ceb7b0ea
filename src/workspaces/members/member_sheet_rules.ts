import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { DEFAULT_PERSON_COLOR, SECTION_FRIEND, type PersonEntry } from '../../people/person_entry';
import { friendProfiles } from '../../people/friends';
import { isOwnerOrAdmin, type Workspace, type WorkspaceMember } from '../store/workspace_records';
import { inviteToWorkspace } from './workspace_members';

/** Friends whose name or handle holds the trimmed query, in any letter case; all of them for an empty query. */
export function filterFriends(friends: readonly PersonEntry[], search: string): PersonEntry[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...friends];
  return friends.filter((friend) => friend.name.toLowerCase().includes(query) || friend.handle.toLowerCase().includes(query));
}

export function inviteButtonLabel(busy: boolean, selected: number): string {
  if (busy) return 'กำลังเชิญ…';
  return selected === 0 ? 'เลือกเพื่อนก่อน' : `เชิญ ${selected} คน`;
}

/** A friend who left the list while the sheet was open still gets invited, under a stand-by entry. */
function friendOrStandBy(friends: readonly PersonEntry[], id: string): PersonEntry {
  return (
    friends.find((friend) => friend.id === id) ?? {
      id,
      name: 'เพื่อน',
      initial: '?',
      color: DEFAULT_PERSON_COLOR,
      handle: '',
      section: SECTION_FRIEND,
      note: null,
      avatarUrl: null,
    }
  );
}

export interface InviteOutcome {
  readonly successes: number;
  /** The friends whose invite failed, in the selection's order. */
  readonly failed: readonly string[];
  readonly firstError: string | null;
}

/** Invites the selected friends one after the other; counts who went in and keeps who did not. */
export async function inviteSelectedFriends(
  app: AppState,
  workspaceId: string,
  selected: readonly string[],
  channelIds: readonly string[],
): Promise<InviteOutcome> {
  let successes = 0;
  const failed: string[] = [];
  let firstError: string | null = null;
  // The invitations of an account that left stop where they were.
  const current = accountMark(app);
  for (const id of selected) {
    if (!current()) break;
    const error = await inviteToWorkspace(app, channelIds, friendOrStandBy(friendProfiles(app), id), workspaceId);
    if (error === null) successes += 1;
    else {
      failed.push(id);
      firstError ??= error;
    }
  }
  return { successes, failed, firstError };
}

export type MemberAction = { readonly kind: 'role'; readonly role: 'admin' | 'member' } | { readonly kind: 'remove' };

export type MemberSheetBody =
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'actions'; readonly toAdmin: boolean; readonly toMember: boolean; readonly adminNote: boolean };

/** What the member sheet offers, by who the member is and what my role in the workspace is. */
export function memberSheetBody(workspace: Workspace, member: WorkspaceMember): MemberSheetBody {
  if (member.mine) return { kind: 'note', text: 'เปลี่ยนบทบาทตัวเองไม่ได้ — ให้เจ้าของ/แอดมินคนอื่นเปลี่ยนให้' };
  if (member.role === 'owner') return { kind: 'note', text: 'เจ้าของพื้นที่เปลี่ยนบทบาทไม่ได้' };
  if (!isOwnerOrAdmin(workspace)) return { kind: 'note', text: 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้นที่จัดการทีมได้' };
  const owner = workspace.role === 'owner';
  const admin = member.role === 'admin';
  return { kind: 'actions', toAdmin: owner && !admin, toMember: owner && admin, adminNote: !owner && admin };
}

/** What the snack says after a member action went through. */
export function memberActionDoneText(action: MemberAction, name: string): string {
  if (action.kind === 'remove') return `ถอด ${name} แล้ว`;
  return action.role === 'admin' ? `ตั้ง ${name} เป็นแอดมินแล้ว` : `ตั้ง ${name} เป็นสมาชิกแล้ว`;
}
