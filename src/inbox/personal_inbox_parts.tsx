/*
 * Draws what surrounds and fills the inbox list: the header's buttons, the search box with its
 * chips, the folding section headers, and the list's body. Everything is read from the app state
 * handed in by the page. A tap changes that state, goes out through `routes`, or calls back to the
 * page, so no piece keeps state of its own. The page computes the items once and passes them to
 * the body, which picks one of four views for them and hands the page's `renderItem` on to the
 * rows. The sheets and the rows are imported only when first needed.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { useServices } from '../app/services_scope';
import { AvatarPicture } from '../media/avatar_picture';
import { myAvatarPhotoUrl } from '../media/media_urls';
import { avatarColorFor, avatarInitialsFor } from '../profile/profile_photos';
import {
  BellIcon,
  BoardsIcon,
  BookmarkIcon,
  ChatBubbleIcon,
  ExpandIcon,
  ForumIcon,
  GroupsIcon,
  MoreIcon,
  PeopleIcon,
  PersonAddIcon,
  PinIcon,
  SearchIcon,
  TextSearchIcon,
  type IconComponent,
} from '../ui/icons/icons';
import { SkeletonList } from '../ui/loading/skeletons';
import { Palette } from '../ui/theme/palette';
import { TabChips } from '../ui/views/tab_chips';
import { EmptyStateView } from '../ui/views/empty_state_view';
import { AppAvatar } from '../ui/views/app_avatar';
import { IconButton } from '../ui/views/icon_button';
import { CATEGORY_CHIPS, setInboxCategory, type InboxListItem, type InboxSection, type InboxSectionKey } from './list/inbox_list';
import { toggleSectionCollapsed } from '../shell/home/home_modes';
import type { InboxRowsMemo } from './list/inbox_rows_memo';
import type { InboxRoutes } from './inbox_routes';
import { incomingFriendRequests } from '../people/person_entry';
import styles from './personal_inbox.module.css';

// An inbox with no rows (every first start) never needs the virtualiser: its code comes with the first rows.
const InboxRows = lazy(() => import('./inbox_rows').then((m) => ({ default: m.InboxRows })));

/**
 * Tells the user that this box looks at chat names and latest messages only; shown when a search
 * matches no chat, above the button that searches all messages.
 */
const INBOX_SEARCH_SCOPE_TEXT = 'ช่องนี้ค้นจากชื่อแชทและข้อความล่าสุด';

/**
 * Keyed by the whole `InboxSectionKey` union, so a new section key does not type-check until it
 * has an icon here.
 */
const SECTION_ICONS: Readonly<Record<InboxSectionKey, IconComponent>> = { pinned: PinIcon, direct: ChatBubbleIcon, group: GroupsIcon, saved: BookmarkIcon };

/**
 * Counted afresh on each header render, in one pass and with nothing cached. Three notifications
 * with `read` false, true, false give 2; an empty list gives 0.
 */
function unreadNotificationCount(app: AppState): number {
  let count = 0;
  for (const n of app.notifications) if (!n.read) count += 1;
  return count;
}

/**
 * One button of the header, turning `active` and `placement` into what `IconButton` takes. Hiding
 * by width is left to the stylesheet: the button is rendered whatever the screen, so the choice
 * needs no measuring here.
 */
function HeaderButton({
  label,
  icon,
  badge,
  active = false,
  placement,
  onTap,
}: {
  readonly label: string;
  readonly icon: IconComponent;
  /**
   * Passed through as it is, 0 included; its spoken label puts the number first, so 3 reads "3
   * รายการใหม่".
   */
  readonly badge?: number;
  readonly active?: boolean;
  /** "wide": only where the header has room for it (else it waits in the "⋯" sheet); "roomy": not on the narrowest phones; "narrow": only where it has not. */
  readonly placement?: 'wide' | 'roomy' | 'narrow';
  readonly onTap: () => void;
}) {
  // At most one width class; without a `placement` none is added and no width rule of this kind
  // applies.
  const place = placement === 'wide' ? styles.wideOnly : placement === 'roomy' ? styles.roomyOnly : placement === 'narrow' ? styles.narrowOnly : undefined;
  // `pressed` is true or undefined, never false, so a plain shortcut is not presented as a toggle
  // that is off. The class list drops undefined parts before joining: an active wide button gets
  // both classes, an inactive one without placement gets an empty string.
  return (
    <IconButton
      label={label}
      icon={icon}
      badge={badge}
      badgeLabel={(n) => `${n} รายการใหม่`}
      tone={active ? 'accent' : 'navy'}
      pressed={active || undefined}
      className={[active ? styles.iconButtonOn : undefined, place].filter(Boolean).join(' ')}
      onTap={onTap}
    />
  );
}

