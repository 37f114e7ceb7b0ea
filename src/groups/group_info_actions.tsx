// What the group info screen's taps do, as flows of the screen itself: each asks what it needs, checks the screen is still shown after every wait, and says how it went.

import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { friendProfiles } from '../people/friends';
import { loadJoinMode, type MemberDirectoryRow } from '../threads/group_settings_load';
import { threadCoverUrl } from '../threads/loaders/covers';
import { isThreadAdmin } from '../threads/thread_roles';
import { showSnackFor } from '../ui/toast/snack';
import { changeDisappearingTimer } from './disappearing_entry';
import { ask, askField } from './group_dialogs';
import { fetchGroupInvite } from './group_invites';
import {
  addGroupMember,
  addMemberCandidates,
  coverPresetResultText,
  groupFullText,
  isGroupFull,
  renameGroup,
  groupPaletteFor,
  setGroupAvatarStyle,
  setGroupCoverPreset,
  uploadGroupAvatar,
  uploadGroupCover,
} from './group_look';
import {
  approveJoinRequest,
  declineJoinRequest,
  deleteGroup,
  deleteNameMatches,
  joinRequestName,
  leaveGroup,
  memberRemoveError,
  memberRoleChangeError,
  removeThreadMember,
  setMemberRole,
  transferGroupOwner,
} from './group_membership_actions';
import { isGroupOwner, memberCount } from './group_ops_common';
import { announceLine, maxMembersError, parseMaxMembersField, setAnnounceOnly, setGroupDescription, setMaxMembers } from './group_settings_actions';
import { addLocalSystemMessage } from './group_ops_common';
import { showAddMemberSheet, showAvatarSheet, showCoverSheet, showMemberOptions } from './group_sheets';
import { pickAndCropImage } from './pick_picture';
import { closeThreadScreens } from '../conversation/screen/shown_thread_screens';
import { GROUP_NEEDS_SERVER_UPDATE_TEXT } from './group_texts';
import { GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT } from './group_texts';

const ADMIN_ONLY = 'เฉพาะเจ้าของ/แอดมินเท่านั้น';

/** What the screen's actions need besides the state: whether it is still shown, its own values and where it goes. */
export interface GroupInfoHandle {
  /**
   * The record is shared with the rest of the app and changes in place, so a flow that reads
   * thread.title after a wait gets the title of that moment.
   */
  readonly app: AppState;
  readonly thread: ThreadItem;
  /**
   * Asked again after waits, because the user can leave the page while a sheet, a picker or a
   * request is open.
   */
  shown(): boolean;
  snack(text: string, ms?: number): void;
  reloadHeader(): void;
  reloadRequests(): void;
  close(): void;
}

/**
 * Reads state.mounted at each call, so the caller must pass the live object and not a copy of it.
 * The message on display is hidden first, so the new one replaces it. Without ms it stays for 2000
 * milliseconds.
 */
export function snackOf(app: AppState, state: { readonly mounted: boolean }) {
  return (text: string, ms = 2000) => {
    if (!state.mounted) return;
    app.services.messenger.hideCurrent();
    showSnackFor(app.services.messenger, text, ms);
  };
}

/**
 * Checks the role itself, since the header offers this action to members who are not admins too.
 * The sheet then gives null, a photo choice or a preset, and the last two are saved in different
 * ways.
 */
