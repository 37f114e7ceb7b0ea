/*
 * Draws the open rooms as cards, joined ones first and the other matches below, with search,
 * category and order controls. Ordering and the search index are memoised against the state's
 * version, so a keystroke only searches and splits the result, and a growing prefix of it is
 * drawn. A card's button leads into the join flow, which picks between the code sheet, a server
 * request and a local join, and on success opens the room's thread. Because that flow waits, the
 * screen gives it a check that turns false on unmount, so a late answer does not act on a
 * directory already left.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { codeForAccount } from '../../local_store/account_mark';
import type { OpenRoom } from '../../local_store/records/open_room';
import { TabChips } from '../../ui/views/tab_chips';
import { cssColour } from '../../ui/theme/palette';
import { openRoomManageScreen } from '../manage/open_room_manage';
import { showJoinByCodeSheet } from '../sheets/join_by_code_sheet';
import { showRoomSnack, useSignedOnce } from '../sheets/room_sheet_parts';
import { joinRoomOnServer, REQUEST_SENT_TEXT, requestJoinRoom, SAMPLE_JOIN_TEXT } from '../state/room_join';
import { enterOpenRoom } from '../state/room_thread';
import { canManageRoom, roomAvatarUrl, roomCoverKey, roomCoverUrl } from '../state/room_updates';
import { openCreateRoomFromDirectory } from './create_room_entry';
import {
  cardActionLabel,
  directoryOf,
  JOIN_MODE_EMOJI,
  JOIN_MODE_LABEL,
  ROOM_CATEGORIES,
  ROOM_ORDER_TABS,
  myRooms,
  orderedRooms,
  RoomSearch,
  type RoomCategory,
  type RoomOrderTab,
} from './directory_view';
import { SectionHeader } from '../../ui/views/section_header';
import { FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import styles from './room_directory.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { IconButton } from '../../ui/views/icon_button';
import { formatThousands } from '../../ui/formatters/counts';
import { actingSession } from '../../data/acting_session';

/** Cards drawn at first and added per step as the list scrolls: a long directory repaints only what is near. */
export const DIRECTORY_PAGE = 24;

/** Opens the room's thread on the conversation screen. */
export function openRoomThread(app: AppState, room: OpenRoom): void {
  // The room is entered at once, before the conversation screen's code has loaded. If
  // codeForAccount yields no code, the optional call does nothing and no screen opens.
  const thread = enterOpenRoom(app, room);
  drop(codeForAccount(app, () => import('../../conversation/screen/open_thread_screen')).then((code) => code?.openThreadScreen(app, thread)));
}

/** What a card's button does: the code sheet for a code room, else join or ask, then open the thread. */
export async function joinFromCard(app: AppState, room: OpenRoom, isShown: () => boolean): Promise<void> {
  // A code room that is already joined skips the sheet and goes on below like the others.
  if (room.joinMode === 'code' && !room.joined) {
    await showJoinByCodeSheet(app, room, (r) => openRoomThread(app, r), isShown);
    return;
  }
  // With a session the server is asked about any room that gets this far, joined ones included. Of
  // its answers only 'unsupported' falls through to the local path underneath.
  if (actingSession(app) !== null) {
    const result = await requestJoinRoom(app, room);
    // The directory may have been closed during the request; then neither a thread nor a message
    // should appear over whatever is shown now.
    if (!isShown()) return;
    if (result.status === 'joined') {
      openRoomThread(app, room);
      return;
    }
    // Every status left here except 'unsupported' ends with a message and opens nothing. An empty
    // message is replaced by the request-sent text.
    if (result.status !== 'unsupported') {
      showRoomSnack(app.services.messenger, result.message === '' ? REQUEST_SENT_TEXT : result.message);
      return;
    }
  }
  // From here on there is no session, or the server request was 'unsupported', so the room's own
  // fields decide.
  if (room.joined) {
    openRoomThread(app, room);
    return;
  }
  // Only an open room can be joined on this path. Others get a message and stay unjoined, since
  // nothing here could check a code or grant an approval.
  if (room.joinMode !== 'open') {
    showRoomSnack(app.services.messenger, SAMPLE_JOIN_TEXT);
    return;
  }
  joinRoomOnServer(app, room);
  openRoomThread(app, room);
}

interface RoomCardProps {
  readonly app: AppState;
  readonly room: OpenRoom;
  /** The state's version: records change in place, so a card is drawn again with every change of the state, but not for a keystroke that keeps it in the list. */
  readonly version: number;
  /**
   * Has to keep its identity between renders; a new function each time would defeat the card's
   * memo and redraw every card on each keystroke.
   */
  readonly onAction: (room: OpenRoom) => void;
}

