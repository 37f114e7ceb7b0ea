/*
 * Runs everything that can be done to one board item from its manage sheet. showManageTaskSheet
 * opens the sheet, receives the entry picked and hands the item to the flow for it, which may open
 * a further sheet or dialog, makes its server call and reports the result as a snack. Each sheet
 * resolves to a value, or to undefined when it is dismissed, and the flows treat undefined as "do
 * nothing". Sheets and calls take time, so the screen's mounted flag is checked between steps.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { AppNavigator } from '../../navigation/navigator';
import { EventIcon, PersonAddIcon, ScheduleIcon, type IconComponent } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { Palette } from '../../ui/theme/palette';
import { showSnack, showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { BinIcon, CalendarOffIcon, ChevronIcon, EditIcon, HistoryIcon, PersonOffIcon } from '../board_icons';
import { duePresets, type DuePreset } from '../board_due';
import type { BoardItemHistoryEntry, BoardMember } from '../board_records';
import { boardsAvailable } from '../board_rules';
import { assignBoardItem, loadBoardMembers, loadItemHistory, removeBoardItem, setBoardItemDue, updateBoardItemText } from '../ops/board_ops';
import { askBoardConfirm, askBoardText, pickDueDateTime } from './board_dialogs';
import styles from './board_sheets.module.css';
import { HistoryEntries } from './history_entries';
import { BOARDS_NEED_SERVER_TEXT } from '../board_texts';
import { BOARD_DELETE_FAILED_TEXT } from '../board_texts';

type ManageEntry = 'assign' | 'due' | 'edit' | 'delete' | 'history';

/**
 * The rows appear in this order. The entry is both the React key and the value the sheet resolves
 * to, so it has to be unique.
 */
const MANAGE_ROWS: readonly { readonly entry: ManageEntry; readonly icon: IconComponent; readonly label: string }[] = [
  { entry: 'assign', icon: PersonAddIcon, label: 'มอบหมายงาน' },
  { entry: 'due', icon: ScheduleIcon, label: 'กำหนดส่ง' },
  { entry: 'edit', icon: EditIcon, label: 'แก้ไขข้อความ' },
  { entry: 'delete', icon: BinIcon, label: 'ลบรายการนี้' },
  { entry: 'history', icon: HistoryIcon, label: 'ประวัติ (ใครติ๊กเมื่อไหร่)' },
];

/**
 * The title is the item's trimmed text, or a general one when that is blank. The sheet has no
 * answer to give; its promise just marks the moment it is closed.
 */
function showItemHistorySheet(navigator: AppNavigator, text: string, entries: readonly BoardItemHistoryEntry[], now: Date): Promise<undefined> {
  const title = text.trim() === '' ? 'ประวัติงาน' : text.trim();
  return showAppSheet<undefined>(navigator, () => (
    <SheetFrame title={title} subtitle="ใครทำอะไร เมื่อไหร่" padding={insets(16, 14, 16, 22)}>
      <HistoryEntries entries={entries} now={now} />
    </SheetFrame>
  ));
}

/**
 * A preset is wrapped and not passed as a bare time, because the time of the clearing preset is
 * null and has to stay distinct from a custom choice and from a dismissed sheet.
 */
type DueChoice = { readonly kind: 'preset'; readonly preset: DuePreset } | { readonly kind: 'custom' };

/**
 * Lists the presets in the order given and then the row for a custom time. A preset with a null
 * time is the one that clears, so it gets the grey crossed-out calendar.
 */
function showDueSheet(navigator: AppNavigator, presets: readonly DuePreset[]): Promise<DueChoice | undefined> {
  return showAppSheet<DueChoice>(navigator, (route) => (
    <SheetFrame title="กำหนดส่ง" subtitle="เลือกเร็ว หรือแตะ “เลือกวัน/เวลา” เพื่อกำหนดเอง" padding={insets(16, 12, 16, 12)}>
      {presets.map((preset) => (
        <button key={preset.label} type="button" className={styles.row} onClick={() => route.close({ kind: 'preset', preset })}>
          {preset.time === null ? <CalendarOffIcon size={19} color={Palette.grey} /> : <EventIcon size={19} color={Palette.accentBlue} />}
          <span className={styles.rowText}>{preset.label}</span>
        </button>
      ))}
      <div className={styles.divider} />
      <button type="button" className={styles.row} onClick={() => route.close({ kind: 'custom' })}>
        <EditIcon size={19} color={Palette.accentBlue} />
        <span className={styles.rowText}>เลือกวัน/เวลาเอง</span>
      </button>
    </SheetFrame>
  ));
}

/**
 * Roles that have a label of their own; memberRoleLine calls any other role "สมาชิก", so an
 * unknown one still shows something.
 */
