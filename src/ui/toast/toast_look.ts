import type { IconComponent } from '../icons/icons';
import { CancelIcon, CheckCircleIcon, ErrorOutlineIcon, InfoOutlineIcon } from '../icons/icons';
import type { AppMsgType } from '../enums/shell_enums';

export interface ToastLook {
  readonly icon: IconComponent;
  readonly accent: string;
  readonly badgeFill: string;
}

export function toastLook(type: AppMsgType): ToastLook {
  switch (type) {
    case 'info':
      return { icon: InfoOutlineIcon, accent: '#2B34F3', badgeFill: '#EEF0FE' };
    case 'success':
      return { icon: CheckCircleIcon, accent: '#0F7A46', badgeFill: '#E7F6EE' };
    case 'warn':
      return { icon: ErrorOutlineIcon, accent: '#E85F00', badgeFill: '#FFF1E6' };
    case 'error':
      return { icon: CancelIcon, accent: '#DC2626', badgeFill: '#FDECEC' };
  }
}
