/*
 * Draws the rows of the work home's virtual list, from the to-do input down to the shortcuts. The
 * screen picks a component by the item's kind and hands it ready data, so the rows decide only how
 * that data looks and what a tap does. Taps go out through functions that take the shared app
 * state, or through callbacks from the screen; nothing here keeps state of its own, and a row
 * changes when the list is computed again and passes new props. Cards are cut into pieces because
 * the list places each row separately.
 */
import { useId, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { useLongPress } from '../../ui/views/long_press';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { startMarkRootRepliesRead } from '../../threads/message_ops/replies';
import { findThread } from '../../threads/search/pinned_messages';
import { unreadBadgeText } from '../../ui/formatters/counts';
import { CheckFilledIcon, CloseIcon, GroupsIcon, InfoOutlineIcon, LockIcon, PinIcon, RadioOffIcon } from '../../ui/icons/icons';
import { AddCircleFilledIcon, ChevronRightIcon, FolderIcon, TagIcon } from '../../ui/icons/work_icons';
import { contrastTextColor } from '../../ui/theme/contrast';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor, type SnackScreen } from '../../ui/toast/snack';
import { ArchivedChannelsButton, ChannelRowMenu, openChannel } from '../channels/channel_row_actions';
import { toggleChannelPin } from '../channels/channel_row_menu';
import { openManageChannelSheet } from '../channels/manage_channel_sheet';
import type { WorkTask } from '../work_task';
import type { ChannelRowView } from './channel_sections';
import type { CardEdge } from './work_home_items';
import type { ReplyThreadView } from './reply_thread_rows';
import { WORK_SHORTCUTS } from './work_shortcuts';
import { deleteWorkTask, toggleWorkTask } from './work_tasks';
import styles from './work_home.module.css';

/**
 * Worked out once when the module loads, as it depends only on the palette's orange and not on the
 * pill's text.
 */
const UNREAD_INK = contrastTextColor(Palette.brandOrange);
/**
 * The screen's test spells this sentence out instead of importing it, so a change of wording has
 * to be made there too.
 */
export const REPLY_THREAD_NOT_HERE_TEXT = 'ไม่พบห้องนี้ในเครื่อง — เปิดจากรายการแชทอีกครั้ง';

/** One row's part of a card drawn across several rows. */
export function CardPiece({ edge, divided = false, children }: { readonly edge: CardEdge; readonly divided?: boolean; readonly children: ReactNode }) {
  // An edge can be both top and bottom: the only row of a card gets all three classes and draws a
  // closed card by itself. A middle row gets the plain card class, the empty strings being
  // filtered out before the join.
  const classes = [styles.card, edge.top ? styles.cardTop : '', edge.bottom ? styles.cardBottom : ''].filter((c) => c !== '').join(' ');
  return (
    <div className={classes}>
      <div className={divided ? styles.divided : undefined}>{children}</div>
    </div>
  );
}

export function WorkHomeNote({ text }: { readonly text: string }) {
  return <div className={styles.note}>{text}</div>;
}

/**
 * Empty text means nothing unread and draws nothing, so a channel row can pass its text on without
 * a check.
 */
function UnreadPill({ text }: { readonly text: string }) {
  return text === '' ? null : (
    <span className={styles.unread} style={{ color: UNREAD_INK }}>
      {text}
    </span>
  );
}

/**
 * The draft lives in the screen, not here: the virtual list may take this row down when it scrolls
 * far out of view, and text kept in the row would go with it.
 */
export function TaskInputRow({
  value,
  onChange,
  onSubmit,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Called for blank text as well; the row passes every submit on and leaves it to the screen to
   * add the task and empty the field.
   */
  readonly onSubmit: () => void;
}) {
  return (
    <form
      className={styles.taskInput}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // app's state in memory. Enter and the button both arrive here.
        event.preventDefault();
        onSubmit();
      }}
    >
      <input
        className={styles.taskField}
        type="text"
        enterKeyHint="done"
        value={value}
        placeholder="เพิ่มงานที่ต้องทำ… (เช่น แพ็คของออเดอร์ #1024)"
        aria-label="เพิ่มงานที่ต้องทำ"
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="submit" className={styles.iconButton} aria-label="เพิ่มงาน" title="เพิ่มงาน">
        <AddCircleFilledIcon size={24} color={Palette.accentBlue} />
      </button>
    </form>
  );
}

