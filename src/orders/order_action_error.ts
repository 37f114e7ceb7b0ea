import type { AppState } from '../app/app_state';
import { flagServerFeature, isMissingBackendError, serverUpdateNotice, type ServerFeature } from '../data/missing_feature';
import { networkFailureText } from '../data/network_failure';
import { showToast } from '../ui/toast/toast';

export const ORDERS_FEATURE: ServerFeature<'ordersMissing'> = { flag: 'ordersMissing', name: 'ระบบออเดอร์', isMissing: isMissingBackendError };
export const ORDER_ACTION_FAILED_TEXT = 'ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง';

/** Flags orders as missing on the server; from then on no order feed is subscribed and no order is fetched. Answers the notice. */
export function markOrdersUnavailable(app: AppState): string {
  const text = serverUpdateNotice(ORDERS_FEATURE.name);
  // Notifies and shows the notice only when this call flags them: once per flagging.
  const notice = flagServerFeature(app, ORDERS_FEATURE);
  if (notice !== null) showToast(app.services.messenger, notice);
  return text;
}

/** The end of every failed order action: a server without orders flags them, anything else is reported to retry. Answers the text. */
export function handleOrderActionError(app: AppState, error: unknown): string {
  if (ORDERS_FEATURE.isMissing(error)) return markOrdersUnavailable(app);
  const text = networkFailureText(error) ?? ORDER_ACTION_FAILED_TEXT;
  showToast(app.services.messenger, text);
  app.notifyAndSave();
  return text;
}
