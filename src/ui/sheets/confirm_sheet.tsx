import type { AppNavigator, Route } from '../../navigation/navigator';
import { CheckCircleIcon, CloseIcon, type IconComponent } from '../icons/icons';
import { SheetActionButton } from './sheet_action_button';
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

/** The confirm's body: the question and its two buttons, which close the route with false or true. */
export function ConfirmSheetBody({ question, route }: { readonly question: ConfirmSheetQuestion; readonly route: Route<boolean> }) {
  return (
    <SheetFrame title={question.title}>
      <p className={styles.message}>{question.message}</p>
      <div className={styles.actions}>
        <SheetActionButton label={question.cancelLabel ?? 'ยกเลิก'} icon={CloseIcon} variant="ghost" onTap={() => route.close(false)} />
        <SheetActionButton
          label={question.confirmLabel}
          icon={question.confirmIcon ?? CheckCircleIcon}
          variant="solid"
          danger={question.destructive === true}
          onTap={() => route.close(true)}
        />
      </div>
    </SheetFrame>
  );
}

/** Asks in a bottom sheet; true only when the confirm button was pressed (cancelled or dismissed: false). */
export async function showConfirmSheet(navigator: AppNavigator, question: ConfirmSheetQuestion): Promise<boolean> {
  const answer = await showAppSheet<boolean>(navigator, (route) => <ConfirmSheetBody question={question} route={route} />);
  return answer === true;
}
