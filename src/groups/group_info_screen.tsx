import { useId, useRef, type CSSProperties } from 'react';
import type { AppState } from '../app/app_state';
import { appStateOf } from '../app/app_state_scope';
import { drop } from '../app/drop';
import { avatarEmojiFor } from '../bubbles/profile_avatar';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { avatarUrlFor } from '../media/media_urls';
import { friendProfiles } from '../people/friends';
import { avatarColorFor, myInitials, shopAvatarEmojiFor } from '../profile/profile_photos';
import { loadJoinMode, type ActivityEvent, type MemberDirectoryRow } from '../threads/group_settings_load';
import { threadCoverUrl } from '../threads/loaders/covers';
import { useOwned } from '../ui/use_owned';
import { GroupScreenState } from './group_screen_state';
import { isThreadAdmin } from '../threads/thread_roles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { showSnackFor } from '../ui/toast/snack';
import { AppAvatar } from '../ui/views/app_avatar';
import { AppButton } from '../ui/views/app_button';
import { disappearingTimerLabel } from './disappearing_label';
import { changeDisappearingTimer } from './disappearing_entry';
import { ask, askField } from './group_dialogs';
import { activityRows, maxMembersSubtitle, memberCountLine, roleBadge } from './group_info_view';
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
  joinRequestPerson,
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
import styles from './groups.module.css';
import { closeThreadScreens } from '../conversation/screen/shown_thread_screens';
import { ScreenFrame } from '../ui/views/screen_frame';
import { IconButton } from '../ui/views/icon_button';
import { ListRow } from '../ui/views/list_row';
import { Section, SectionHeader } from '../ui/views/section_header';
import { SettingsRow } from '../ui/views/settings_row';
import { MoreIcon } from '../ui/icons/icons';
import { Palette } from '../ui/theme/palette';
import { GROUP_NEEDS_SERVER_UPDATE_TEXT } from './group_texts';
import { GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT } from './group_texts';

const ADMIN_ONLY = 'เฉพาะเจ้าของ/แอดมินเท่านั้น';

/** What the screen's actions need besides the state: whether it is still shown, its own values and where it goes. */
interface Screen {
  readonly app: AppState;
  readonly thread: ThreadItem;
  shown(): boolean;
  snack(text: string, ms?: number): void;
  reloadHeader(): void;
  reloadRequests(): void;
  close(): void;
}

function snackOf(app: AppState, state: { readonly mounted: boolean }) {
  return (text: string, ms = 2000) => {
    if (!state.mounted) return;
    app.services.messenger.hideCurrent();
    showSnackFor(app.services.messenger, text, ms);
  };
}

async function changeCover(s: Screen): Promise<void> {
  const { app, thread } = s;
  if (!isThreadAdmin(app, thread)) return s.snack('เฉพาะเจ้าของ/แอดมินเท่านั้นที่เปลี่ยนปกกลุ่มได้');
  const choice = await showCoverSheet(app, thread.title, groupPaletteFor(app, thread));
  if (choice === null || !s.shown()) return;
  if (choice.kind === 'photo') {
    const bytes = await pickAndCropImage(app, 1600, 16 / 9);
    if (bytes === null || !s.shown()) return;
    const ok = await uploadGroupCover(app, thread, bytes);
    s.snack(ok ? 'เปลี่ยนรูปปกกลุ่มแล้ว' : 'อัปรูปปกไม่สำเร็จ — ต้องเชื่อมต่อเซิร์ฟเวอร์จริง');
    s.reloadHeader();
    return;
  }
  const result = await setGroupCoverPreset(app, thread, choice.preset);
  if (!s.shown()) return;
  s.reloadHeader();
  s.snack(coverPresetResultText(result, choice.preset));
}

async function openAvatar(s: Screen, photoUrl: string | null): Promise<void> {
  const { app, thread } = s;
  if (!isThreadAdmin(app, thread)) return s.snack(ADMIN_ONLY);
  await showAvatarSheet(app, thread, photoUrl, {
    save: (emoji, color) =>
      drop(
        setGroupAvatarStyle(app, thread, emoji, color).then((ok) => {
          if (!ok) showSnackFor(app.services.messenger, 'บันทึกรูปโปรไฟล์กลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง', 2000);
        }),
      ),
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
      if (!s.shown()) return null;
      s.snack(ok ? 'อัปโหลดรูปโปรไฟล์กลุ่มแล้ว' : 'อัปโหลดไม่สำเร็จ — ลองใหม่อีกครั้ง');
      s.reloadHeader();
      return url;
    },
  });
}

