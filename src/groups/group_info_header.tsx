/*
 * Draws the top of the group info page and connects its taps to the flows in group_info_actions.
 * What it shows comes from two sources: the thread record and roles, read through app state
 * selectors, and the screen state, which holds the picture URLs and the loading flag. Taps that
 * change the group start a flow with the screen handle and are passed to drop, as nothing here
 * waits for them; search and media go to the callbacks in the props. Admin rights decide which
 * editing hints are drawn, while the flows check the role for themselves.
 */
import type { CSSProperties } from 'react';
import { useAppStateValue } from '../app/app_state_scope';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import { isThreadAdmin } from '../threads/thread_roles';
import { AppAvatar } from '../ui/views/app_avatar';
import { IconButton } from '../ui/views/icon_button';
import { changeCover, editDescription, invite, openAvatar, rename, type GroupInfoHandle } from './group_info_actions';
import { memberCountLine } from './group_info_view';
import { groupPaletteFor } from './group_look';
import type { GroupScreenState } from './group_screen_state';
import styles from './groups.module.css';

function QuickAction({ emoji, label, onTap }: { readonly emoji: string; readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.quickAction} onClick={onTap}>
      <span className={styles.quickIcon}>{emoji}</span>
      {label}
    </button>
  );
}

/** The cover in the group's colours with its photo, each field of the palette read on its own (the palette is made anew on each read). */
function GroupCover({ thread, screen, state, admin }: GroupInfoHeaderProps & { readonly admin: boolean }) {
  // Each selector returns one field, which compares equal as long as its value is the same.
  // Returning the whole palette would give a new object on each read and look like a change each
  // time.
  const from = useAppStateValue((a) => groupPaletteFor(a, thread).from);
  const to = useAppStateValue((a) => groupPaletteFor(a, thread).to);
  const emoji = useAppStateValue((a) => groupPaletteFor(a, thread).emoji);
  const label = useAppStateValue((a) => groupPaletteFor(a, thread).label);
  // Passed as CSS custom properties, so the stylesheet decides how the two colours are laid out.
  // The cast is needed because CSSProperties does not know names that start with two dashes.
  const coverFill = { '--from': from, '--to': to } as CSSProperties;
  // Only an admin gets the button role, the tab stop and the click handler; for others the cover
  // is a plain picture. The photo is drawn over the emoji and colours, which remain when there is
  // no URL.
  return (
    <div
      className={admin ? `${styles.cover} ${styles.coverTap}` : styles.cover}
      data-key="group-cover"
      style={coverFill}
      {...(admin ? { role: 'button', tabIndex: 0, onClick: () => drop(changeCover(screen)) } : {})}
    >
      <span className={styles.coverEmoji} aria-hidden="true">
        {emoji !== '' ? emoji : '🏞️'}
      </span>
      {state.coverUrl !== null ? <img className={styles.coverPhoto} src={state.coverUrl} alt="" /> : null}
      <span className={styles.coverLabel}>ปกกลุ่ม · {label}</span>
      {admin ? <span className={styles.coverPill}>📷 เปลี่ยนปกกลุ่ม</span> : null}
      {state.headerLoading ? <span className={styles.ring} role="progressbar" aria-label="กำลังโหลดรูป" /> : null}
    </div>
  );
}

/**
 * The thread here must be the one in screen.thread: drawing reads this one, while the flows change
 * the one in the handle.
 */
export interface GroupInfoHeaderProps {
  readonly thread: ThreadItem;
  readonly screen: GroupInfoHandle;
  readonly state: GroupScreenState;
  readonly openSearch: (thread: ThreadItem) => void;
  readonly openMedia: (thread: ThreadItem) => void;
}

/** The cover, the group's picture and name, its description, how many are in it and the quick actions. */
export function GroupInfoHeader(props: GroupInfoHeaderProps) {
  const { thread, screen, state, openSearch, openMedia } = props;
  // A thread record changes in place: each drawn field is read on its own.
  const admin = useAppStateValue((a) => isThreadAdmin(a, thread));
  // The selector ignores the app state it is given and reads the captured record, because the
  // record object stays the same when a field changes and could not show the change by itself.
  const initials = useAppStateValue(() => thread.initials);
  const colour = useAppStateValue(() => thread.color);
  const emoji = useAppStateValue(() => thread.emoji);
  const title = useAppStateValue(() => thread.title);
  // A missing description and one made only of spaces both become an empty string, so neither
  // draws an empty line under the name.
  const description = useAppStateValue(() => thread.description?.trim() ?? '');
  const countLine = useAppStateValue(() => memberCountLine(thread));
  // Needs both admin rights and a server that has descriptions; otherwise the text is a plain
  // paragraph instead of a button.
  const descriptionEditable = useAppStateValue((a) => admin && !a.groupDescriptionMissing);
  // The avatar button and the quick actions are drawn for members without admin rights too. A tap
  // on the cover or avatar action by such a member ends in the flow's refusal message, so the role
  // checks in those flows must stay.
  return (
    <div className={styles.header}>
      <GroupCover {...props} admin={admin} />
      <button type="button" className={styles.avatarWrap} onClick={() => drop(openAvatar(screen, state.avatarUrl))}>
        {/* The picture is named in words; its initials are not words to read. */}
        <span className={styles.srOnly}>รูปโปรไฟล์กลุ่ม</span>
        <span className={styles.avatarPicture} aria-hidden="true">
          <AppAvatar initials={initials} color={colour} size={78} emoji={emoji} photoUrl={state.avatarUrl} />
        </span>
        {admin ? (
          <span className={styles.camBadge} aria-hidden="true">
            📷
          </span>
        ) : null}
      </button>
      <div className={styles.nameRow}>
        <h2 className={styles.name}>{title}</h2>
        {admin ? <IconButton label="แก้ไขชื่อกลุ่ม" glyph="✏️" onTap={() => drop(rename(screen))} /> : null}
      </div>
      {description !== '' ? (
        descriptionEditable ? (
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
        {countLine}
      </p>
      <div className={styles.quick}>
        <QuickAction emoji="🖼️" label="เปลี่ยนปกกลุ่ม" onTap={() => drop(changeCover(screen))} />
        <QuickAction emoji="📨" label="เชิญเข้ากลุ่ม" onTap={() => drop(invite(screen))} />
        <QuickAction emoji="🔍" label="ค้นหาในแชท" onTap={() => openSearch(thread)} />
        <QuickAction emoji="🗂️" label="คลังภาพ" onTap={() => openMedia(thread)} />
      </div>
    </div>
  );
}