/** The header's shortcuts: notifications, friends, start, search, boards, the "⋯" sheet and my profile. */
export function InboxHeaderActions({
  app,
  routes,
  searchShown,
  onToggleSearch,
}: {
  readonly app: AppState;
  readonly routes: InboxRoutes;
  /**
   * Held by the page, because the filters under the header need it too; the search button shows it
   * and asks for the flip through `onToggleSearch`.
   */
  readonly searchShown: boolean;
  readonly onToggleSearch: () => void;
}) {
  const { navigator, messenger } = useServices();
  // The "wide" and "roomy" buttons (friends, message search, boards) are the same three entries
  // the "⋯" sheet lists, so a shortcut hidden on narrow screens stays reachable; change both
  // places together. `openAppSearch` is wrapped in an arrow because it takes a query: nothing a
  // tap passes along can then land in it. Without a profile id the avatar gets a null storage key.
  return (
    <>
      <HeaderButton label="การแจ้งเตือน" icon={BellIcon} badge={unreadNotificationCount(app)} onTap={routes.openNotifications} />
      <HeaderButton label="เพื่อนของฉัน" icon={PeopleIcon} badge={incomingFriendRequests(app).length} placement="roomy" onTap={routes.openFriends} />
      <HeaderButton
        label="เพิ่มเพื่อน / สร้างกลุ่ม"
        icon={PersonAddIcon}
        onTap={() => drop(import('./sheets/start_new_sheet').then(({ showStartNewSheet }) => showStartNewSheet(navigator, messenger, app, routes)))}
      />
      <HeaderButton label="ค้นหาข้อความทั้งแอป" icon={TextSearchIcon} placement="wide" onTap={() => routes.openAppSearch()} />
      <HeaderButton label="ค้นหา" icon={SearchIcon} active={searchShown} onTap={onToggleSearch} />
      <HeaderButton label="บอร์ดรวม & โน้ต" icon={BoardsIcon} placement="wide" onTap={routes.openBoards} />
      <HeaderButton
        label="เพิ่มเติม"
        icon={MoreIcon}
        placement="narrow"
        onTap={() =>
          drop(
            import('./sheets/header_more_sheet').then(({ showHeaderMoreSheet }) =>
              showHeaderMoreSheet(navigator, 'เพิ่มเติม', [
                { label: 'เพื่อนของฉัน', icon: PeopleIcon, onTap: routes.openFriends },
                { label: 'ค้นหาข้อความทั้งแอป', icon: TextSearchIcon, onTap: () => routes.openAppSearch() },
                { label: 'บอร์ดรวม & โน้ต', icon: BoardsIcon, onTap: routes.openBoards },
              ]),
            ),
          )
        }
      />
      <button type="button" className={styles.profileButton} aria-label="โปรไฟล์ของฉัน" title="โปรไฟล์ของฉัน" onClick={routes.openProfile}>
        <AppAvatar
          initials={avatarInitialsFor(app, null)}
          color={avatarColorFor(app, null)}
          size={32}
          emoji={app.personalAvatarEmoji}
          photo={<AvatarPicture storageKey={app.profileId === null ? null : app.myAvatarKey} url={myAvatarPhotoUrl(app)} />}
        />
      </button>
    </>
  );
}

/** The search box, while shown, and the category chips. */
export function InboxFilters({ app, rowsMemo, searchShown }: { readonly app: AppState; readonly rowsMemo: InboxRowsMemo; readonly searchShown: boolean }) {
  // A category that matches no chip falls back to the first chip, so one is always selected; this
  // needs `CATEGORY_CHIPS` to hold at least one entry. The chips speak in labels, and a tapped
  // label is looked up again to find its category, so two chips must not share a label.
  const selectedChip = CATEGORY_CHIPS.find((c) => c.category === app.inboxCategory) ?? CATEGORY_CHIPS[0]!;
  // A count of 3 becomes the suffix "3" under the key ปักหมุด, while 0 passes no suffix at all.
  // That key has to stay equal to the pinned chip's label.
  const pinned = rowsMemo.pinnedCountOf(app);
  return (
    <>
      {searchShown ? (
        <div className={styles.searchBox}>
          <SearchIcon size={18} color={Palette.lightGreyText} />
          <input
            type="search"
            className={styles.searchInput}
            placeholder="ค้นหาแชท ไฟล์ หรือข้อความ…"
            aria-label="ค้นหาแชท ไฟล์ หรือข้อความ…"
            value={app.inboxQuery}
            autoFocus
            onChange={(e) => rowsMemo.setQuery(app, e.target.value)}
          />
        </div>
      ) : null}
      <TabChips
        label="หมวดแชท"
        options={CATEGORY_CHIPS.map((c) => c.label)}
        selected={selectedChip.label}
        suffix={pinned > 0 ? { ปักหมุด: String(pinned) } : undefined}
        onSelected={(label) => setInboxCategory(app, CATEGORY_CHIPS.find((c) => c.label === label)?.category ?? null)}
      />
    </>
  );
}

