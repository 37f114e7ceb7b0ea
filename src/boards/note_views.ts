import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import { Palette } from '../ui/theme/palette';
import { formatDueLabel } from './board_due';
import { collectThreadNotes, compareRoomNotes, noteUnfinishedCount, type ThreadNote } from './board_notes';
import type { BoardItem, BoardMyTask } from './board_records';

// What the note screens show, worked out from the state so the views only
// draw it.

/** A shop thread is drawn in the shop's orange, every other in the accent blue. */
export function noteAccent(thread: ThreadItem): string {
  return thread.isShop ? Palette.brandOrange : Palette.accentBlue;
}

export interface BoardsOverview {
  /** "ทั้งหมด", "ส่วนตัว", then each of the user's shops by name. */
  readonly chips: readonly string[];
  readonly selected: number;
  readonly shown: readonly ThreadNote[];
  /** Unfinished lines of the shown notes. */
  readonly unfinished: number;
}

/** The overview for a filter: 0 all, 1 the threads that are not a shop's, 2 and on the threads of that shop. */
export function computeBoardsOverview(app: AppState, filter: number): BoardsOverview {
  const shops = app.myShops;
  const selected = filter >= 0 && filter < shops.length + 2 ? filter : 0;
  const shopId = selected >= 2 ? (shops[selected - 2]?.id ?? null) : null;
  const shown = collectThreadNotes(app)
    .filter(({ thread }) => selected === 0 || (selected === 1 ? !thread.isShop : thread.isShop && thread.shopId === shopId))
    .sort((a, b) => compareRoomNotes(a.note, b.note));
  return {
    chips: ['ทั้งหมด', 'ส่วนตัว', ...shops.map((shop) => shop.name)],
    selected,
    shown,
    unfinished: shown.reduce((sum, pair) => sum + noteUnfinishedCount(pair.note), 0),
  };
}

/** A shop thread's heading names the shop kind after the customer. */
export function overviewThreadTitle(thread: ThreadItem): string {
  if (!thread.isShop) return thread.title;
  return `${thread.title} · ${thread.shopId === 'shopB' ? 'Beauty' : 'Shop'}`;
}

export type ChipIcon = 'person' | 'clock' | 'checkPerson';

export interface ItemChip {
  readonly icon: ChipIcon;
  readonly label: string;
  readonly colour: string;
}

/** Not done, with a due time before now. */
export function isItemOverdue(item: Pick<BoardItem, 'done' | 'dueAt'>, now: Date): boolean {
  return !item.done && item.dueAt !== null && item.dueAt.getTime() < now.getTime();
}

/** A note line's chips from its cached item: who has it, when it is due, who ticked it. */
export function noteItemChips(item: BoardItem | null, done: boolean, now: Date): ItemChip[] {
  if (item === null) return [];
  const chips: ItemChip[] = [];
  if ((item.assigneeName ?? '') !== '') chips.push({ icon: 'person', label: item.assigneeName ?? '', colour: Palette.accentBlue });
  const due = formatDueLabel(item.dueAt, now);
  if (due !== null) chips.push({ icon: 'clock', label: due, colour: isItemOverdue(item, now) ? Palette.red : Palette.grey });
  if (done && (item.doneByName ?? '') !== '') chips.push({ icon: 'checkPerson', label: `ติ๊กโดย ${item.doneByName ?? ''}`, colour: Palette.green });
  return chips;
}

/** A task row's chips; the server says whether it is overdue. */
export function taskChips(task: BoardMyTask, now: Date): ItemChip[] {
  const chips: ItemChip[] = [];
  if (task.assigneeName !== null) chips.push({ icon: 'person', label: task.assigneeName, colour: Palette.accentBlue });
  const due = formatDueLabel(task.dueAt, now);
  if (due !== null) chips.push({ icon: 'clock', label: due, colour: task.overdue ? Palette.red : Palette.grey });
  if (task.done) chips.push({ icon: 'checkPerson', label: (task.doneByName ?? '') === '' ? 'ติ๊กแล้ว' : `ติ๊กโดย ${task.doneByName ?? ''}`, colour: Palette.green });
  return chips;
}
