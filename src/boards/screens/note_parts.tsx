/*
 * Supplies the small pieces that note and task views are put together from: the tick, the row of
 * meta chips and the strip of attachments. They draw what their props hold and change no note.
 * Pictures are shown through a signed URL and open in a photo pager, while files get an icon and a
 * name with no action.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { readyUrl, useSignedUrl } from '../../media/use_signed_url';
import { CheckFilledIcon, FileIcon, ImageIcon, PersonIcon, RadioOffIcon, ScheduleIcon, type IconComponent } from '../../ui/icons/icons';
import { cssColour, Palette } from '../../ui/theme/palette';
import { PersonCheckIcon } from '../board_icons';
import type { BoardItem } from '../board_records';
import type { ChipIcon, ItemChip } from '../note_views';
import styles from './boards.module.css';

/** The tick of a line: it shows the state; the row around it does the ticking. */
export function TickMark({ done, size = 18 }: { readonly done: boolean; readonly size?: number }) {
  return (
    <span className={styles.tick}>{done ? <CheckFilledIcon size={size} color={Palette.green} /> : <RadioOffIcon size={size} color={Palette.lightGrey} />}</span>
  );
}

/**
 * Typed as a full Record, so a new ChipIcon value does not compile until it has an icon here.
 */
const CHIP_ICONS: Readonly<Record<ChipIcon, IconComponent>> = { person: PersonIcon, clock: ScheduleIcon, checkPerson: PersonCheckIcon };

/**
 * The caller gives the class names and the icon size, so the same chips fit different tiles; the
 * colour comes from the chip itself, at 0.08 opacity behind the text and in full on it.
 */
export function MetaChips({
  chips,
  className,
  chipClass,
  iconSize,
}: {
  readonly chips: readonly ItemChip[];
  readonly className: string | undefined;
  readonly chipClass: string | undefined;
  readonly iconSize: number;
}) {
  // Returning null leaves out the wrapper as well, so an empty list takes up no space in the
  // layout.
  if (chips.length === 0) return null;
  return (
    <span className={className}>
      {chips.map((chip) => {
        // The icon is also the React key below, so a list should hold at most one chip for each
        // icon.
        const Icon = CHIP_ICONS[chip.icon];
        return (
          <span key={chip.icon} className={chipClass} style={{ background: cssColour(chip.colour, 0.08), color: chip.colour }}>
            <Icon size={iconSize} color={chip.colour} />
            {chip.label}
          </span>
        );
      })}
    </span>
  );
}

function NoteImageTile({ app, item }: { readonly app: AppState; readonly item: BoardItem }) {
  // NoteAttachmentStrip has already left out items without a path; the fallback satisfies the
  // type, and the hook below has to be called in every render anyway.
  const path = item.mediaPath ?? '';
  const url = readyUrl(useSignedUrl(path));
  const title = item.text === '' ? 'รูปในโน้ต' : item.text;
  // Until there is a URL to show, the tile is a plain labelled placeholder that cannot be pressed.
  if (url === null) {
    return (
      <span className={styles.tile} role="img" aria-label={title}>
        <span className={styles.placeholder}>
          <ImageIcon size={20} color={Palette.grey} />
        </span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={title}
      onClick={() => drop(import('../../media/viewers/photo_pagers').then(({ openPhotoDialogPager }) => openPhotoDialogPager(app, [path], title)))}
    >
      <img src={url} alt="" />
    </button>
  );
}

/** The board's pictures and files, in board order; nothing when it has none. */
export function NoteAttachmentStrip({ app, items }: { readonly app: AppState; readonly items: readonly BoardItem[] }) {
  // A picture or file with a null or empty mediaPath is left out, as are items of other kinds.
  // filter keeps the order of items, and an empty result draws no strip.
  const shown = items.filter((item) => (item.kind === 'image' || item.kind === 'file') && (item.mediaPath ?? '') !== '');
  if (shown.length === 0) return null;
  return (
    <div className={styles.strip} role="group" aria-label="ไฟล์แนบในโน้ต">
      {shown.map((item) =>
        item.kind === 'image' ? (
          <NoteImageTile key={item.id} app={app} item={item} />
        ) : (
          <span key={item.id} className={styles.fileTile}>
            <FileIcon size={22} color={Palette.grey} />
            <span className={styles.fileName}>{item.text === '' ? 'ไฟล์แนบ' : item.text}</span>
          </span>
        ),
      )}
    </div>
  );
}