const ROLE_LABELS: Readonly<Record<string, string>> = { owner: 'เจ้าของ', admin: 'แอดมิน' };

/** The member's name trimmed: its first character upper-cased, or "?" for none. */
export function memberInitial(member: Pick<BoardMember, 'name'>): string {
  const name = member.name.trim();
  // Array.from splits by code point, so a name that starts with an emoji gives the whole
  // character, where name[0] could give half of a surrogate pair. A blank name gives an empty
  // array and so undefined.
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export function memberRoleLine(member: Pick<BoardMember, 'role' | 'handle'>): string {
  const role = ROLE_LABELS[member.role] ?? 'สมาชิก';
  return (member.handle ?? '') === '' ? role : `${role} · @${member.handle ?? ''}`;
}

/**
 * The object separates two answers that would both look empty: a null member means "remove the
 * assignee", while undefined in place of the object means the sheet was dismissed.
 */
type AssigneeChoice = { readonly member: BoardMember | null };

/**
 * The row that removes the assignee belongs to the branch with members, so an empty list shows its
 * note and no choice at all; dismissing is then the way out.
 */
function showAssigneeSheet(navigator: AppNavigator, members: readonly BoardMember[]): Promise<AssigneeChoice | undefined> {
  return showAppSheet<AssigneeChoice>(navigator, (route) => (
    <SheetFrame title="มอบหมายงานให้" subtitle="ผู้รับงานจะได้รับการแจ้งเตือนทันที" padding={insets(16, 12, 16, 12)}>
      {members.length === 0 ? (
        <p className={styles.muted}>ยังไม่พบสมาชิกที่มอบหมายได้ในบอร์ดนี้</p>
      ) : (
        <>
          {members.map((member) => (
            <div key={member.profileId}>
              <button type="button" className={styles.row} onClick={() => route.close({ member })}>
                <AppAvatar initials={memberInitial(member)} color={member.avatarColor} size={30} emoji={member.avatarEmoji} />
                <span className={styles.rowText}>
                  {member.name}
                  <span className={styles.rowSub}>{memberRoleLine(member)}</span>
                </span>
              </button>
              <div className={styles.divider} />
            </div>
          ))}
          <button type="button" className={styles.row} onClick={() => route.close({ member: null })}>
            <PersonOffIcon size={20} color={Palette.grey} />
            <span className={styles.rowText}>ถอดผู้รับผิดชอบ</span>
          </button>
        </>
      )}
    </SheetFrame>
  ));
}

/** One item's manage sheet; it answers the entry chosen. */
function showManageSheetBody(navigator: AppNavigator, itemText: string): Promise<ManageEntry | undefined> {
  const title = itemText.trim() === '' ? 'จัดการงาน' : itemText.trim();
  return showAppSheet<ManageEntry>(navigator, (route) => (
    <SheetFrame title={title} padding={insets(16, 12, 16, 16)}>
      {MANAGE_ROWS.map(({ entry, icon: Icon, label }) => (
        <button key={entry} type="button" className={styles.row} onClick={() => route.close(entry)}>
          <Icon size={19} color={Palette.accentBlue} />
          <span className={styles.rowText}>{label}</span>
          <ChevronIcon size={18} color={Palette.lightGrey} />
        </button>
      ))}
    </SheetFrame>
  ));
}

/**
 * The item as the flows need it. The due, edit and delete flows use just itemId; boardId serves
 * the member list and the history, and an empty string means the board is not known.
 */
export interface ManagedItem {
  readonly itemId: string;
  readonly boardId: string;
  readonly text: string;
}

/**
 * The manage sheet "จัดการงาน" of one item and the flow of the entry picked
 * there; completes when that flow is done, so a list that awaits it reloads
 * with the change. In sample mode it says the boards need the server.
 */
export async function showManageTaskSheet(app: AppState, screen: SnackScreen, item: ManagedItem): Promise<void> {
  const { navigator, messenger } = app.services;
  if (!boardsAvailable(app)) return showSnack(messenger, BOARDS_NEED_SERVER_TEXT);
  const entry = await showManageSheetBody(navigator, item.text);
  // The screen may have gone while the sheet was open; no flow is started for it then.
  if (entry === undefined || !screen.mounted) return;
  switch (entry) {
    case 'assign':
      return assignFlow(app, screen, item);
    case 'due':
      return dueFlow(app, screen, item);
    case 'edit':
      return editFlow(app, screen, item);
    case 'delete':
      return deleteFlow(app, screen, item);
    case 'history': {
      // The entries are loaded before the sheet opens, so it needs no loading state, and the
      // screen is checked again after the wait. The time of now stands in for entries that have
      // none.
      const entries = await loadItemHistory(app, item.boardId, item.itemId);
      if (screen.mounted) await showItemHistorySheet(navigator, item.text, entries, new Date(app.services.clock.now()));
      return;
    }
  }
}

async function assignFlow(app: AppState, screen: SnackScreen, item: ManagedItem): Promise<void> {
  // Members are looked up by board, so without one the flow ends here and asks the server nothing.
  if (item.boardId === '') return showSnackIfMounted(screen, 'ไม่พบบอร์ดของรายการนี้');
  const members = await loadBoardMembers(app, item.boardId);
  if (!screen.mounted) return;
  const choice = await showAssigneeSheet(app.services.navigator, members);
  if (choice === undefined) return;
  // A null profile id is how the removal of the assignee is sent.
  const done = await assignBoardItem(app, item.itemId, choice.member?.profileId ?? null);
  if (!done) return showSnackIfMounted(screen, 'ทำรายการไม่สำเร็จ');
  showSnackIfMounted(screen, choice.member === null ? 'ถอดผู้รับผิดชอบแล้ว' : `มอบหมายให้ ${choice.member.name} แล้ว`);
}

async function dueFlow(app: AppState, screen: SnackScreen, item: ManagedItem): Promise<void> {
  const { navigator, clock } = app.services;
  // The presets are worked out from the app's clock service, so they follow the same time as the
  // rest of the app.
  const choice = await showDueSheet(navigator, duePresets(new Date(clock.now())));
  if (choice === undefined) return;
  // Null has two sources with different meanings. From a preset it means "clear the due time" and
  // is saved; from the date picker it means cancelled, and that branch returns. Past this block a
  // null can therefore be read as a wish to clear.
  let due: Date | null;
  if (choice.kind === 'preset') {
    due = choice.preset.time;
  } else {
    if (!screen.mounted) return;
    // The clock is read again because the sheet may have stayed open for a while since the presets
    // were made.
    due = await pickDueDateTime(navigator, new Date(clock.now()));
    if (due === null) return;
  }
  const done = await setBoardItemDue(app, item.itemId, due);
  // Failure is tested first, so a clearing that did not succeed is not reported as done.
  showSnackIfMounted(screen, !done ? 'ทำรายการไม่สำเร็จ' : due === null ? 'ล้างกำหนดส่งแล้ว' : 'ตั้งกำหนดส่งแล้ว');
}

async function editFlow(app: AppState, screen: SnackScreen, item: ManagedItem): Promise<void> {
  // Asked again here, since time has passed with the manage sheet open.
  if (!boardsAvailable(app)) return showSnackIfMounted(screen, BOARDS_NEED_SERVER_TEXT);
  const text = await askBoardText(app.services.navigator, { title: 'แก้ไขข้อความ', hint: 'ข้อความรายการ', initial: item.text.trim(), lines: 3 });
  // Undefined is a cancelled prompt and '' a blank one; neither may overwrite the item's text.
  if (text === undefined || text === '') return;
  // The update is awaited while the arguments are built, so the check for a mounted screen comes
  // after the save and not before it.
  showSnackIfMounted(screen, (await updateBoardItemText(app, item.itemId, text)) ? 'แก้ไขแล้ว' : 'แก้ไขไม่สำเร็จ · ลองอีกครั้ง');
}

async function deleteFlow(app: AppState, screen: SnackScreen, item: ManagedItem): Promise<void> {
  if (!boardsAvailable(app)) return showSnackIfMounted(screen, BOARDS_NEED_SERVER_TEXT);
  // A blank item still needs a name in the question, or it would quote an empty pair of marks.
  const text = item.text.trim() === '' ? 'รายการ' : item.text.trim();
  const yes = await askBoardConfirm(app.services.navigator, {
    title: 'ลบรายการนี้?',
    text: `"${text}" จะถูกลบออกจากบอร์ด\n(เก็บประวัติไว้ — กู้คืนได้จากฝั่งเซิร์ฟเวอร์)`,
    cancelLabel: 'อยู่ต่อ',
    confirmLabel: 'ลบ',
  });
  // A dismissed dialog does not give true, so it counts as a no, like the cancel button.
  if (yes !== true) return;
  showSnackIfMounted(screen, (await removeBoardItem(app, item.itemId)) ? 'ลบรายการแล้ว' : BOARD_DELETE_FAILED_TEXT);
}

/** Opens the manage sheet from a tap without waiting for it. */
export function openManageTaskSheet(app: AppState, screen: SnackScreen, item: ManagedItem): void {
  // For handlers that cannot await; a list that must reload after the change has to await
  // showManageTaskSheet instead.
  drop(showManageTaskSheet(app, screen, item));
}
