/*
 * Puts together a group's page and gives its parts what they share. The thread is the shared
 * record, GroupScreenState holds what belongs to this page, such as the join requests and whether
 * all events are shown, and the GroupInfoHandle is what the action flows receive to show messages,
 * reload or close. Sections start those flows, and the flows reach back to the page through the
 * handle alone.
 */
import { useId } from 'react';
import { useAppStateForActions, useAppStateValue } from '../app/app_state_scope';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { Palette } from '../ui/theme/palette';
import { AppButton } from '../ui/views/app_button';
import { ScreenFrame } from '../ui/views/screen_frame';
import { SectionHeader } from '../ui/views/section_header';
import { useOwned } from '../ui/use_owned';
import { addMember, snackOf, type GroupInfoHandle } from './group_info_actions';
import { GroupInfoHeader } from './group_info_header';
import { MemberList } from './group_info_members';
import { GroupActivitySection, GroupSettingsSection, GroupJoinRequestsSection } from './group_info_sections';
import { memberCount } from './group_ops_common';
import { GroupScreenState } from './group_screen_state';
import styles from './groups.module.css';

/**
 * Moving to other pages is left to the caller through these callbacks. onClose serves both the
 * back button and the handle's close, so both leave the page the same way.
 */
export interface GroupInfoScreenProps {
  readonly thread: ThreadItem;
  readonly onClose: () => void;
  readonly openSearch: (thread: ThreadItem) => void;
  readonly openMedia: (thread: ThreadItem) => void;
  readonly openProfile: (thread: ThreadItem, member: ThreadMember) => void;
}

/** A group's page: its header, members, join requests, settings and activity, each part following what it draws. */
export function GroupInfoScreen({ thread, onClose, openSearch, openMedia, openProfile }: GroupInfoScreenProps) {
  const app = useAppStateForActions();
  // Passed as a factory, so the state is made by useOwned and not built anew in this line on each
  // draw.
  const state = useOwned(() => new GroupScreenState(app, thread));
  const screen: GroupInfoHandle = {
    app,
    thread,
    // A function and not a stored flag, so a flow that waited on a dialog or the server learns
    // whether the page is mounted at that moment.
    shown: () => state.mounted,
    snack: snackOf(app, state),
    // The promise goes to drop, so a flow can ask for a reload without waiting for it.
    reloadHeader: () => drop(state.reloadHeader()),
    reloadRequests: () => drop(state.reloadRequests()),
    close: onClose,
  };
  // Read through a selector because members can change while the thread object stays the same, and
  // the heading must follow.
  const n = useAppStateValue(() => memberCount(thread));
  // Binds the thread, so a member row needs to pass only the member that was tapped.
  const member = (m: ThreadMember) => openProfile(thread, m);
  // Ties the section to its visible heading for screen readers, with an id that stays unique if
  // two such pages are mounted.
  const membersHeading = useId();
  return (
    <section className={styles.page} aria-label="ข้อมูลกลุ่ม">
      <ScreenFrame title="ข้อมูลกลุ่ม" onBack={onClose}>
        <GroupInfoHeader thread={thread} screen={screen} state={state} openSearch={openSearch} openMedia={openMedia} />
        <section className={styles.section} aria-labelledby={membersHeading}>
          <SectionHeader emoji="👥" title="สมาชิก" count={`${n} คน`} id={membersHeading} />
          <MemberList thread={thread} screen={screen} openProfile={member} />
          <div className={styles.addButton}>
            <AppButton label="เพิ่มสมาชิกเข้ากลุ่ม" emoji="➕" color={Palette.accentBlue} onPressed={() => drop(addMember(screen))} />
          </div>
        </section>
        <GroupJoinRequestsSection thread={thread} screen={screen} state={state} />
        <GroupSettingsSection thread={thread} screen={screen} openMedia={openMedia} />
        <GroupActivitySection thread={thread} state={state} />
      </ScreenFrame>
    </section>
  );
}
