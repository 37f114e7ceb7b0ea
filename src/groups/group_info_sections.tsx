/*
 * Draws the lower sections of the group page: join requests, settings and the activity log. What
 * is shown depends on the user's role, on flags in the app state that tell which features are
 * missing, and on the page's GroupScreenState. Each section reads these through useAppStateValue,
 * and its buttons start flows from group_info_actions with the shared screen handle. A section
 * with nothing to offer returns null, but only after its hooks have run, as React needs the same
 * hooks on each draw.
 */
import { useAppStateForActions, useAppStateValue } from '../app/app_state_scope';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import { avatarUrlFor } from '../media/media_urls';
import type { ActivityEvent, MemberDirectoryRow } from '../threads/group_settings_load';
import { isThreadAdmin } from '../threads/thread_roles';
import { AppAvatar } from '../ui/views/app_avatar';
import { ListRow } from '../ui/views/list_row';
import { Section } from '../ui/views/section_header';
import { SettingsRow } from '../ui/views/settings_row';
import { disappearingTimerLabel } from './disappearing_label';
import {
  decideRequest,
  deleteFlow,
  editDescription,
  editMaxMembers,
  leaveFlow,
  openDisappearing,
  switchAnnounce,
  type GroupInfoHandle,
} from './group_info_actions';
import { activityRows, maxMembersSubtitle } from './group_info_view';
import { joinRequestPerson } from './group_membership_actions';
import { isGroupOwner } from './group_ops_common';
import type { GroupScreenState } from './group_screen_state';
import { GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT } from './group_texts';
import styles from './groups.module.css';

/**
 * Each section takes the part of these it uses and leaves out the rest with Omit, so a signature
 * shows whether it touches the page's own state.
 */
interface SectionProps {
  readonly thread: ThreadItem;
  readonly screen: GroupInfoHandle;
  readonly state: GroupScreenState;
}

/**
 * Both buttons run the same decideRequest flow and differ only in the boolean: false declines,
 * true approves. The row does not remove itself; the flow is handed a callback for that.
 */
