import type { AppNavigator } from '../../shell/navigation/navigator';
import { CloseIcon, type IconComponent } from '../icons/icons';
import { SheetActionButton } from './sheet_action_button';
import { SheetHeader } from './sheet_frame';
import { showStyledSheet } from './show_app_sheet';
import styles from './sheets.module.css';

export interface ConfirmSheetOptions {
  readonly cancelLabel?: string;
  /** The confirming action loses something: drawn in the danger tones. */
  readonly destructive?: boolean;
}

/** Asks to confirm one action in a bottom sheet; true only for the confirm button, false for cancel, a barrier tap or going back. */
export async function showConfirmSheet(
  navigator: AppNavigator,
  title: string,
  message: string,
  icon: IconComponent,
  confirmLabel: string,
  { cancelLabel = 'ยกเลิก', destructive = false }: ConfirmSheetOptions = {},
): Promise<boolean> {
  const answer = await showStyledSheet<boolean>(navigator, (route) => (
    <div className={styles.confirmBody}>
      <SheetHeader title={title} subtitle={message} />
      <div className={styles.confirmButtons}>
        <SheetActionButton label={cancelLabel} icon={CloseIcon} variant="ghost" layout="action" onTap={() => route.close(false)} />
        <SheetActionButton label={confirmLabel} icon={icon} variant="solid" layout="action" danger={destructive} onTap={() => route.close(true)} />
      </div>
    </div>
  ));
  return answer === true;
}