/**
 * The version prop is not destructured because only memo's comparison needs it. Dropping it from
 * the props would leave old member counts or labels on a card, as the room object stays the same
 * while its fields change.
 */
const RoomCard = memo(function RoomCard({ app, room, onAction }: RoomCardProps) {
  // The markup checks this key as well as the URL, so a room without a cover key shows no cover
  // whatever URL the hook returns.
  const coverKey = roomCoverKey(room);
  const cover = useSignedOnce(() => roomCoverUrl(app, room), coverKey);
  const avatar = useSignedOnce(() => roomAvatarUrl(app, room), room.avatarKey);
  // A picture address can be present and still fail to load; the image's error event sets this and
  // the room's emoji is drawn instead.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const label = cardActionLabel(room);
  return (
    <article className={styles.card} aria-label={room.name} data-key={`room-card-${room.id}`}>
      {coverKey !== null && cover !== null ? <img className={styles.cover} src={cover} alt="" data-key={`room-cover-${room.id}`} /> : null}
      <div className={styles.cardBody}>
        <div className={styles.cardTop}>
          <span className={styles.avatar} style={{ background: cssColour(room.color, 0.14) }} data-key={`room-avatar-${room.id}`}>
            {avatar !== null && !avatarFailed ? <img className={styles.avatarImg} src={avatar} alt="" onError={() => setAvatarFailed(true)} /> : room.emoji}
          </span>
          <span className={styles.nameBox}>
            <span className={styles.name}>{room.name}</span>
            <span className={styles.mode}>{`${JOIN_MODE_EMOJI[room.joinMode]} ${JOIN_MODE_LABEL[room.joinMode]}`}</span>
          </span>
          {canManageRoom(app, room) ? (
            <IconButton
              label="จัดการห้อง"
              glyph="⚙️"
              dataKey={`manage-room-card-${room.id}`}
              onTap={() => openRoomManageScreen(app, app.services.navigator, room)}
            />
          ) : null}
        </div>
        {room.desc !== '' ? <p className={styles.desc}>{room.desc}</p> : null}
        <div className={styles.stats}>
          <span>{`สมาชิก ${formatThousands(room.members)}`}</span>
          <span>{`ออนไลน์ ${formatThousands(room.online)}`}</span>
          <span>ไม่ระบุตัวตน</span>
        </div>
        {room.tags.length > 0 ? (
          <div className={styles.tags}>
            {room.tags.slice(0, 3).map((tag) => (
              <span key={tag} className={styles.tagChip}>{`🏷️ ${tag}`}</span>
            ))}
          </div>
        ) : null}
        <button type="button" className={`${styles.action} ${room.joinPending && !room.joined ? styles.actionPending : ''}`} onClick={() => onAction(room)}>
          {room.joined ? `🚪 ${label}` : `${JOIN_MODE_EMOJI[room.joinMode]} ${label}`}
        </button>
      </div>
    </article>
  );
});

