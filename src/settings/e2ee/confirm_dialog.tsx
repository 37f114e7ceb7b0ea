import type { AppNavigator } from '../../navigation/navigator';
import { CheckCircleIcon, CloseIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import styles from './confirm_dialog.module.css';

export interface ConfirmQuestion {
  readonly title: string;
  /** Its line breaks are kept: a question may list what follows, one point a line. */
  readonly text?: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The confirming answer removes something: drawn in red. */
  readonly destructive?: boolean;
}

/** Asks a yes-or-no question in a bottom sheet; a dismissed sheet answers no. */
export async function askConfirm(navigator: AppNavigator, question: ConfirmQuestion): Promise<boolean> {
  const answer = await showAppSheet<boolean>(navigator, (route) => (
    <SheetFrame title={question.title}>
      {question.text ? <p className={styles.text}>{question.text}</p> : null}
      <div className={styles.actions}>
        <SheetActionButton label={question.cancelLabel} icon={CloseIcon} variant="ghost" onTap={() => route.close(false)} />
        <SheetActionButton
          label={question.confirmLabel}
          icon={CheckCircleIcon}
          variant="solid"
          danger={question.destructive === true}
          onTap={() => route.close(true)}
        />
      </div>
    </SheetFrame>
  ));
  return answer === true;
}
