import type { AppNavigator } from '../../navigation/navigator';
import { routeTitleId } from '../../navigation/route_scope';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import styles from './confirm_dialog.module.css';

export interface ConfirmQuestion {
  readonly title: string;
  readonly text?: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The confirming answer removes something: drawn in red. */
  readonly destructive?: boolean;
}

/** Asks a yes-or-no question in a dialog; a dismissed dialog answers no. */
export async function askConfirm(navigator: AppNavigator, question: ConfirmQuestion): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    (route) => (
      <div className={styles.card}>
        <h2 className={styles.title} id={routeTitleId(route.id)}>
          {question.title}
        </h2>
        {question.text ? <p className={styles.text}>{question.text}</p> : null}
        <div className={styles.actions}>
          <AppButton label={question.cancelLabel} variant="ghost" onPressed={() => route.close(false)} />
          <AppButton
            label={question.confirmLabel}
            variant="solid"
            color={question.destructive ? Palette.red : Palette.accentBlue}
            onPressed={() => route.close(true)}
          />
        </div>
      </div>
    ),
    { kind: 'dialog' },
  );
  return answer === true;
}