export function RoomDirectoryScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<RoomCategory>('ทั้งหมด');
  const [tab, setTab] = useState<RoomOrderTab>('มาแรง');
  // One budget shared by both lists, not a limit for each.
  const [limit, setLimit] = useState(DIRECTORY_PAGE);
  // A single mutable object kept for the life of the screen. Changing its field causes no render,
  // and callbacks created earlier still read the latest value, which a plain boolean state would
  // not give them.
  const [shown] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      shown.current = false;
    },
    [shown],
  );
  // Having a session is what counts as online here, and it decides whether rooms without a UUID id
  // are listed.
  const online = actingSession(app) !== null;
  // Ordered again only when the rooms, the category or the tab change (any change of the state counts), not per keystroke.
  const version = app.version;
  // Records change in place, so the state's version stands for "the rooms changed".
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const roomSearch = useMemo(() => new RoomSearch(orderedRooms(app.openRooms, online, category, tab)), [app.openRooms, version, online, category, tab]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const mineRooms = useMemo(() => myRooms(app.openRooms, online), [app.openRooms, version, online]);
  // Passing the kept search and joined rooms matters: directoryOf's defaults would build a new
  // search index and filter the joined rooms again on every render.
  const view = directoryOf(app.openRooms, online, roomSearch.ordered, search, roomSearch, mineRooms);
  const isShown = useCallback((): boolean => shown.current, [shown]);
  // Kept stable by useCallback so that the memoised cards can skip a render. The promise goes to
  // drop because a click handler has nobody to await it.
  const act = useCallback((room: OpenRoom): void => drop(joinFromCard(app, room, isShown)), [app, isShown]);
  // Joined rooms use up the limit first. With a limit of 24 and 10 joined rooms, 14 found ones are
  // drawn; with 30 joined, 24 of them and no found ones are drawn until the limit reaches 48,
  // which shows all 30 and 18 found.
  const mine = view.mine.slice(0, limit);
  const found = view.found.slice(0, Math.max(0, limit - mine.length));
  // Compares what is drawn with the full lists, so scrolling stops raising the limit once
  // everything is out. The section headings also count the full lists, not the drawn part.
  const more = mine.length + found.length < view.mine.length + view.found.length;
  return (
    <ScreenFrame
      label="ห้องเปิด"
      dataKey="room-directory"
      scrollBody
      bodyClassName={styles.scroll}
      bodyEvents={{
        onScroll: (e) => {
          const el = e.currentTarget;
          // Adds a step when less than 600 pixels remain below the view, before the end is
          // reached. With a content height of 5000 and a view of 800, that is any scrollTop above
          // 3600. The updater form adds to the latest limit even if several scroll events come
          // before a repaint.
          if (more && el.scrollTop + el.clientHeight > el.scrollHeight - 600) setLimit((n) => n + DIRECTORY_PAGE);
        },
      }}
      title="ห้องเปิด"
      subtitle="ไม่ระบุตัวตน · ไม่ต้องเป็นเพื่อน"
      onBack={onClose}
      leading={<span aria-hidden="true">🎭</span>}
      actions={
        <>
          <IconButton
            label="เข้าร่วมด้วยรหัส"
            glyph="🔑"
            dataKey="join-by-code"
            onTap={() => drop(showJoinByCodeSheet(app, null, (r) => openRoomThread(app, r), isShown))}
          />
          <IconButton label="สร้างห้อง" glyph="+" dataKey="create-room" onTap={() => drop(openCreateRoomFromDirectory(app))} />
        </>
      }
    >
      <div className={styles.notice}>
        <span aria-hidden="true">🙈</span>
        <span>ไม่โชว์ชื่อ รูป และไอดี · ทุกคนใช้ชื่อเล่นในห้องนี้เท่านั้น</span>
      </div>
      <input
        className={FIELD_INPUT_CLASS}
        type="search"
        aria-label="ค้นหาห้อง"
        placeholder="ค้นหาชื่อห้อง / แท็ก เช่น วิ่ง, หุ้น"
        value={search}
        onChange={(e) => {
          setSearch(e.target.value);
          // Goes back to the first page, so a list that had grown by scrolling is not drawn at
          // full length for each new search text. A change of category does the same.
          setLimit(DIRECTORY_PAGE);
        }}
      />
      <TabChips options={ROOM_CATEGORIES} selected={category} onSelected={(c) => (setCategory(c), setLimit(DIRECTORY_PAGE))} label="หมวดหมู่" />
      <div className={styles.tabs} role="tablist">
        {ROOM_ORDER_TABS.map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={t === tab}
            className={`${styles.tab} ${t === tab ? styles.tabOn : ''}`}
            onClick={() => setTab(t)}
          >
            {t === 'มาแรง' ? `🔥 ${t}` : `⚡ ${t}`}
          </button>
        ))}
      </div>
      {view.noRoomsYet ? (
        <div className={styles.empty}>
          <span className={styles.emptyTitle}>ยังไม่มีห้องบนเซิร์ฟเวอร์</span>
          <span>กดปุ่ม + มุมขวาบนเพื่อสร้างห้องแรก แล้วชวนเพื่อนเข้าห้องได้เลย</span>
        </div>
      ) : (
        <>
          {view.mine.length > 0 ? (
            <>
              <SectionHeader title="ห้องของฉัน" count={`${view.mine.length} ห้อง`} flush />
              <div role="list" aria-label="ห้องของฉัน" className={styles.list}>
                {mine.map((room) => (
                  <div key={room.id} role="listitem">
                    <RoomCard app={app} room={room} version={version} onAction={act} />
                  </div>
                ))}
              </div>
            </>
          ) : null}
          <SectionHeader title="ค้นหาห้อง" count={`${view.found.length} ห้อง`} flush />
          {view.found.length === 0 ? (
            <div className={styles.empty}>
              <span className={styles.emptyTitle}>ไม่พบห้องที่ตรงกับคำค้น</span>
              <span>ลองใช้คำอื่น หรือล้างตัวกรองหมวดหมู่ดูอีกครั้ง</span>
            </div>
          ) : null}
          <div role="list" aria-label="ค้นหาห้อง" className={styles.list}>
            {found.map((room) => (
              <div key={room.id} role="listitem">
                <RoomCard app={app} room={room} version={version} onAction={act} />
              </div>
            ))}
          </div>
        </>
      )}
    </ScreenFrame>
  );
}

export function openRoomDirectory(app: AppState): Promise<void> {
  // The screen gets a close callback bound to its own route, and the route's result is dropped
  // because the directory returns nothing.
  return app.services.navigator.push<void>((route) => <RoomDirectoryScreen onClose={() => route.close()} />).then(() => undefined);
}
