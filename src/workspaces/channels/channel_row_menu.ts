import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import type { SnackScreen } from '../../ui/toast/snack';
import { showSnackIfMounted } from '../../ui/toast/snack';
import type { WorkspaceChannel } from '../store/workspace_channel';
import { setChannelArchived, setChannelPinned } from './channel_ops';

export type ChannelRowChoice = 'pin' | 'manage' | 'archive';

export interface ChannelRowMenuItem {
  readonly value: ChannelRowChoice;
  readonly label: string;
}

/** The options of a channel row, made as the menu opens; archiving only for those who run the channel. */
export function channelRowMenuItems(channel: WorkspaceChannel): ChannelRowMenuItem[] {
  const items: ChannelRowMenuItem[] = [
    { value: 'pin', label: channel.myPinned ? 'เลิกปักช่องนี้' : 'ปักช่องนี้ไว้บนสุด' },
    { value: 'manage', label: 'จัดการช่องทาง' },
  ];
  if (channel.canManage) items.push({ value: 'archive', label: channel.archived ? 'กู้คืนช่องทาง' : 'เก็บถาวรช่องทาง' });
  return items;
}

/** Carries out a chosen option; a refusal is said in a snack bar, a pin that went through says nothing (the list re-sorts). */
export async function runChannelRowChoice(
  app: AppState,
  channel: WorkspaceChannel,
  choice: ChannelRowChoice,
  screen: SnackScreen,
  openManage: () => Promise<void>,
): Promise<void> {
  switch (choice) {
    case 'manage':
      await openManage();
      return;
    case 'archive': {
      const current = accountMark(app);
      const error = await setChannelArchived(app, channel.id, !channel.archived);
      if (!current()) return;
      showSnackIfMounted(screen, error ?? (channel.archived ? 'กู้คืนช่องทางแล้ว' : 'เก็บถาวรช่องทางแล้ว'));
      return;
    }
    case 'pin':
      await toggleChannelPin(app, channel, screen);
      return;
  }
}

/** The pin button of a channel row: my pin flipped, without a sort. */
export async function toggleChannelPin(app: AppState, channel: WorkspaceChannel, screen: SnackScreen): Promise<void> {
  const current = accountMark(app);
  const error = await setChannelPinned(app, channel.id, !channel.myPinned);
  if (error !== null && current()) showSnackIfMounted(screen, error);
}
