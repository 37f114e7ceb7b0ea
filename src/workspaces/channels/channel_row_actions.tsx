/*
 * Turns taps on the work home's channel rows into actions: opening a channel, picking from its
 * options sheet, and switching the archived view. The components hold no state of their own; they
 * read the app and the channel they are given and hand changes to the channel operations. Work
 * started by a click runs through drop, since a click handler awaits nothing. Refusals are shown
 * on the screen the tap came from, if it is still there.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { channelThread } from '../store/channel_threads';
import { MoreIcon, PinIcon } from '../../ui/icons/icons';
import { ArchiveIcon, TuneIcon, UnarchiveIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { SheetNavRow, WorkSheetBody, workSheetStyles as styles } from '../sheets/work_sheet_parts';
import type { WorkspaceChannel } from '../store/workspace_channel';
import { joinChannel, setShowArchivedChannels } from './channel_ops';
import { channelRowMenuItems, runChannelRowChoice, type ChannelRowChoice } from './channel_row_menu';
import { openManageChannelSheet } from './manage_channel_sheet';

/** A tap on a channel row: joins a public channel first, then opens its conversation; a refused join opens nothing. */
export async function openChannel(app: AppState, channel: WorkspaceChannel, screen: SnackScreen): Promise<void> {
  // The join has to succeed before the conversation opens, so a refusal ends here with its text.
  if (!channel.joined) {
    const error = await joinChannel(app, channel.id);
    // The user may have left during the join; neither a message nor a conversation should then
    // appear.
    if (!screen.mounted) return;
    if (error !== null) {
      showSnackIfMounted(screen, error);
      return;
    }
  }
  // Also covers a channel already joined, which skips the block above.
  if (!screen.mounted) return;
  const thread = channelThread(app, { id: channel.id, title: channel.title, emoji: channel.emoji, workspace_id: channel.workspaceId });
  // Imported on the first opening, so the conversation screen isn't loaded along with the channel
  // list.
  const { openThreadScreen } = await import('../../conversation/screen/open_thread_screen');
  await openThreadScreen(app, thread);
}

/**
 * Indexed by the menu's choice value, so a new choice needs an icon here to type-check.
 */
const CHOICE_ICONS = { pin: PinIcon, manage: TuneIcon, archive: ArchiveIcon } as const;

/** The options menu of a channel row. */
export function ChannelRowMenu({ app, channel, screen }: { readonly app: AppState; readonly channel: WorkspaceChannel; readonly screen: SnackScreen }) {
  // The items are worked out per opening, so pin and archive labels follow the channel as last
  // rendered.
  const open = async (): Promise<void> => {
    const items = channelRowMenuItems(channel);
    const choice = await showAppSheet<ChannelRowChoice>(app.services.navigator, (route) => (
      <SheetFrame title={`#${channel.title}`}>
        <WorkSheetBody>
          {items.map((item) => (
            <SheetNavRow
              key={item.value}
              icon={item.value === 'archive' && channel.archived ? UnarchiveIcon : CHOICE_ICONS[item.value]}
              label={item.label}
              onTap={() => route.close(item.value)}
            />
          ))}
        </WorkSheetBody>
      </SheetFrame>
    ));
    // A sheet closed without a pick gives undefined and nothing runs. The manage sheet is passed
    // as a callback, so it opens only for that choice.
    if (choice !== undefined) await runChannelRowChoice(app, channel, choice, screen, () => openManageChannelSheet(app, channel, screen));
  };
  return (
    <button type="button" className={styles.iconButton} aria-label="ตัวเลือกช่องทาง" title="ตัวเลือกช่องทาง" onClick={() => drop(open(), 'channel row menu')}>
      <MoreIcon size={20} color={Palette.grey} />
    </button>
  );
}

/** The work home's switch between hiding and showing archived channels. */
export function ArchivedChannelsButton({ app }: { readonly app: AppState }) {
  // Read once per render, so the label and the value a tap sends agree: while archived channels
  // show, the tap asks for false.
  const showing = app.showArchivedChannels;
  return (
    <button type="button" className={styles.textButton} onClick={() => drop(setShowArchivedChannels(app, !showing), 'archived channels switch')}>
      {showing ? 'ซ่อนช่องที่เก็บถาวร' : 'ดูช่องที่เก็บถาวร'}
    </button>
  );
}