function JoinRequestRow({ request, screen, state }: Omit<SectionProps, 'thread'> & { readonly request: MemberDirectoryRow }) {
  const person = joinRequestPerson(request);
  const photo = useAppStateValue((a) => avatarUrlFor(a, request.profileId, request.avatarUrl));
  // Drops the request from the page's list by id, which also lowers the number in the section
  // title.
  const remove = (id: string) => state.dropRequest(id);
  return (
    <ListRow
      leading={<AppAvatar initials={person.initial} color={person.color} size={42} emoji={request.avatarEmoji} photoUrl={photo} />}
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
}

/** Who asked to join, for an admin, while there are requests or joining needs approval. */
export function GroupJoinRequestsSection({ thread, screen, state }: SectionProps) {
  const admin = useAppStateValue((a) => isThreadAdmin(a, thread));
  // A thread with no entry in threadJoinModes counts as not needing approval.
  const approvalMode = useAppStateValue((a) => a.threadJoinModes.get(thread.id) === 'approval');
  // For an admin: no requests in open mode hides the section, no requests in approval mode shows
  // the empty notice, and 2 requests left over after approval was switched off still show, so they
  // can be decided.
  if (!admin || (state.requests.length === 0 && !approvalMode)) return null;
  return (
    <Section title={`คำขอเข้ากลุ่ม (${state.requests.length})`} emoji="✉️" trailing={approvalMode ? <span className={styles.sectionTrail}>ต้องรออนุมัติ</span> : null}>
      {state.requests.length === 0 ? (
        <div className={styles.empty}>
          <div aria-hidden="true">📭</div>
          <div>ยังไม่มีคำขอเข้ากลุ่ม</div>
          <div>เมื่อมีคนขอเข้ากลุ่ม จะมาโผล่ที่นี่</div>
        </div>
      ) : (
        state.requests.map((request) => <JoinRequestRow key={request.profileId} request={request} screen={screen} state={state} />)
      )}
    </Section>
  );
}

/** The group's settings; those only an admin or the owner may change show only to them, and those the server lacks not at all. */
export function GroupSettingsSection({ thread, screen, openMedia }: Omit<SectionProps, 'state'> & { readonly openMedia: (thread: ThreadItem) => void }) {
  // A thread record changes in place: each drawn field is read on its own.
  const admin = useAppStateValue((a) => isThreadAdmin(a, thread));
  const owner = useAppStateValue((a) => isGroupOwner(a, thread));
  // This flag works unlike the two below it: an admin still sees a description row, but with a
  // notice as subtitle and no tap. The other two flags take their rows away.
  const descriptionMissing = useAppStateValue((a) => a.groupDescriptionMissing);
  const settingsMissing = useAppStateValue((a) => a.groupSettingsMissing);
  const disappearingMissing = useAppStateValue((a) => a.disappearingMissing);
  // Reduced to yes or no, since only the choice between the "add" and "edit" subtitles hangs on
  // it. A description of nothing but spaces counts as none.
  const described = useAppStateValue(() => (thread.description?.trim() ?? '') !== '');
  const announceOnly = useAppStateValue(() => thread.announceOnly);
  // The finished subtitle is the value read, so the row follows a new limit even though the thread
  // object stays the same: a limit of 20 gives "สูงสุด 20 คน".
  const maxMembers = useAppStateValue(() => maxMembersSubtitle(thread));
  // null alone means the timer is off; a number is given to disappearingTimerLabel for its
  // wording.
  const disappearAfter = useAppStateValue(() => thread.disappearAfterSeconds);
  return (
    <Section title="การตั้งค่ากลุ่ม" emoji="🎛️">
      <SettingsRow emoji="🗂️" title="คลังภาพ & ไฟล์" subtitle="รูป วิดีโอ เอกสาร ลิงก์ในกลุ่มนี้" onTap={() => openMedia(thread)} />
      <SettingsRow emoji="📌" title="ปักหมุดกลุ่มไว้ด้านบน" subtitle="แตะค้างที่รายการแชทก็ได้" />
      <SettingsRow emoji="🧹" title="ล้างประวัติแชท" subtitle="ไฟล์ใน Cloud ยังอยู่ครบ" />
      <SettingsRow emoji="🚪" title="ออกจากกลุ่ม" danger onTap={() => drop(leaveFlow(screen))} />
      {owner ? <SettingsRow emoji="🗑️" title="ลบกลุ่ม" subtitle="ลบกลุ่มนี้สำหรับทุกคน (เฉพาะเจ้าของ)" danger onTap={() => drop(deleteFlow(screen))} /> : null}
      {admin ? (
        descriptionMissing ? (
          <SettingsRow emoji="📝" title="คำอธิบายกลุ่ม" subtitle={GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT} />
        ) : (
          <SettingsRow
            emoji="📝"
            title="คำอธิบาย / กฎของกลุ่ม"
            subtitle={described ? 'แก้ไขคำอธิบาย กฎของกลุ่ม' : 'เพิ่มคำอธิบาย กฎของกลุ่ม'}
            dataKey="group-description-setting"
            onTap={() => drop(editDescription(screen))}
          />
        )
      ) : null}
      {admin && !settingsMissing ? (
        <>
          <SettingsRow
            emoji="📣"
            title="โหมดประกาศ"
            subtitle="เปิด: เฉพาะเจ้าของ/แอดมินส่งข้อความได้"
            dataKey="group-announce-switch"
            toggle={{ on: announceOnly, onChange: (on) => drop(switchAnnounce(screen, on)) }}
          />
          <SettingsRow emoji="👥" title="จำกัดจำนวนสมาชิก" subtitle={maxMembers} dataKey="group-max-members-setting" onTap={() => drop(editMaxMembers(screen))} />
        </>
      ) : null}
      {admin && !disappearingMissing ? (
        <SettingsRow
          emoji="⏱️"
          title="ข้อความหายใน"
          subtitle={disappearAfter === null ? 'ปิดอยู่' : `ลบอัตโนมัติใน ${disappearingTimerLabel(disappearAfter)}`}
          dataKey="group-disappear-setting"
          onTap={() => drop(openDisappearing(screen))}
        />
      ) : null}
    </Section>
  );
}

/**
 * One shared array, so a thread without events yields the same reference on each read. A new [] in
 * the selector would look like a changed value every time.
 */
const NO_EVENTS: readonly ActivityEvent[] = [];

/** The group's activity, grouped by day, the newest twenty until all are asked for. */
export function GroupActivitySection({ thread, state }: Omit<SectionProps, 'screen'>) {
  const missing = useAppStateValue((a) => a.threadEventsMissing);
  // A load replaces the list whole; the day is read too, so "today" moves on with the clock.
  const events = useAppStateValue((a) => (a.threadEvents.get(thread.id) as ActivityEvent[] | undefined) ?? NO_EVENTS);
  const app = useAppStateForActions();
  // The result is not used; reading it makes the section follow the date. The date string stays
  // the same all day, whereas the raw clock value would differ at nearly every read.
  useAppStateValue((a) => new Date(a.services.clock.now()).toDateString());
  // This has to stay below the last hook, because the number of hooks may not change when the
  // first events arrive.
  if (missing || events.length === 0) return null;
  // Built anew on each draw from the whole list. With 21 events and showAllEvents false, log holds
  // 20 of them and a button text; after showAll it holds all 21 and showAllButton is null.
  const log = activityRows(events, state.showAllEvents, new Date(app.services.clock.now()));
  // Events are drawn without an id of their own, so row keys use the position, with a letter that
  // keeps a day header and an event at the same position from sharing an element.
  return (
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
  );
}