/** A section's folding header, an item of the list like the rows it folds. */
export function InboxSectionHeader({ app, section }: { readonly app: AppState; readonly section: InboxSection }) {
  // Capitalised because JSX takes a lowercase name for an HTML tag, not a component.
  const Icon = SECTION_ICONS[section.key];
  return (
    // An item of the list like the rows it folds, so the list holds only items.
    <div role="listitem" className={styles.rowItem}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={section.expanded}
        data-section={section.key}
        onClick={() => toggleSectionCollapsed(app, section.key)}
      >
        <Icon size={14} color={Palette.greyText} />
        <span className={styles.sectionTitle}>{section.title}</span>
        <span className={styles.sectionCount}>{section.rows.length}</span>
        <span className={section.expanded ? styles.sectionArrow : `${styles.sectionArrow} ${styles.sectionArrowFolded}`}>
          <ExpandIcon size={16} color={Palette.greyText} />
        </span>
      </button>
    </div>
  );
}

/** The rows, or what stands in for them: the skeleton while the first load runs, the search's or the empty inbox's text. */
export function InboxBody({
  app,
  routes,
  items,
  scrollerOf,
  renderItem,
}: {
  readonly app: AppState;
  readonly routes: InboxRoutes;
  /**
   * Section headers count as items too, so an empty array means there is neither a header nor a
   * row to draw.
   */
  readonly items: readonly InboxListItem[];
  readonly scrollerOf: (list: HTMLElement) => HTMLElement | null;
  readonly renderItem: (item: InboxListItem) => ReactNode;
}) {
  let body;
  // The order of these tests matters. Items come first: with any to show, a running load does not
  // replace them with the skeleton. Loading comes before the query: with no items and "run" typed,
  // the skeleton stays until the load ends, and only then can "not found" be said. A query of
  // spaces trims to nothing and falls through to the empty inbox.
  if (items.length === 0 && app.threadsLoading) {
    body = <SkeletonList kind="chat" />;
  } else if (items.length === 0 && app.inboxQuery.trim() !== '') {
    // Nothing matched: the chats are all still there, so the empty-inbox text would mislead. The box looks at
    // names and last messages; every message is the message search's, which takes the words along.
    const query = app.inboxQuery.trim();
    // The trimmed query is used for both the label and the call, so "  run " offers and searches
    // "run".
    body = (
      <EmptyStateView
        icon={SearchIcon}
        title="ไม่พบแชทที่ค้นหา"
        subtitle={INBOX_SEARCH_SCOPE_TEXT}
        actionLabel={`ค้นหา “${query}” ในข้อความทั้งหมด`}
        actionIcon={TextSearchIcon}
        onAction={() => routes.openAppSearch(query)}
      />
    );
  } else if (items.length === 0) {
    body = (
      <EmptyStateView
        icon={ForumIcon}
        title="ยังไม่มีแชท"
        subtitle="เริ่มคุยกับเพื่อนจากรายชื่อ หรือให้เพื่อนทักมาก่อนก็ได้"
        actionLabel="ไปที่รายชื่อเพื่อน"
        onAction={routes.openFriends}
      />
    );
  } else {
    // Nothing is drawn while the rows' code loads. `filter` changes whenever the category or the
    // query does; the line break keeps the two parts apart, so no category with the query "run"
    // gives a line break followed by "run".
    body = (
      <Suspense fallback={null}>
        <InboxRows items={items} filter={`${app.inboxCategory ?? ''}\n${app.inboxQuery}`} scrollerOf={scrollerOf} renderItem={renderItem} />
      </Suspense>
    );
  }

  return body;
}
