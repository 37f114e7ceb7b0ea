import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { openCreateGroup, openGroupInfo } from '../../groups/group_routes';
import { ensureProfileLoaded } from '../../media/media_urls';
import type { Route } from '../../navigation/navigator';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { ChevronRightIcon, GroupsIcon, PersonAddIcon, SearchIcon } from '../../ui/icons/icons';
import {
  acceptFriendRequest,
  blockUser,
  declineFriendRequest,
  friendProfiles,
  incomingFriendRequests,
  loadFriends,
  openDirectChat,
  unfriend,
} from '../friends';
import type { PersonEntry } from '../person_entry';
import { showChoiceSheet } from './choice_sheet';
import { openContactPage, PersonAvatar, PersonRow, snack } from './person_tiles';
import styles from './people_screens.module.css';
import { addInboxThreadFirst } from '../../threads/inbox_threads';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { ListRow } from '../../ui/views/list_row';
import { Section } from '../../ui/views/section_header';
import { TabChips } from '../../ui/views/tab_chips';
import { TextField } from '../../ui/views/text_field';
import { IconButton } from '../../ui/views/icon_button';
import { Palette } from '../../ui/theme/palette';
import { actingSession, serverWriteRefusal } from '../../data/acting_session';
import { SAMPLE_CHAT_CLOSED_TEXT } from '../people_texts';
import { BLOCK_CONSEQUENCE_TEXT } from '../people_texts';

type FriendsTabKind = 'friends' | 'groups';
const TABS: readonly FriendsTabKind[] = ['friends', 'groups'];

const matches = (q: string, ...texts: string[]): boolean => q === '' || texts.some((t) => t.toLowerCase().includes(q));

export async function confirmUnfriend(app: AppState, person: PersonEntry, isShown: () => boolean, successText: string, failureMs = 3000): Promise<boolean> {
  const purge = await showChoiceSheet(
    app,
    `ลบเพื่อน ${person.name}`,
    'ต้องการลบประวัติแชทด้วยไหม?\n\n• ลบเฉพาะความสัมพันธ์ → แชทเดิมยังอยู่\n• ลบพร้อมประวัติ → แชทจะหายไปทั้งสองฝ่าย',
    [
      { label: 'ลบเฉพาะความสัมพันธ์', value: false },
      { label: 'ลบ + ล้างประวัติ', value: true, danger: true },
    ],
  );
  if (purge === undefined) return false;
  const ok = await unfriend(app, person, purge);
  if (!isShown()) return ok;
  snack(app, ok ? successText : (app.lastUnfriendError ?? `ลบ ${person.name} ไม่สำเร็จ`), ok ? 2000 : failureMs);
  return ok;
}

export async function confirmBlock(app: AppState, person: PersonEntry, isShown: () => boolean): Promise<void> {
  const yes = await showChoiceSheet(app, `บล็อค ${person.name}?`, 'คุณจะไม่ได้รับข้อความจากคนนี้ และจะไม่เห็นโปรไฟล์ของกันและกัน', [
    { label: 'บล็อค', value: true, danger: true },
  ]);
  if (yes !== true) return;
  if ((await blockUser(app, person)) && isShown()) snack(app, `บล็อค ${person.name} แล้ว`);
}