export async function changeCover(s: GroupInfoHandle): Promise<void> {
  const { app, thread } = s;
  if (!isThreadAdmin(app, thread)) return s.snack('เฉพาะเจ้าของ/แอดมินเท่านั้นที่เปลี่ยนปกกลุ่มได้');
  const choice = await showCoverSheet(app, thread.title, groupPaletteFor(app, thread));
  if (choice === null || !s.shown()) return;
  // A photo needs a second step, picking and cropping, and either step can be cancelled or outlive
  // the screen. The header is reloaded after a failed upload too.
  if (choice.kind === 'photo') {
    const bytes = await pickAndCropImage(app, 1600, 16 / 9);
    if (bytes === null || !s.shown()) return;
    const ok = await uploadGroupCover(app, thread, bytes);
    s.snack(ok ? 'เปลี่ยนรูปปกกลุ่มแล้ว' : 'อัปรูปปกไม่สำเร็จ — ต้องเชื่อมต่อเซิร์ฟเวอร์จริง');
    s.reloadHeader();
    return;
  }
  // A preset has more outcomes than done or failed, so its result is put into words by
  // coverPresetResultText.
  const result = await setGroupCoverPreset(app, thread, choice.preset);
  if (!s.shown()) return;
  s.reloadHeader();
  s.snack(coverPresetResultText(result, choice.preset));
}

/**
 * Hands the sheet two callbacks: save for the emoji and colour, upload for a picture. The sheet
 * keeps running while they work, so each reports its own outcome.
 */
export async function openAvatar(s: GroupInfoHandle, photoUrl: string | null): Promise<void> {
  const { app, thread } = s;
  if (!isThreadAdmin(app, thread)) return s.snack(ADMIN_ONLY);
  await showAvatarSheet(app, thread, photoUrl, {
    // Not awaited by the sheet. Success says nothing, and a failure goes straight to the
    // messenger, so it does not depend on this screen still being shown.
    save: (emoji, color) =>
      drop(
        setGroupAvatarStyle(app, thread, emoji, color).then((ok) => {
          if (!ok) showSnackFor(app.services.messenger, 'บันทึกรูปโปรไฟล์กลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง', 2000);
        }),
      ),
    // Gives the sheet the new picture's URL, or null when there is none to show: picking
    // cancelled, no server or profile, upload failed, or the screen gone.
    upload: async () => {
      const bytes = await pickAndCropImage(app, 1024, 1, 'ครอปรูปโปรไฟล์กลุ่ม');
      if (bytes === null || !s.shown()) return null;
      if (app.services.backend === null || app.profileId === null) {
        s.snack('โหมดตัวอย่าง — อัปโหลดรูปจริงได้เมื่อเชื่อมต่อเซิร์ฟเวอร์');
        return null;
      }
      const ok = await uploadGroupAvatar(app, thread, bytes);
      // The sheet stays open and shows the new photo once it is signed.
      const url = ok && s.shown() ? await threadCoverUrl(app, thread) : null;
      // Checked again because fetching the URL was another wait.
      if (!s.shown()) return null;
      s.snack(ok ? 'อัปโหลดรูปโปรไฟล์กลุ่มแล้ว' : 'อัปโหลดไม่สำเร็จ — ลองใหม่อีกครั้ง');
      s.reloadHeader();
      return url;
    },
  });
}

/**
 * Sends nothing when the trimmed name is blank or unchanged: with the title "Condo", typing "
 * Condo " trims to the same text and ends here. Only a failure is announced.
 */
export async function rename(s: GroupInfoHandle): Promise<void> {
  const { app, thread } = s;
  if (!isThreadAdmin(app, thread)) return s.snack(ADMIN_ONLY);
  const text = await askField(app.services.navigator, { title: 'แก้ไขชื่อกลุ่ม', hint: 'ชื่อกลุ่ม', initial: thread.title, confirmLabel: 'บันทึก' });
  if (text === null) return;
  const title = text.trim();
  if (title === '' || title === thread.title) return;
  if (!(await renameGroup(app, thread, title))) showSnackFor(app.services.messenger, 'เปลี่ยนชื่อกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง', 2000);
}

/**
 * Refused first for the role, then for a server without descriptions, so no one types a text that
 * cannot be saved.
 */
