import type { AppNavigator } from '../../navigation/navigator';
import type { IconComponent } from '../icons/icons';
import { Palette } from '../theme/palette';
import { AppButton } from '../views/app_button';
import { SheetFrame } from './sheet_frame';
import { showAppSheet } from './show_app_sheet';
import styles from './confirm_sheet.module.css';

export interface ConfirmSheetQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly confirmIcon?: IconComponent;
  readonly cancelLabel?: string;
  /** The confirming answer removes something: drawn in red. */
  readonly destructive?: boolean;
}

/** Asks in a bottom sheet; true only when the confirm button was pressed (cancelled or dismissed: false). */
export async function showConfirmSheet(navigator: AppNavigator, question: ConfirmSheetQuestion): Promise<boolean> {
  const answer = await showAppSheet<boolean>(navigator, (route) => (
    <SheetFrame title={question.title}>
      <p className={styles.message}>{question.message}</p>
      <div className={styles.actions}>
        <AppButton label={question.cancelLabel ?? 'ยกเลิก'} variant="ghost" onPressed={() => route.close(false)} />
        <AppButton
          label={question.confirmLabel}
          icon={question.confirmIcon}
          variant="solid"
          color={question.destructive ? Palette.red : Palette.accentBlue}
          onPressed={() => route.close(true)}
        />
      </div>
    </SheetFrame>
  ));
  return answer === true;
}
