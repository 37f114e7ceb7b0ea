/*
 * Turns a message type into the icon and the two colours a toast is drawn with. The messenger
 * host's `BarView` reads them only for toasts, since a snack bar is returned before the lookup.
 */
import type { IconComponent } from '../icons/icons';
import { CancelIcon, CheckCircleIcon, ErrorOutlineIcon, InfoOutlineIcon } from '../icons/icons';
import type { AppMsgType } from '../enums/shell_enums';
import { Palette } from '../theme/palette';

export interface ToastLook {
  readonly icon: IconComponent;
  /**
   * Colours both the icon and the action's label, while the fill goes behind the icon only.
   */
  readonly accent: string;
  readonly badgeFill: string;
}

export function toastLook(type: AppMsgType): ToastLook {
  switch (type) {
    case 'info':
      return { icon: InfoOutlineIcon, accent: Palette.accentBlue, badgeFill: Palette.paleBlue };
    case 'success':
      return { icon: CheckCircleIcon, accent: Palette.green, badgeFill: Palette.paleGreen };
    case 'warn':
      return { icon: ErrorOutlineIcon, accent: Palette.orange, badgeFill: Palette.paleOrange };
    case 'error':
      return { icon: CancelIcon, accent: Palette.red, badgeFill: Palette.paleRed };
  }
}