function FriendsTab({ route }: { readonly route: Route<void> }) {
  const app = appStateOf();
  const [tab, setTab] = useState<FriendsTabKind>('friends');
  const [query, setQuery] = useState('');
  const isShown = () => route.isOpen;
  useEffect(() => {
    const refresh = (): void => {
      if (actingSession(app) === null) return;
      drop(
        loadFriends(app).then(() => {
          if (!route.isOpen) return;
          for (const f of friendProfiles(app)) drop(ensureProfileLoaded(app, f.id));
        }),
      );
    };
    refresh();
    const onVisible = (): void => {
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [app, route]);
  // A pull reloads the lists alone; the pictures of friends come with the first load and each return to the app.
  const pull = usePullToRefresh(() => drop(loadFriends(app)));
  const q = query.trim().toLowerCase();
  const friends = friendProfiles(app);
  const shownFriends = friends.filter((f) => matches(q, f.name, f.handle));
  const groups = app.threads.filter((t) => t.isGroup && !t.archived);
  const shownGroups = groups.filter((g) => matches(q, g.title));
  const requests = incomingFriendRequests(app);

  const openChat = async (person: PersonEntry): Promise<void> => {
    if (app.services.backend === null) return snack(app, SAMPLE_CHAT_CLOSED_TEXT);
    const refusal = serverWriteRefusal(app);
    if (refusal !== null) return snack(app, refusal);
    const thread = await openDirectChat(app, person.id);
    if (!isShown()) return;
    if (thread === null) snack(app, `เปิดแชทกับ ${person.name} ไม่สำเร็จ ลองใหม่อีกครั้ง`);
    else pushThreadScreen(app, thread);
  };
  const options = async (person: PersonEntry): Promise<void> => {
    const choice = await showChoiceSheet(
      app,
      person.name,
      person.handle !== '' ? person.handle : null,
      [
        { label: 'ดูโปรไฟล์', value: 'profile', emoji: '👤' },
        { label: 'ลบเพื่อน', value: 'unfriend', emoji: '➖', subtitle: 'ลบความสัมพันธ์เพื่อน', danger: true },
        { label: 'บล็อค', value: 'block', emoji: '⛔', subtitle: BLOCK_CONSEQUENCE_TEXT, danger: true },
      ] as const,
      null,
      <PersonAvatar person={person} size={36} />,
    );
    if (!isShown()) return;
    if (choice === 'profile') openContactPage(app, person, person.id);
    else if (choice === 'unfriend') await confirmUnfriend(app, person, isShown, `ลบ ${person.name} ออกจากรายชื่อเพื่อนแล้ว`, 2000);
    else if (choice === 'block') await confirmBlock(app, person, isShown);
  };

  const addFriend = (): void => drop(import('./add_friend_screen').then(({ openAddFriend }) => openAddFriend(app)));
  let list;
  if (tab === 'friends') {
    list = (
      <>
        {q === '' && requests.length > 0 ? (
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
                            if (!isShown()) return;
                            snack(app, `เป็นเพื่อนกับ ${r.name} แล้ว`);
                            if (thread !== null && !app.threads.some((t) => t.id === thread.id)) {
                              addInboxThreadFirst(app, thread);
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
        ) : null}
        {shownFriends.length > 0 ? (
          <Section emoji="👥" title={`${q === '' ? 'เพื่อนทั้งหมด' : 'ผลการค้นหา'} (${shownFriends.length})`}>
            {shownFriends.map((f) => (
              // A long press or right click opens the same options as the row's menu button.
              <div
                key={f.id}
                onContextMenu={(e) => {
                  e.preventDefault();
                  drop(options(f));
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
                  onTap={() => drop(openChat(f))}
                  actions={<IconButton label="ตัวเลือก" glyph="⋮" onTap={() => drop(options(f))} />}
                />
              </div>
            ))}
          </Section>
        ) : friends.length === 0 ? (
          <EmptyStateView
            icon={PersonAddIcon}
            title="ยังไม่มีเพื่อน"
            subtitle="เพิ่มเพื่อนด้วย @ID เบอร์โทร หรือลิงก์ แล้วคุยกันได้เลย"
            actionLabel="เพิ่มเพื่อน"
            onAction={addFriend}
          />
        ) : (
          <EmptyStateView icon={SearchIcon} title="ไม่พบเพื่อนที่ตรงกับที่ค้นหา" subtitle="ลองพิมพ์ชื่อหรือ @ID อื่นดูอีกครั้ง" />
        )}
      </>
    );
  } else if (shownGroups.length > 0) {
    list = (
      <Section emoji="🧩" title={`${q === '' ? 'กลุ่มของฉัน' : 'ผลการค้นหา'} (${shownGroups.length})`}>
        {shownGroups.map((g) => (
          <div
            key={g.id}
            onContextMenu={(e) => {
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
  } else
    list =
      q !== '' ? (
        <EmptyStateView icon={SearchIcon} title="ไม่พบกลุ่มที่ตรงกับที่ค้นหา" subtitle="ลองพิมพ์ชื่อกลุ่มอื่นดูอีกครั้ง" />
      ) : (
        <EmptyStateView icon={GroupsIcon} title="ยังไม่มีกลุ่ม" subtitle="สร้างกลุ่มไว้คุยกันหลายคนได้เลย" actionLabel="สร้างกลุ่มใหม่" onAction={() => openCreateGroup(app)} />
      );

  const searchLabel = tab === 'friends' ? 'ค้นหาเพื่อน (ชื่อ / @ID)' : 'ค้นหากลุ่ม';
  return (
    <ScreenFrame
      title={
        <>
          เพื่อนของฉัน <span className={styles.tag}>{friends.length}</span>
        </>
      }
      onBack={() => route.close()}
      bodyEvents={pull}
      actions={<IconButton label="เพิ่มเพื่อน" glyph="➕" onTap={addFriend} />}
      below={
        <>
          <div className={styles.searchOnly}>
            <TextField label={searchLabel} hiddenLabel value={query} placeholder={searchLabel} onChange={setQuery} />
          </div>
          <TabChips
            options={TABS}
            selected={tab}
            onSelected={setTab}
            labelOf={(t) => (t === 'friends' ? `👥 เพื่อน (${friends.length})` : `🧩 กลุ่ม (${shownGroups.length})`)}
          />
        </>
      }
    >
      {list}
    </ScreenFrame>
  );
}

export function openFriendsTab(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <FriendsTab route={route} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
