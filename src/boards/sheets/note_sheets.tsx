/*
 * Adds things to a thread's board and serves the options, removal and history of its notes.
 * showAddToNoteSheet resolves to one tile and then runs the step for it: a text prompt, a picker,
 * an attachment, a template or the repeat editor. Most of these end in a call that returns the
 * text to show, or in an id that is null on failure. A null board id is passed along to the adding
 * steps, and dismissed dialogs end a flow silently. After waits, the screen is checked before a
 * further dialog is opened.
 */
import type { AppState } from '../../app/app_state';
import type { AppNavigator } from '../../navigation/navigator';
import { ImageIcon, LinkIcon, PlaceIcon, PlusIcon, type IconComponent } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { Palette } from '../../ui/theme/palette';
import { showSnack, showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import type { BoardItemKind } from '../../ui/enums/work_enums';
import { CardsIcon, ChecklistIcon, LinesIcon, PaperClipIcon, RepeatIcon, SmileyIcon, TitleIcon } from '../board_icons';
import type { BoardTemplate } from '../board_records';
import { boardsAvailable } from '../board_rules';
import type { RoomNote } from '../room_note';
import { addToNoteFromSheet, attachPickedToBoard, BOARDS_NOT_SYNCED_TEXT, itemPromptHint, placeFromText } from '../ops/add_to_board';
import { archiveBoard, createBoardFromTemplate, loadBoardTemplates, loadItemHistory } from '../ops/board_ops';
import { askBoardConfirm, askBoardText, pickStickerEmoji } from './board_dialogs';
import { HistoryEntries } from './history_entries';
import { openRecurrenceEditor } from './recurrence_editor';
import styles from './board_sheets.module.css';
import { MenuTile, MenuTiles, showSheetMenu, type MenuChoice } from '../../ui/sheets/sheet_menu';
import { BOARD_DELETE_FAILED_TEXT } from '../board_texts';

/**
 * These are choices on the sheet, not item kinds: 'template' and 'repeat' add no single item, and
 * PROMPT_KINDS maps the tiles that lead straight to a text prompt.
 */
type AddTile = 'text' | 'task' | 'heading' | 'link' | 'sticker' | 'location' | 'image' | 'file' | 'template' | 'repeat';

/**
 * The order here is the order on the sheet. The repeat rule stands last, so leaving it out for a
 * missing board does not move the other tiles.
 */
const TILES: readonly { readonly tile: AddTile; readonly icon: IconComponent; readonly label: string }[] = [
  { tile: 'text', icon: LinesIcon, label: 'ข้อความ' },
  { tile: 'task', icon: ChecklistIcon, label: 'เช็กลิสต์' },
  { tile: 'heading', icon: TitleIcon, label: 'หัวข้อ' },
  { tile: 'link', icon: LinkIcon, label: 'ลิงก์' },
  { tile: 'sticker', icon: SmileyIcon, label: 'สติ๊กเกอร์' },
  { tile: 'location', icon: PlaceIcon, label: 'ตำแหน่งที่ตั้ง' },
  { tile: 'image', icon: ImageIcon, label: 'รูปภาพ' },
  { tile: 'file', icon: PaperClipIcon, label: 'ไฟล์' },
  { tile: 'template', icon: CardsIcon, label: 'เช็กลิสต์สำเร็จรูป' },
  { tile: 'repeat', icon: RepeatIcon, label: 'ตั้งซ้ำอัตโนมัติ' },
];

/** The tiles of the sheet: the repeat rule only for a board that is there. */
export function addTilesFor(hasBoard: boolean): readonly AddTile[] {
  // With a board all ten tiles stay; without one, nine.
  return TILES.map((t) => t.tile).filter((tile) => hasBoard || tile !== 'repeat');
}

/**
 * A missing server changes just the line under the title; the tiles stay the same and can still be
 * tapped. What is shown depends on hasBoard alone.
 */
function AddToBoardSheet({
  available,
  hasBoard,
  onTile,
}: {
  readonly available: boolean;
  readonly hasBoard: boolean;
  readonly onTile: (tile: AddTile) => void;
}) {
  // TILES is filtered by this set, so icons and labels come from one table and its order is kept.
  const shown = new Set(addTilesFor(hasBoard));
  return (
    <SheetFrame
      title="เพิ่มลงบอร์ด/โน้ต"
      subtitle={available ? 'ข้อความ · รูปภาพ · ไฟล์ · เช็กลิสต์ — ทุกคนในห้องเห็นพร้อมกัน' : BOARDS_NOT_SYNCED_TEXT}
      padding={insets(16, 12, 16, 18)}
    >
      <MenuTiles>
        {TILES.filter((t) => shown.has(t.tile)).map(({ tile, icon: Icon, label }) => (
          <MenuTile key={tile} role="button" icon={<Icon size={20} color={Palette.accentBlue} />} label={label} onTap={() => onTile(tile)} />
        ))}
      </MenuTiles>
    </SheetFrame>
  );
}

/**
 * Tiles that need nothing but a typed text, with the item kind each creates. A tile missing here
 * gives undefined and goes on to the switch. 'location' is not listed because its text is first
 * turned into a place.
 */
const PROMPT_KINDS: Readonly<Partial<Record<AddTile, BoardItemKind>>> = { text: 'text', task: 'task', heading: 'heading', link: 'link' };

/**
 * "เพิ่มลงบอร์ด/โน้ต" for a thread and, when given, one of its boards; without
 * one the first thing added makes the note board "โน้ตใหม่". Each tile closes
 * the sheet and runs on the screen that opened it.
 */
export async function showAddToNoteSheet(app: AppState, screen: SnackScreen, boardId: string | null, threadId: string): Promise<void> {
  const available = boardsAvailable(app);
  const tile = await showAppSheet<AddTile>(app.services.navigator, (route) => (
    <AddToBoardSheet available={available} hasBoard={boardId !== null} onTile={(t) => route.close(t)} />
  ));
  // Without the boards' server the sheet's line says so; each tile's own step then says it again where it stops.
  if (tile === undefined || !screen.mounted) return;
  const kind = PROMPT_KINDS[tile];
  // The prompt tiles leave here, so the default case below is not reached by them; each remaining
  // tile has a case of its own.
  if (kind !== undefined) return promptBoardItemText(app, screen, boardId, kind, threadId);
  switch (tile) {
    case 'sticker':
      return addSticker(app, screen, boardId, threadId);
    case 'location':
      return addPlace(app, screen, boardId, threadId);
    case 'image':
    case 'file': {
      // Both tiles share one path, and the flag tells whether images are wanted. A null answer
      // means there is nothing to report, so no snack appears.
      const said = await attachPickedToBoard(app, boardId, tile === 'image', threadId);
      if (said !== null) showSnackIfMounted(screen, said);
      return;
    }
    case 'template':
      return openTemplatePicker(app, screen, threadId);
    case 'repeat':
      // The tile is shown for an existing board, and the check also narrows the type, since a rule
      // has to belong to a board.
      if (boardId !== null) await openRecurrenceEditor(app, screen, boardId);
      return;
    default:
      return;
  }
}

async function promptBoardItemText(app: AppState, screen: SnackScreen, boardId: string | null, kind: BoardItemKind, threadId: string): Promise<void> {
  const hint = itemPromptHint(kind);
  // The hint of the kind serves as the title too. Plain text gets four lines and the other kinds
  // one.
  const text = await askBoardText(app.services.navigator, { title: hint, hint, lines: kind === 'text' ? 4 : 1 });
  if (text === undefined || text === '' || !screen.mounted) return;
  // The call returns the sentence to show, for success and failure alike, so the result is not
  // examined here. The null board id goes through unchanged.
  showSnackIfMounted(screen, await addToNoteFromSheet(app, boardId, kind, text, threadId));
}

async function addSticker(app: AppState, screen: SnackScreen, boardId: string | null, threadId: string): Promise<void> {
  // Checked before the picker opens, so nobody chooses a sticker that cannot be added. The text
  // prompts differ: they ask first and learn of a missing server from the call.
  if (!boardsAvailable(app)) return showSnackIfMounted(screen, BOARDS_NOT_SYNCED_TEXT);
  const emoji = await pickStickerEmoji(app.services.navigator);
  if (emoji === undefined || emoji === '' || !screen.mounted) return;
  showSnackIfMounted(screen, await addToNoteFromSheet(app, boardId, 'sticker', emoji, threadId));
}

async function addPlace(app: AppState, screen: SnackScreen, boardId: string | null, threadId: string): Promise<void> {
  const typed = await askBoardText(app.services.navigator, { title: 'ตำแหน่งที่ตั้ง', hint: 'ชื่อสถานที่ หรือ พิกัด lat,lng', lines: 1 });
  if (typed === undefined || typed === '' || !screen.mounted) return;
  // The typed line may be a name or coordinates. placeFromText splits it into the text of the item
  // and extra data, which goes along as the last argument.
  const place = placeFromText(typed);
  showSnackIfMounted(screen, await addToNoteFromSheet(app, boardId, 'location', place.text, threadId, place.meta));
}

/**
 * Four items give "4 รายการ · " followed by the first two joined with a dot; the count covers the
 * whole list, so it tells how much is not named.
 */
export function templateSummary(template: BoardTemplate): string {
  return `${template.items.length} รายการ · ${template.items.slice(0, 2).join(' · ')}`;
}

/**
 * Resolves to the whole template and not just its key, because the caller sends the key and names
 * the title in its message.
 */
function showTemplatePicker(navigator: AppNavigator, templates: readonly BoardTemplate[]): Promise<BoardTemplate | undefined> {
  return showAppSheet<BoardTemplate>(navigator, (route) => (
    <SheetFrame title="เช็กลิสต์สำเร็จรูป" subtitle="เลือกแบบ → เกิดบอร์ดใหม่พร้อมรายการทันที" padding={insets(16, 14, 16, 18)}>
      {templates.map((template) => (
        <button key={template.key} type="button" className={styles.row} onClick={() => route.close(template)}>
          <span className={styles.templateIcon} aria-hidden="true">
            {template.icon}
          </span>
          <span className={styles.rowText}>
            <strong className={styles.templateTitle}>{template.title}</strong>
            <span className={styles.rowSubLine}>{templateSummary(template)}</span>
          </span>
          <PlusIcon size={20} color={Palette.accentBlue} />
        </button>
      ))}
    </SheetFrame>
  ));
}

/**
 * Takes no board id because a template makes a new board in the thread. There is no check for the
 * server up front: the picker opens in sample mode as well, and the missing id afterwards leads to
 * the failure text.
 */
async function openTemplatePicker(app: AppState, screen: SnackScreen, threadId: string): Promise<void> {
  const templates = await loadBoardTemplates(app);
  // Loading may outlast the screen, and a picker must not open over another one.
  if (!screen.mounted) return;
  const template = await showTemplatePicker(app.services.navigator, templates);
  if (template === undefined) return;
  const id = await createBoardFromTemplate(app, template.key, threadId);
  showSnackIfMounted(screen, id !== null ? `สร้าง "${template.title}" แล้ว` : 'สร้างไม่สำเร็จ');
}

/** Asks first; only an explicit yes archives the note (it is hidden, not deleted). */
export async function confirmDeleteNote(app: AppState, screen: SnackScreen, boardId: string, title: string): Promise<boolean> {
  // Without the server there is nothing to archive, so the question is not asked and the caller
  // gets false, the same as for a no.
  if (!boardsAvailable(app)) {
    showSnack(app.services.messenger, 'โหมดตัวอย่าง — ลบได้เฉพาะโน้ตบนเซิร์ฟเวอร์');
    return false;
  }
  const name = title.trim() === '' ? 'โน้ต' : title.trim();
  const yes = await askBoardConfirm(app.services.navigator, {
    title: 'ลบโน้ตนี้?',
    text: `"${name}" จะถูกซ่อนจากบอร์ดทั้งหมด\n(เก็บสำรองไว้กู้คืนได้ — ไม่ลบข้อมูลถาวร)`,
    cancelLabel: 'ยกเลิก',
    confirmLabel: 'ลบ',
  });
  // A dismissed dialog is not true either, so it leaves the note alone.
  if (yes !== true) return false;
  const done = await archiveBoard(app, boardId);
  showSnackIfMounted(screen, done ? 'ลบโน้ตแล้ว' : BOARD_DELETE_FAILED_TEXT);
  // The result is returned even if the screen is gone and no snack was shown, so the caller can
  // rely on true meaning "archived".
  return done;
}

/** The history of one line of a note; a local line has none. */
export async function showNoteItemHistory(app: AppState, screen: SnackScreen, note: RoomNote, index: number): Promise<void> {
  // The index counts within note.items; one outside the list gives undefined, and the call then
  // ends without a message.
  const item = note.items[index];
  if (item === undefined) return;
  // The history is looked up by board id and item id, so a line lacking either one gets the same
  // message as sample mode.
  if (!boardsAvailable(app) || item.id === null || note.boardId === null) return showSnack(app.services.messenger, 'โหมดตัวอย่าง — ยังไม่มีประวัติบนเซิร์ฟเวอร์');
  const entries = await loadItemHistory(app, note.boardId, item.id);
  // Checked after the load, so the history does not open once its screen has gone.
  if (!screen.mounted) return;
  const now = new Date(app.services.clock.now());
  await showAppSheet<undefined>(app.services.navigator, () => (
    <SheetFrame title={item.text} subtitle="ประวัติการแก้ไข (ใครทำอะไร เมื่อไหร่)" padding={insets(16, 14, 16, 22)}>
      <HistoryEntries entries={entries} now={now} />
    </SheetFrame>
  ));
}

/** A note card's options, as a short sheet. */
export function showNoteOptions<T extends string>(navigator: AppNavigator, choices: readonly MenuChoice<T>[]): Promise<T | undefined> {
  // The type parameter ties the answer to the values of the choices passed in, so a caller can
  // switch over them; undefined means nothing was chosen.
  return showSheetMenu(navigator, 'ตัวเลือกโน้ต', choices);
}