async function rename(s: Screen): Promise<void> {
  const { app, thread } = s;
  if (!isThreadAdmin(app, thread)) return s.snack(ADMIN_ONLY);
  const text = await askField(app.services.navigator, { title: 'แก้ไขชื่อกลุ่ม', hint: 'ชื่อกลุ่ม', initial: thread.title, confirmLabel: 'บันทึก' });
  if (text === null) return;
  const title = text.trim();
  if (title === '' || title === thread.title) return;
  if (!(await renameGroup(app, thread, title))) showSnackFor(app.services.messenger, 'เปลี่ยนชื่อกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง', 2000);
}

async function editDescription(s: Screen): Promise<void> {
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
  if (text !== null) await setGroupDescription(app, thread, text);
}

async function switchAnnounce(s: Screen, on: boolean): Promise<void> {
  const { app, thread } = s;
  if (!(await setAnnounceOnly(app, thread, on)) || !s.shown()) return;
  addLocalSystemMessage(app, thread, announceLine(on));
  app.notifyAndSave();
  s.snack(on ? 'เปิดโหมดประกาศแล้ว' : 'ปิดโหมดประกาศแล้ว');
}

async function editMaxMembers(s: Screen): Promise<void> {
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
    accept: (typed) => parseMaxMembersField(typed).ok,
  });
  if (text === null) return;
  const parsed = parseMaxMembersField(text);
  if (!parsed.ok) return;
  const invalid = maxMembersError(thread, parsed.value);
  if (invalid !== null) return s.snack(invalid);
  await setMaxMembers(app, thread, parsed.value);
}

function openDisappearing(s: Screen): Promise<void> {
  return changeDisappearingTimer(s.app, s.thread, (text, ms) => s.snack(text, ms));
}

async function invite(s: Screen): Promise<void> {
  const { app, thread } = s;
  const got = await fetchGroupInvite(app, thread);
  if (!s.shown()) return;
  if (got === null) return s.snack('สร้างรหัสเชิญไม่สำเร็จ — ต้องเชื่อมต่อเซิร์ฟเวอร์จริง');
  await loadJoinMode(app, thread);
  if (!s.shown()) return;
  const { showGroupInviteSheet } = await import('./group_invite_sheet');
  await showGroupInviteSheet(app, thread, got);
}

async function addMember(s: Screen): Promise<void> {
  const { app, thread } = s;
  if (isGroupFull(thread)) return s.snack(groupFullText(thread));
  await showAddMemberSheet(app, addMemberCandidates(friendProfiles(app), thread), (friend) => addGroupMember(app, thread, friend));
}

async function memberOptions(s: Screen, member: ThreadMember, openProfile: (m: ThreadMember) => void): Promise<void> {
  const { app, thread } = s;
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
      const refusal = memberRoleChangeError(app, thread, member.profileId, next);
      if (refusal !== null) return s.snack(refusal);
      const ok = await setMemberRole(app, thread, member.profileId, next);
      return s.snack(ok ? (next === 'member' ? 'ถอดแอดมินแล้ว' : `ตั้ง ${member.name} เป็นแอดมินแล้ว`) : 'เปลี่ยนสิทธิ์ไม่สำเร็จ');
    }
    case 'transfer': {
      const first = await ask(nav, {
        title: 'โอนเจ้าของกลุ่ม?',
        text: `โอนเจ้าของกลุ่มให้ ${member.name}?\n\n· ${member.name} จะกลายเป็นเจ้าของกลุ่ม\n· คุณจะกลายเป็น "แอดมิน" (ยังดูแลกลุ่มได้)\n· เจ้าของคนใหม่โอนคืน/ลบกลุ่มได้`,
        confirmLabel: 'ดำเนินการต่อ',
      });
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
      const refusal = memberRemoveError(app, thread, member.profileId);
      if (refusal !== null) return s.snack(refusal);
      const ok = await removeThreadMember(app, thread, member.profileId);
      return s.snack(ok ? `ลบ ${member.name} ออกจากกลุ่มแล้ว` : 'ลบออกไม่สำเร็จ');
    }
  }
}

async function decideRequest(s: Screen, request: MemberDirectoryRow, approve: boolean, drop_: (id: string) => void): Promise<void> {
  const ok = approve ? await approveJoinRequest(s.app, s.thread, request) : await declineJoinRequest(s.app, s.thread, request);
  if (!s.shown()) return;
  if (ok) {
    drop_(request.profileId);
    s.snack(approve ? `อนุมัติ ${joinRequestName(request)} เข้ากลุ่มแล้ว` : 'ปฏิเสธคำขอแล้ว');
  }
  s.reloadRequests();
}

