import type { AppMsgType } from '../enums/shell_enums';
import type { Bar, Messenger } from './messenger';

export const TOAST_DEFAULT_MS = 3000;

export interface ToastOptions {
  readonly durationMs?: number;
  readonly type?: AppMsgType;
}

export interface ToastBarOptions extends ToastOptions {
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** The toast bar, not yet shown: callers that need an action or another duration show it themselves. */
export function buildToastSnackBar(message: string, options: ToastBarOptions = {}): Bar {
  const { actionLabel, onAction } = options;
  return {
    message,
    durationMs: options.durationMs ?? TOAST_DEFAULT_MS,
    look: { kind: 'toast', type: options.type ?? 'info' },
    action: actionLabel !== undefined && onAction ? { label: actionLabel, onAction } : null,
  };
}

/** Replaces the bar on screen with a toast; before the app's messenger is drawn it shows nothing. */
export function showToast(messenger: Messenger, message: string, options: ToastOptions = {}): void {
  if (!messenger.isMounted) return;
  messenger.show(buildToastSnackBar(message, { durationMs: options.durationMs, type: options.type }));
}

/**
 * A toast whose action, labelled `actionLabel`, opens the packages screen
 * through the action the root set. Where none is set (a build or a page
 * without that screen) the toast comes without the action.
 */
export function showToastToPackages(messenger: Messenger, message: string, actionLabel: string, options: ToastOptions = {}): void {
  if (!messenger.isMounted) return;
  const action = messenger.hasToastAction ? { actionLabel, onAction: () => void messenger.runToastAction() } : {};
  messenger.show(buildToastSnackBar(message, { ...options, ...action }));
}

export function showErrorToast(messenger: Messenger, message: string): void {
  showToast(messenger, message, { type: 'error', durationMs: 4000 });
}

export function showSuccessToast(messenger: Messenger, message: string): void {
  showToast(messenger, message, { type: 'success', durationMs: 3000 });
}

export function showWarningToast(messenger: Messenger, message: string): void {
  showToast(messenger, message, { type: 'warn', durationMs: 3000 });
}
