import type { RouteBuilder } from '../../navigation/navigator';
import { isWalletLocked } from './wallet_lock_state';

// What stands between money and a wallet that locked while its action was
// open: the one check made right before anything is charged or sent, and
// the sheets that close when the wallet locks. Every money action gets them
// from the list in money_actions.ts.

/** Asked right before money is charged or a money request goes out: a wallet that locked meanwhile takes nothing. */
export function moneyMayMove(app: Parameters<typeof isWalletLocked>[0]): boolean {
  return !isWalletLocked(app);
}

/** The look of a money sheet: the app's standard sheet, or the styled one of the points sheet. */
export type MoneySheetLook = 'app' | 'styled';

/** What a money action hands the sheet it opens. */
export interface MoneyGate {
  /** Opens a sheet that closes, without a result, once the wallet locks; nothing opens on a locked wallet. */
  readonly show: <T>(build: RouteBuilder<T>, look?: MoneySheetLook) => Promise<T | undefined>;
  /** The sheet asks it right before it charges or sends. */
  readonly maySend: () => boolean;
}