export function TaskRow({ app, task }: { readonly app: AppState; readonly task: WorkTask }) {
  // The task's text stands outside the checkbox button, so the button takes its accessible name
  // from it through this id, which has to differ from row to row. The text sits in a bdi so that
  // its writing direction does not disturb the row around it.
  const textId = useId();
  return (
    <div className={styles.task}>
      <button
        type="button"
        role="checkbox"
        aria-checked={task.done}
        aria-labelledby={textId}
        className={styles.iconButton}
        onClick={() => toggleWorkTask(app, task.id)}
      >
        {task.done ? <CheckFilledIcon size={20} color={Palette.green} /> : <RadioOffIcon size={20} color={Palette.lightGrey} />}
      </button>
      <bdi id={textId} className={task.done ? `${styles.taskText} ${styles.taskDone}` : styles.taskText}>
        {task.text}
      </bdi>
      <button type="button" className={styles.iconButton} aria-label="ลบ" title="ลบ" onClick={() => deleteWorkTask(app, task.id)}>
        <CloseIcon size={16} color={Palette.lightGrey} />
      </button>
    </div>
  );
}

export function ChannelToggleRow({ app }: { readonly app: AppState }) {
  return (
    <div className={styles.archivedToggle}>
      <ArchivedChannelsButton app={app} />
    </div>
  );
}

export function ChannelHeadingRow({ title, pinned }: { readonly title: string; readonly pinned: boolean }) {
  // Only the icon depends on the pin; the title is drawn as given in both cases.
  const Icon = pinned ? PinIcon : FolderIcon;
  return (
    <p className={styles.channelHeading} role="heading" aria-level={3}>
      <Icon size={13} color={Palette.grey} />
      <span className={styles.channelHeadingText}>{title}</span>
    </p>
  );
}