async function deleteFlow(s: Screen): Promise<void> {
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
    enabled: (text) => deleteNameMatches(thread, text),
  });
  if (typed === null || !deleteNameMatches(thread, typed)) return;
  const ok = await deleteGroup(app, thread);
  // The group is gone from the phone, so its conversation under this screen closes too.
  if (ok) closeThreadScreens(app, (id) => id === thread.id);
  if (!s.shown()) return;
  if (ok) s.close();
  app.services.messenger.hideCurrent();
  showSnackFor(app.services.messenger, ok ? 'ลบกลุ่มแล้ว' : 'ลบกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง', 4000);
}

async function leaveFlow(s: Screen): Promise<void> {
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
  if (ok) closeThreadScreens(app, (id) => id === thread.id);
  if (!s.shown()) return;
  if (ok) return s.close();
  s.snack('ออกจากกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง', 4000);
}

function Badge({ app, thread, profileId }: { readonly app: AppState; readonly thread: ThreadItem; readonly profileId: string }) {
  const badge = roleBadge(app.threadRoles.get(thread.id), profileId, thread.createdBy);
  if (badge === null) return null;
  return <span className={badge.tone === 'indigo' ? styles.badgeIndigo : styles.badgeBlue}>{badge.text}</span>;
}

function MemberList({
  app,
  thread,
  screen,
  openProfile,
}: {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly screen: Screen;
  readonly openProfile: (m: ThreadMember) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const me = app.profileId ?? '';
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: thread.members.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: () => 62,
    overscan: 8,
    initialRect: { width: 390, height: 420 },
  });
  return (
    <div className={styles.members} ref={scroller} role="list" aria-label="สมาชิก">
      <div className={styles.virtualBody} style={{ height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((item) => {
          const style = { transform: `translateY(${item.start}px)` };
          if (item.index === 0) {
            return (
              <div key="me" role="listitem" className={styles.virtualRow} style={style} data-index={0} ref={virtual.measureElement}>
                <ListRow
                  leading={
                    <AppAvatar
                      initials={myInitials(app)}
                      color={avatarColorFor(app, null)}
                      size={44}
                      emoji={shopAvatarEmojiFor(app, null) || null}
                      photoUrl={app.myAvatarUrl}
                    />
                  }
                  title={
                    <>
                      {app.myName} (คุณ)
                      <Badge app={app} thread={thread} profileId={me} />
                    </>
                  }
                />
              </div>
            );
          }
          const member = thread.members[item.index - 1];
          if (member === undefined) return null;
          return (
            <div key={member.profileId} role="listitem" className={styles.virtualRow} style={style} data-index={item.index} ref={virtual.measureElement}>
              <ListRow
                leading={
                  <AppAvatar
                    initials={member.initial}
                    color={member.color}
                    size={44}
                    emoji={avatarEmojiFor(app, member.profileId)}
                    photoUrl={avatarUrlFor(app, member.profileId, member.avatarUrl)}
                  />
                }
                title={
                  <>
                    {member.name}
                    <Badge app={app} thread={thread} profileId={member.profileId} />
                  </>
                }
                subtitle={member.handle}
                onTap={() => openProfile(member)}
                actions={
                  <IconButton label={`ตัวเลือก ${member.name}`} icon={MoreIcon} tone="grey" onTap={() => drop(memberOptions(screen, member, openProfile))} />
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface GroupInfoScreenProps {
  readonly thread: ThreadItem;
  readonly onClose: () => void;
  readonly openSearch: (thread: ThreadItem) => void;
  readonly openMedia: (thread: ThreadItem) => void;
  readonly openProfile: (thread: ThreadItem, member: ThreadMember) => void;
}

function QuickAction({ emoji, label, onTap }: { readonly emoji: string; readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.quickAction} onClick={onTap}>
      <span className={styles.quickIcon}>{emoji}</span>
      {label}
    </button>
  );
}

export function GroupInfoScreen({ thread, onClose, openSearch, openMedia, openProfile }: GroupInfoScreenProps) {
  const app = appStateOf();
  const state = useOwned(() => new GroupScreenState(app, thread));
  const screen: Screen = {
    app,
    thread,
    shown: () => state.mounted,
    snack: snackOf(app, state),
    reloadHeader: () => drop(state.reloadHeader()),
    reloadRequests: () => drop(state.reloadRequests()),
    close: onClose,
  };
  const admin = isThreadAdmin(app, thread);
  const owner = isGroupOwner(app, thread);
  const preset = groupPaletteFor(app, thread);
  const n = memberCount(thread);
  const events = (app.threadEvents.get(thread.id) ?? []) as ActivityEvent[];
  const log = activityRows(events, state.showAllEvents, new Date(app.services.clock.now()));
  const description = thread.description?.trim() ?? '';
  const approvalMode = app.threadJoinModes.get(thread.id) === 'approval';
  const member = (m: ThreadMember) => openProfile(thread, m);
  const membersHeading = useId();
  const coverFill = { '--from': preset.from, '--to': preset.to } as CSSProperties;
  return (
    <section className={styles.page} aria-label="ข้อมูลกลุ่ม">
      <ScreenFrame title="ข้อมูลกลุ่ม" onBack={onClose}>
        <div className={styles.header}>
          <div
            className={admin ? `${styles.cover} ${styles.coverTap}` : styles.cover}
            data-key="group-cover"
            style={coverFill}
            {...(admin ? { role: 'button', tabIndex: 0, onClick: () => drop(changeCover(screen)) } : {})}
          >
            <span className={styles.coverEmoji} aria-hidden="true">
              {preset.emoji !== '' ? preset.emoji : '🏞️'}
            </span>
            {state.coverUrl !== null ? <img className={styles.coverPhoto} src={state.coverUrl} alt="" /> : null}
            <span className={styles.coverLabel}>ปกกลุ่ม · {preset.label}</span>
            {admin ? <span className={styles.coverPill}>📷 เปลี่ยนปกกลุ่ม</span> : null}
            {state.headerLoading ? <span className={styles.ring} role="progressbar" aria-label="กำลังโหลดรูป" /> : null}
          </div>
          <button type="button" className={styles.avatarWrap} onClick={() => drop(openAvatar(screen, state.avatarUrl))}>
            {/* The picture is named in words; its initials are not words to read. */}
            <span className={styles.srOnly}>รูปโปรไฟล์กลุ่ม</span>
            <span className={styles.avatarPicture} aria-hidden="true">
              <AppAvatar initials={thread.initials} color={thread.color} size={78} emoji={thread.emoji} photoUrl={state.avatarUrl} />
            </span>
            {admin ? (
              <span className={styles.camBadge} aria-hidden="true">
                📷
              </span>
            ) : null}
          </button>
          <div className={styles.nameRow}>
            <h2 className={styles.name}>{thread.title}</h2>
            {admin ? <IconButton label="แก้ไขชื่อกลุ่ม" glyph="✏️" onTap={() => drop(rename(screen))} /> : null}
          </div>
          {description !== '' ? (
            admin && !app.groupDescriptionMissing ? (
              <button type="button" className={styles.description} data-key="group-description-edit" onClick={() => drop(editDescription(screen))}>
                <span data-key="group-description">{description}</span>
              </button>
            ) : (
              <p className={styles.description} data-key="group-description">
                {description}
              </p>
            )
          ) : null}
          <p className={styles.countLine} data-key="group-member-count">
            {memberCountLine(thread)}
          </p>
          <div className={styles.quick}>
            <QuickAction emoji="🖼️" label="เปลี่ยนปกกลุ่ม" onTap={() => drop(changeCover(screen))} />
            <QuickAction emoji="📨" label="เชิญเข้ากลุ่ม" onTap={() => drop(invite(screen))} />
            <QuickAction emoji="🔍" label="ค้นหาในแชท" onTap={() => openSearch(thread)} />
            <QuickAction emoji="🗂️" label="คลังภาพ" onTap={() => openMedia(thread)} />
          </div>
        </div>
        <section className={styles.section} aria-labelledby={membersHeading}>
          <SectionHeader emoji="👥" title="สมาชิก" count={`${n} คน`} id={membersHeading} />
          <MemberList app={app} thread={thread} screen={screen} openProfile={member} />
          <div className={styles.addButton}>
            <AppButton label="เพิ่มสมาชิกเข้ากลุ่ม" emoji="➕" color={Palette.accentBlue} onPressed={() => drop(addMember(screen))} />
          </div>
        </section>
        {admin && (state.requests.length > 0 || approvalMode) ? (
          <Section
            title={`คำขอเข้ากลุ่ม (${state.requests.length})`}
            emoji="✉️"
            trailing={approvalMode ? <span className={styles.sectionTrail}>ต้องรออนุมัติ</span> : null}
          >
            {state.requests.length === 0 ? (
              <div className={styles.empty}>
                <div aria-hidden="true">📭</div>
                <div>ยังไม่มีคำขอเข้ากลุ่ม</div>
                <div>เมื่อมีคนขอเข้ากลุ่ม จะมาโผล่ที่นี่</div>
              </div>
            ) : (
              state.requests.map((request) => {
                const person = joinRequestPerson(request);
                const remove = (id: string) => state.dropRequest(id);
                return (
                  <ListRow
                    key={request.profileId}
                    leading={
                      <AppAvatar
                        initials={person.initial}
                        color={person.color}
                        size={42}
                        emoji={request.avatarEmoji}
                        photoUrl={avatarUrlFor(app, request.profileId, request.avatarUrl)}
                      />
                    }
                    title={person.name}
                    subtitle={person.handle}
                    actions={
                      <>
                        <button type="button" className={styles.decline} onClick={() => drop(decideRequest(screen, request, false, remove))}>
                          ปฏิเสธ
                        </button>
                        <button type="button" className={styles.approve} onClick={() => drop(decideRequest(screen, request, true, remove))}>
                          อนุมัติ
                        </button>
                      </>
                    }
                  />
                );
              })
            )}
          </Section>
        ) : null}
        <Section title="การตั้งค่ากลุ่ม" emoji="🎛️">
          <SettingsRow emoji="🗂️" title="คลังภาพ & ไฟล์" subtitle="รูป วิดีโอ เอกสาร ลิงก์ในกลุ่มนี้" onTap={() => openMedia(thread)} />
          <SettingsRow emoji="📌" title="ปักหมุดกลุ่มไว้ด้านบน" subtitle="แตะค้างที่รายการแชทก็ได้" />
          <SettingsRow emoji="🧹" title="ล้างประวัติแชท" subtitle="ไฟล์ใน Cloud ยังอยู่ครบ" />
          <SettingsRow emoji="🚪" title="ออกจากกลุ่ม" danger onTap={() => drop(leaveFlow(screen))} />
          {owner ? <SettingsRow emoji="🗑️" title="ลบกลุ่ม" subtitle="ลบกลุ่มนี้สำหรับทุกคน (เฉพาะเจ้าของ)" danger onTap={() => drop(deleteFlow(screen))} /> : null}
          {admin ? (
            app.groupDescriptionMissing ? (
              <SettingsRow emoji="📝" title="คำอธิบายกลุ่ม" subtitle={GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT} />
            ) : (
              <SettingsRow
                emoji="📝"
                title="คำอธิบาย / กฎของกลุ่ม"
                subtitle={description === '' ? 'เพิ่มคำอธิบาย กฎของกลุ่ม' : 'แก้ไขคำอธิบาย กฎของกลุ่ม'}
                dataKey="group-description-setting"
                onTap={() => drop(editDescription(screen))}
              />
            )
          ) : null}
          {admin && !app.groupSettingsMissing ? (
            <>
              <SettingsRow
                emoji="📣"
                title="โหมดประกาศ"
                subtitle="เปิด: เฉพาะเจ้าของ/แอดมินส่งข้อความได้"
                dataKey="group-announce-switch"
                toggle={{ on: thread.announceOnly, onChange: (on) => drop(switchAnnounce(screen, on)) }}
              />
              <SettingsRow
                emoji="👥"
                title="จำกัดจำนวนสมาชิก"
                subtitle={maxMembersSubtitle(thread)}
                dataKey="group-max-members-setting"
                onTap={() => drop(editMaxMembers(screen))}
              />
            </>
          ) : null}
          {admin && !app.disappearingMissing ? (
            <SettingsRow
              emoji="⏱️"
              title="ข้อความหายใน"
              subtitle={thread.disappearAfterSeconds === null ? 'ปิดอยู่' : `ลบอัตโนมัติใน ${disappearingTimerLabel(thread.disappearAfterSeconds)}`}
              dataKey="group-disappear-setting"
              onTap={() => drop(openDisappearing(screen))}
            />
          ) : null}
        </Section>
        {!app.threadEventsMissing && events.length > 0 ? (
          <Section title="ไทม์ไลน์กิจกรรม" emoji="🕘">
            <div role="list" aria-label="ไทม์ไลน์กิจกรรม">
              {log.rows.map((row, i) =>
                row.kind === 'day' ? (
                  <div key={`d${i}`} className={styles.dayHeader} role="listitem">
                    {row.label}
                  </div>
                ) : (
                  <div key={`e${i}`} className={styles.eventRow} role="listitem">
                    <span aria-hidden="true">{row.emoji}</span>
                    <span className={styles.eventText}>{row.text}</span>
                    <span className={styles.eventTime}>{row.time}</span>
                  </div>
                ),
              )}
            </div>
            {log.showAllButton !== null ? (
              <button type="button" className={styles.showAll} data-key="group-events-show-all" onClick={() => state.showAll()}>
                {log.showAllButton}
              </button>
            ) : null}
          </Section>
        ) : null}
      </ScreenFrame>
    </section>
  );
}