export async function editDescription(s: GroupInfoHandle): Promise<void> {
  const { app, thread } = s;
  if (!isThreadAdmin(app, thread)) return s.snack(ADMIN_ONLY);
  if (app.groupDescriptionMissing) return s.snack(GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT);
  const text = await askField(app.services.navigator, {
    title: 'คำอธิบาย / กฎของกลุ่ม',
    hint: 'เช่น กฎการคุยในกลุ่ม · วิธีใช้ / สิ่งที่ห้าม',
    initial: thread.description ?? '',
    confirmLabel: 'บันทึก',
    multiline: true,
    maxLength: 500,
  });
  // Only null means cancelled; an emptied field is passed on as an empty string.
  if (text !== null) await setGroupDescription(app, thread, text);
}

/**
 * The setting is saved first, so a refused or failed change leaves no line in the conversation.
 * The line is added before notifyAndSave, so that the call covers it.
 */
export async function switchAnnounce(s: GroupInfoHandle, on: boolean): Promise<void> {
  const { app, thread } = s;
  if (!(await setAnnounceOnly(app, thread, on)) || !s.shown()) return;
  addLocalSystemMessage(app, thread, announceLine(on));
  app.notifyAndSave();
  s.snack(on ? 'เปิดโหมดประกาศแล้ว' : 'ปิดโหมดประกาศแล้ว');
}

/**
 * Text passes two checks: whether it can be read as a limit, while the sheet is open, and whether
 * that limit suits the group, after it closes. The chip for 100 fills in "100", and the one for no
 * limit empties the field.
 */
export async function editMaxMembers(s: GroupInfoHandle): Promise<void> {
  const { app, thread } = s;
  if (app.groupSettingsMissing) return s.snack(GROUP_NEEDS_SERVER_UPDATE_TEXT);
  const text = await askField(app.services.navigator, {
    title: 'จำกัดจำนวนสมาชิก',
    text: `ปัจจุบัน ${memberCount(thread)} คน · น้อยกว่านี้ตั้งไม่ได้`,
    label: 'จำนวนสูงสุด',
    hint: 'เว้นว่าง = ไม่จำกัด',
    initial: thread.maxMembers === null ? '' : String(thread.maxMembers),
    confirmLabel: 'บันทึก',
    numeric: true,
    chips: [...[50, 100, 200, 500].map((n) => ({ label: `${n} คน`, value: String(n) })), { label: 'ไม่จำกัด', value: '' }],
    // Keeps the sheet open on text that cannot be read, so the typing is not lost.
    accept: (typed) => parseMaxMembersField(typed).ok,
  });
  if (text === null) return;
  // The sheet returns only text, so it is parsed once more for the value; the check below also
  // lets TypeScript narrow the result.
  const parsed = parseMaxMembersField(text);
  if (!parsed.ok) return;
  // Compared with the thread after the sheet has closed. A limit below the present number of
  // members is refused with a message instead of being sent.
  const invalid = maxMembersError(thread, parsed.value);
  if (invalid !== null) return s.snack(invalid);
  await setMaxMembers(app, thread, parsed.value);
}

export function openDisappearing(s: GroupInfoHandle): Promise<void> {
  return changeDisappearingTimer(s.app, s.thread, (text, ms) => s.snack(text, ms));
}

/**
 * The order matters: without an invite there is nothing to show, and the join mode is loaded
 * before the sheet opens. The sheet's module is imported only at this point.
 */
export async function invite(s: GroupInfoHandle): Promise<void> {
  const { app, thread } = s;
  const got = await fetchGroupInvite(app, thread);
  if (!s.shown()) return;
  if (got === null) return s.snack('สร้างรหัสเชิญไม่สำเร็จ — ต้องเชื่อมต่อเซิร์ฟเวอร์จริง');
  await loadJoinMode(app, thread);
  if (!s.shown()) return;
  const { showGroupInviteSheet } = await import('./group_invite_sheet');
  await showGroupInviteSheet(app, thread, got);
}

/**
 * A full group is refused before the sheet opens, so no friend is picked in vain. The candidates
 * are worked out once, at the tap.
 */
export async function addMember(s: GroupInfoHandle): Promise<void> {
  const { app, thread } = s;
  if (isGroupFull(thread)) return s.snack(groupFullText(thread));
  await showAddMemberSheet(app, addMemberCandidates(friendProfiles(app), thread), (friend) => addGroupMember(app, thread, friend));
}

