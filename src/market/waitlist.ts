import type { AppState } from '../app/app_state';

export interface MarketplaceSource {
  readonly code: string;
  readonly name: string;
  readonly emoji: string;
  /** "waitlist": sign-ups open; "soon": the connection is being built. Both take sign-ups. */
  readonly status: 'waitlist' | 'soon';
}

export const MARKETPLACE_SOURCES: readonly MarketplaceSource[] = [
  { code: 'tiktok', name: 'TikTok Shop', emoji: '🎵', status: 'waitlist' },
  { code: 'shopee', name: 'Shopee', emoji: '🧡', status: 'soon' },
  { code: 'lazada', name: 'Lazada', emoji: '💙', status: 'soon' },
  { code: 'csv', name: 'CSV / Sheets', emoji: '📊', status: 'soon' },
  { code: 'link', name: 'วางลิงก์สินค้า', emoji: '🔗', status: 'soon' },
];

export function isOnWaitlist(app: AppState, code: string): boolean {
  return app.waitlist.includes(code);
}

/** Each code once, in sign-up order; stays on the phone. */
export function joinWaitlist(app: AppState, code: string): void {
  if (!app.waitlist.includes(code)) app.waitlist.push(code);
  app.notifyAndSave();
}