export function ChannelRow({ app, view, screen }: { readonly app: AppState; readonly view: ChannelRowView; readonly screen: SnackScreen }) {
  const channel = view.channel;
  // A tap opens the channel and a long press its manage sheet. The handlers are spread over the
  // main button alone, so the pin and the menu beside it, which are siblings and not nested in it,
  // do not set them off.
  const press = useLongPress(
    () => drop(openChannel(app, channel, screen), 'open channel'),
    () => drop(openManageChannelSheet(app, channel, screen), 'manage channel sheet'),
  );
  // Names what the next press will do, while aria-pressed tells the present state: a pinned
  // channel offers the unpin label and reports itself pressed. The tags further down put their
  // index in the key, so a tag that occurs twice still gets two distinct keys.
  const pinLabel = channel.myPinned ? 'เลิกปัก' : 'ปักช่อง';
  return (
    <div className={styles.rowBox}>
      <button type="button" className={styles.row} {...press}>
        {channel.isPrivate ? <LockIcon size={17} color={Palette.grey} /> : <TagIcon size={17} color={Palette.grey} />}
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle}>{view.title}</span>
          <span className={styles.rowSubtitle}>{view.subtitle}</span>
          {view.tags.length > 0 ? (
            <span className={styles.tags}>
              {view.tags.map((tag, i) => (
                <span key={`${i}:${tag}`} className={`${styles.tag} ${i === 0 ? styles.tagFirst : styles.tagLater}`}>
                  {tag}
                </span>
              ))}
            </span>
          ) : null}
        </span>
        <UnreadPill text={view.unread} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${pinLabel} ${channel.title}`}
        title={pinLabel}
        aria-pressed={channel.myPinned}
        onClick={() => drop(toggleChannelPin(app, channel, screen), 'channel pin')}
      >
        <PinIcon size={17} color={channel.myPinned ? Palette.brandOrange : Palette.lightGrey} />
      </button>
      <ChannelRowMenu app={app} channel={channel} screen={screen} />
    </div>
  );
}

export function GroupsHead({ onCreate }: { readonly onCreate: () => void }) {
  return (
    <div>
      <p className={styles.caption}>กลุ่มในโหมดส่วนตัว</p>
      <button type="button" className={styles.createGroup} onClick={onCreate}>
        <GroupsIcon size={17} color={Palette.navy} />
        สร้างกลุ่ม/ห้อง
      </button>
    </div>
  );
}

export function GroupRow({ app, thread }: { readonly app: AppState; readonly thread: ThreadItem }) {
  // Tested here as well as in the pill, because the empty case has to put a chevron in the pill's
  // place. The subtitle counts one more than the member list holds: three members read as 4 คน.
  const unread = unreadBadgeText(thread.unread);
  return (
    <button type="button" className={styles.row} onClick={() => pushThreadScreen(app, thread)}>
      <TagIcon size={17} color={Palette.grey} />
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{thread.title}</span>
        <span className={styles.rowSubtitle}>{`กลุ่ม · ${thread.members.length + 1} คน`}</span>
      </span>
      {unread !== '' ? <UnreadPill text={unread} /> : <ChevronRightIcon size={18} color={Palette.lightGrey} />}
    </button>
  );
}

/**
 * Stands in for the whole body of the threads section: while the app reports reply threads as
 * missing, neither thread rows nor the empty note are listed beside it.
 */
export function ThreadsNotice() {
  return (
    <div className={styles.notice} role="note">
      <InfoOutlineIcon size={16} color={Palette.brown} />
      เซิร์ฟเวอร์ยังไม่รองรับเธรดรวม (ต้องอัปเดต migration)
    </div>
  );
}

/** Marks the sub-thread read at once (the server is told in the background), then opens its room when the phone holds it. */
export function openReplyThread(app: AppState, view: ReplyThreadView): void {
  // Comes before the lookup, so the thread loses its unread mark even when its room turns out not
  // to be on this phone.
  startMarkRootRepliesRead(app, view.rootId);
  // The view carries ids only, so the room is looked up at the moment of the tap; a group row
  // already holds its thread and skips this step.
  const thread = findThread(app, view.threadId);
  if (thread === null) {
    showSnackFor(app.services.messenger, REPLY_THREAD_NOT_HERE_TEXT, 4000);
    return;
  }
  pushThreadScreen(app, thread);
}

export function ReplyThreadRow({ app, view }: { readonly app: AppState; readonly view: ReplyThreadView }) {
  // With 5 replies of which 2 are unread, the badge shows 5 in its new style and the pill says
  // ใหม่ 2. At 0 unread the pill goes, while the badge keeps the 5 in its read style.
  const fresh = view.unread >= 1;
  return (
    <button type="button" className={styles.row} onClick={() => openReplyThread(app, view)}>
      <span className={`${styles.replyBadge} ${fresh ? styles.replyBadgeNew : styles.replyBadgeRead}`}>{view.replies}</span>
      <span className={styles.rowTexts}>
        <span className={styles.replyTitleLine}>
          <span className={styles.replyTitle}>{view.title}</span>
          {fresh ? <span className={styles.newPill}>{`ใหม่ ${view.unread}`}</span> : null}
        </span>
        <span className={styles.replySnippet}>{view.snippet}</span>
        <span className={styles.replyFooter}>{`${view.replies} ตอบกลับ`}</span>
      </span>
      <ChevronRightIcon size={18} color={Palette.lightGrey} />
    </button>
  );
}

export function ShortcutRow({ app, index }: { readonly app: AppState; readonly index: number }) {
  const shortcut = WORK_SHORTCUTS[index];
  // The index comes from the same list when the items are built, so this covers only an index
  // outside it, which draws an empty row instead of failing on the icon below.
  if (shortcut === undefined) return null;
  const Icon = shortcut.icon;
  // Promise.resolve lets a shortcut's open return either a plain value or a promise, since drop is
  // handed a promise in both cases.
  const open = (): void => drop(Promise.resolve(shortcut.open(app)), 'work shortcut');
  return (
    <button type="button" className={styles.shortcut} onClick={open}>
      <Icon size={18} color={Palette.grey} />
      <span className={styles.rowTexts}>
        <span className={styles.shortcutTitle}>{shortcut.title}</span>
        <span className={styles.shortcutSubtitle}>{shortcut.subtitle}</span>
      </span>
      <ChevronRightIcon size={18} color={Palette.lightGrey} />
    </button>
  );
}
