import type { AppState } from '../app/app_state';

export function clearMessageBanner(app: AppState): void {
  app.bannerThread = null;
  app.bannerMessage = null;
  app.notifyAndSave();
}

/** The banner's second line: the message text, or the attachment mark when it has none. */
export function bannerPreviewText(text: string, isThai: boolean): string {
  const trimmed = text.trim();
  if (trimmed !== '') return trimmed;
  return isThai ? '📎 ไฟล์แนบ' : '📎 Attachment';
}
