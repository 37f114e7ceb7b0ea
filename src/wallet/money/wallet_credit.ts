import type { AppState } from '../../app/app_state';

/** Takes a charge made on this phone off its wallet credit, never below zero; answers what was taken. The caller notifies. */
export function chargeWalletCredit(app: AppState, baht: number): number {
  const before = app.walletCredit;
  app.walletCredit = Math.max(0, before - baht);
  return before - app.walletCredit;
}