/**
 * Builds the menu from the user's rights and the member's role, then runs the one choice made. For
 * an owner tapping an admin, the first entries are profile, demote and transfer; an admin who is
 * not the owner gets profile and remove.
 */
export async function memberOptions(s: GroupInfoHandle, member: ThreadMember, openProfile: (m: ThreadMember) => void): Promise<void> {
  const { app, thread } = s;
  // Undefined when no roles are held for the thread or none for this member. Such a member counts
  // as an ordinary one below, so an owner is offered promote.
  const role = app.threadRoles.get(thread.id)?.get(member.profileId);
  const options: ('profile' | 'promote' | 'demote' | 'transfer' | 'remove')[] = ['profile'];
  if (isGroupOwner(app, thread) && role !== 'owner') options.push(role === 'admin' ? 'demote' : 'promote', 'transfer');
  if (isThreadAdmin(app, thread)) options.push('remove');
  const choice = await showMemberOptions(app, member, options);
  const nav = app.services.navigator;
  switch (choice) {
    case null:
      return;
    case 'profile':
      return openProfile(member);
    case 'promote':
    case 'demote': {
      const next = choice === 'demote' ? 'member' : 'admin';
      // The menu was built before the wait, so the change is checked again against the roles as
      // they are now. Null means allowed, a string is the refusal to show.
      const refusal = memberRoleChangeError(app, thread, member.profileId, next);
      if (refusal !== null) return s.snack(refusal);
      const ok = await setMemberRole(app, thread, member.profileId, next);
      return s.snack(ok ? (next === 'member' ? 'ถอดแอดมินแล้ว' : `ตั้ง ${member.name} เป็นแอดมินแล้ว`) : 'เปลี่ยนสิทธิ์ไม่สำเร็จ');
    }
    // Asks twice, because the user gives up ownership and only the new owner can hand it back.
    case 'transfer': {
      const first = await ask(nav, {
        title: 'โอนเจ้าของกลุ่ม?',
        text: `โอนเจ้าของกลุ่มให้ ${member.name}?\n\n· ${member.name} จะกลายเป็นเจ้าของกลุ่ม\n· คุณจะกลายเป็น "แอดมิน" (ยังดูแลกลุ่มได้)\n· เจ้าของคนใหม่โอนคืน/ลบกลุ่มได้`,
        confirmLabel: 'ดำเนินการต่อ',
      });
      // Without the shown check the second question could open over another page.
      if (!first || !s.shown()) return;
      const second = await ask(nav, {
        title: 'ยืนยันโอนเจ้าของ',
        text: `ยืนยันโอนเจ้าของกลุ่ม "${thread.title}" ให้ ${member.name}?\nหลังโอน คุณจะเป็นแอดมินและออกจากกลุ่มได้ตามปกติ`,
        confirmLabel: 'ยืนยันโอนเจ้าของ',
      });
      if (!second) return;
      const ok = await transferGroupOwner(app, thread, member);
      return s.snack(ok ? `โอนเจ้าของกลุ่มให้ ${member.name} แล้ว` : 'โอนเจ้าของไม่สำเร็จ · ลองใหม่อีกครั้ง');
    }
    case 'remove': {
      const yes = await ask(nav, { title: 'ลบสมาชิกออกจากกลุ่ม?', text: `${member.name} จะไม่เห็นข้อความของกลุ่มนี้อีก`, confirmLabel: 'ลบออก', danger: true });
      if (!yes) return;
      // Checked after the confirmation, right before the request, so a role changed in the
      // meantime counts.
      const refusal = memberRemoveError(app, thread, member.profileId);
      if (refusal !== null) return s.snack(refusal);
      const ok = await removeThreadMember(app, thread, member.profileId);
      return s.snack(ok ? `ลบ ${member.name} ออกจากกลุ่มแล้ว` : 'ลบออกไม่สำเร็จ');
    }
  }
}

