/*
 * Draws the friend requests, the friends and the groups of the friends tab, filtered by the search
 * text. Each section calls useAppStateValue for a string of what its rows show, ignores the
 * result, and then reads the live entries from the app; the string serves only to decide when to
 * draw again. Taps go to friends_tab_actions or the conversation and group routes. Accepting a
 * request can also put a new thread into the inbox.
 */
import type { AppState } from '../../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { openCreateGroup, openGroupInfo } from '../../groups/group_routes';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { addInboxThreadFirst } from '../../threads/inbox_threads';
import { ChevronRightIcon, GroupsIcon, PersonAddIcon, SearchIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { IconButton } from '../../ui/views/icon_button';
import { ListRow } from '../../ui/views/list_row';
import { Section } from '../../ui/views/section_header';
import { acceptFriendRequest, declineFriendRequest, friendProfiles, incomingFriendRequests } from '../friends';
import type { PersonEntry } from '../person_entry';
import { friendOptions, openFriendChat } from './friends_tab_actions';
import { PersonAvatar, PersonRow, snack } from './person_tiles';
import styles from './people_screens.module.css';

const matches = (q: string, ...texts: string[]): boolean => q === '' || texts.some((t) => t.toLowerCase().includes(q));

/** The friends whose name or @ID holds the lowercased search text `q`. */
export function shownFriendsOf(app: AppState, q: string): PersonEntry[] {
  return friendProfiles(app).filter((f) => matches(q, f.name, f.handle));
}

/** The groups not archived whose title holds the lowercased search text `q`. */
export function shownGroupsOf(app: AppState, q: string): ThreadItem[] {
  return app.threads.filter((t) => t.isGroup && !t.archived && matches(q, t.title));
}

// People and threads change in place, so a list follows the text of what its rows draw; the faces follow the state themselves.
const peopleDrawn = (people: readonly PersonEntry[]): string => JSON.stringify(people.map((p) => [p.id, p.name, p.handle, p.note]));
/**
 * A field newly drawn in a group row must be added here, or a change to it will not redraw the
 * list. Only the number of members is included, because the row shows the count and not the names.
 */
const groupsDrawn = (groups: readonly ThreadItem[]): string =>
  JSON.stringify(groups.map((g) => [g.id, g.title, g.initials, g.color, g.emoji, g.members.length]));

/** Who asked to be friends, each with accept and decline; shown only while nothing is searched. */
export function FriendRequestsSection({ isShown }: { readonly isShown: () => boolean }) {
  const app = useAppStateForActions();
  // Called for the subscription alone. When a request is accepted, declined or renamed, the string
  // differs and the section is drawn again.
  useAppStateValue((a) => peopleDrawn(incomingFriendRequests(a)));
  const requests = incomingFriendRequests(app);
  // No requests means no section at all, so the heading never shows a count of 0.
  if (requests.length === 0) return null;
  return (
    <Section emoji="✉️" title={`คำขอเป็นเพื่อน (${requests.length})`}>
      {requests.map((r) => (
        <PersonRow
          key={r.id}
          person={r}
          actions={
            <>
              <AppButton
                label="ยอมรับ"
                variant="solid"
                color={Palette.accentBlue}
                dense
                onPressed={() =>
                  drop(
                    acceptFriendRequest(app, r).then((thread) => {
                      // When the tab has closed during the request, both the snack and the inbox
                      // step below are skipped.
                      if (!isShown()) return;
                      snack(app, `เป็นเพื่อนกับ ${r.name} แล้ว`);
                      // The thread may be null, or may already be in app.threads by now; comparing
                      // ids keeps it from being listed twice.
                      if (thread !== null && !app.threads.some((t) => t.id === thread.id)) {
                        addInboxThreadFirst(app, thread);
                        // The thread list is changed in place, so the change has to be announced
                        // before anything that draws it follows.
                        app.notifyAndSave();
                      }
                    }),
                  )
                }
              />
              <AppButton label="ปฏิเสธ" variant="ghost" dense onPressed={() => drop(declineFriendRequest(app, r))} />
            </>
          }
        />
      ))}
    </Section>
  );
}

/** The friends that match the search, or why there are none. */
export function FriendsSection({ q, isShown, onAddFriend }: { readonly q: string; readonly isShown: () => boolean; readonly onAddFriend: () => void }) {
  const app = useAppStateForActions();
  // The string depends on q as well, so it covers the same filtered friends that are read below.
  useAppStateValue((a) => peopleDrawn(shownFriendsOf(a, q)));
  // Kept as a boolean because the empty view only has to tell two cases apart: friends exist but
  // none match the search, or there are no friends yet and the add button is offered.
  const anyFriend = useAppStateValue((a) => friendProfiles(a).length > 0);
  const shown = shownFriendsOf(app, q);
  if (shown.length === 0) {
    return anyFriend ? (
      <EmptyStateView icon={SearchIcon} title="ไม่พบเพื่อนที่ตรงกับที่ค้นหา" subtitle="ลองพิมพ์ชื่อหรือ @ID อื่นดูอีกครั้ง" />
    ) : (
      <EmptyStateView
        icon={PersonAddIcon}
        title="ยังไม่มีเพื่อน"
        subtitle="เพิ่มเพื่อนด้วย @ID เบอร์โทร หรือลิงก์ แล้วคุยกันได้เลย"
        actionLabel="เพิ่มเพื่อน"
        onAction={onAddFriend}
      />
    );
  }
  return (
    <Section emoji="👥" title={`${q === '' ? 'เพื่อนทั้งหมด' : 'ผลการค้นหา'} (${shown.length})`}>
      {shown.map((f) => (
        // A long press or right click opens the same options as the row's menu button.
        <div
          key={f.id}
          onContextMenu={(e) => {
            // Keeps the browser's own context menu from opening along with the options sheet.
            e.preventDefault();
            drop(friendOptions(app, f, isShown));
          }}
        >
          <ListRow
            leading={<PersonAvatar person={f} />}
            title={f.name}
            subtitle={
              <>
                {f.handle !== '' ? <span className={styles.subLine}>{f.handle}</span> : null}
                {f.note !== null && f.note !== '' ? <span className={styles.subLine}>{f.note}</span> : null}
              </>
            }
            onTap={() => drop(openFriendChat(app, f, isShown))}
            actions={<IconButton label="ตัวเลือก" glyph="⋮" onTap={() => drop(friendOptions(app, f, isShown))} />}
          />
        </div>
      ))}
    </Section>
  );
}

/** The groups that match the search, or why there are none. */
export function GroupsSection({ q }: { readonly q: string }) {
  const app = useAppStateForActions();
  // Groups retitled or archived in place stay the same objects, so the section relies on this
  // string to notice them.
  useAppStateValue((a) => groupsDrawn(shownGroupsOf(a, q)));
  const shown = shownGroupsOf(app, q);
  if (shown.length === 0) {
    // With an empty q the list can also be empty because every group is archived; the user then
    // gets the same offer to create one.
    return q !== '' ? (
      <EmptyStateView icon={SearchIcon} title="ไม่พบกลุ่มที่ตรงกับที่ค้นหา" subtitle="ลองพิมพ์ชื่อกลุ่มอื่นดูอีกครั้ง" />
    ) : (
      <EmptyStateView icon={GroupsIcon} title="ยังไม่มีกลุ่ม" subtitle="สร้างกลุ่มไว้คุยกันหลายคนได้เลย" actionLabel="สร้างกลุ่มใหม่" onAction={() => openCreateGroup(app)} />
    );
  }
  return (
    <Section emoji="🧩" title={`${q === '' ? 'กลุ่มของฉัน' : 'ผลการค้นหา'} (${shown.length})`}>
      {shown.map((g) => (
        <div
          key={g.id}
          onContextMenu={(e) => {
            // Holds back the browser's menu, so that a long press or right click opens the group's
            // info instead. A plain tap opens the chat.
            e.preventDefault();
            openGroupInfo(app, g);
          }}
        >
          <ListRow
            leading={<AppAvatar size={44} initials={g.initials} color={g.color} emoji={g.emoji} />}
            title={g.title}
            subtitle={`กลุ่ม · ${g.members.length} สมาชิก`}
            trailing={<ChevronRightIcon size={18} />}
            onTap={() => pushThreadScreen(app, g)}
          />
        </div>
      ))}
    </Section>
  );
}