/**
 * Calls drop_ with the profile id only after the server call succeeded; its underscore keeps it
 * apart from the imported drop. The requests are reloaded after a failure as well, so the list
 * does not rest on what this screen assumed.
 */
export async function decideRequest(s: GroupInfoHandle, request: MemberDirectoryRow, approve: boolean, drop_: (id: string) => void): Promise<void> {
  const ok = approve ? await approveJoinRequest(s.app, s.thread, request) : await declineJoinRequest(s.app, s.thread, request);
  if (!s.shown()) return;
  if (ok) {
    drop_(request.profileId);
    s.snack(approve ? `อนุมัติ ${joinRequestName(request)} เข้ากลุ่มแล้ว` : 'ปฏิเสธคำขอแล้ว');
  }
  s.reloadRequests();
}

/**
 * Two steps guard the deletion: a question, then typing the group's name. Cancelling either ends
 * the flow before anything is sent.
 */
export async function deleteFlow(s: GroupInfoHandle): Promise<void> {
  const { app, thread } = s;
  const nav = app.services.navigator;
  const first = await ask(nav, {
    title: 'ลบกลุ่มนี้?',
    text: `ลบ "${thread.title}" สำหรับทุกคน\n· สมาชิกทุกคนจะออกจากกลุ่ม\n· ข้อความจะไม่หายทันที (soft delete)\n· ย้อนกลับไม่ได้`,
    confirmLabel: 'ดำเนินการต่อ',
    danger: true,
  });
  if (!first || !s.shown()) return;
  const typed = await askField(nav, {
    title: 'ยืนยันลบกลุ่มถาวร',
    text: `พิมพ์ชื่อกลุ่ม "${thread.title}" เพื่อยืนยัน`,
    hint: 'ชื่อกลุ่ม',
    initial: '',
    confirmLabel: 'ลบกลุ่มถาวร',
    danger: true,
    // Keeps the button disabled until the typed text matches the name.
    enabled: (text) => deleteNameMatches(thread, text),
  });
  // Tested again because the button's state dates from the sheet's last render, while the thread's
  // title may have changed since.
  if (typed === null || !deleteNameMatches(thread, typed)) return;
  const ok = await deleteGroup(app, thread);
  // The group is gone from the phone, so its conversation under this screen closes too.
  if (ok) closeThreadScreens(app, (id) => id === thread.id);
  // Comes after the conversation has been closed, which must happen even when this page is already
  // gone. On success the page closes before the message, so that goes to the messenger and not
  // through the screen's own snack.
  if (!s.shown()) return;
  if (ok) s.close();
  app.services.messenger.hideCurrent();
  showSnackFor(app.services.messenger, ok ? 'ลบกลุ่มแล้ว' : 'ลบกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง', 4000);
}

/**
 * An owner is warned but not stopped here; the question only gains a paragraph.
 */
export async function leaveFlow(s: GroupInfoHandle): Promise<void> {
  const { app, thread } = s;
  // Taken at the tap; in sample mode the user owns every group, so the warning shows there too.
  const owner = isGroupOwner(app, thread);
  const yes = await ask(app.services.navigator, {
    title: 'ออกจากกลุ่ม?',
    text: `คุณจะไม่ได้รับข้อความจากกลุ่มนี้อีก${owner ? '\n\nคุณเป็นเจ้าของกลุ่ม — ควรโอนเจ้าของหรือลบกลุ่มก่อนออก' : ''}`,
    confirmLabel: 'ออกจากกลุ่ม',
    danger: true,
  });
  if (!yes) return;
  const ok = await leaveGroup(app, thread);
  // Placed before the shown check, so the conversation of a group just left closes even if the
  // user has moved on from this page.
  if (ok) closeThreadScreens(app, (id) => id === thread.id);
  if (!s.shown()) return;
  // Leaving shows no message, as the closing page says enough; only a failure keeps the page open
  // and explains itself.
  if (ok) return s.close();
  s.snack('ออกจากกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง', 4000);
}
