/*
 * Draws the sheet that confirms moving the shop balance to the payout account.
 * `computeWithdrawSheet` turns the app state and the amount into either a notice that a server is
 * needed or the rows, line and button of a withdrawal. Confirming asks `maySend`, makes the move,
 * closes the route and then reports the outcome in a toast.
 */
import { appStateOf } from '../../app/app_state_scope';
import type { Route } from '../../navigation/navigator';
import { CloseIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { withdrawShopBalance } from '../money/shop_wallet_moves';
import { showWalletSnack } from '../wallet_snack';
import { computeWithdrawSheet } from './shop_move_views';
import moves from './shop_move_sheets.module.css';
import styles from './wallet_sheets.module.css';
import { WITHDRAW_FAILED_TEXT } from '../wallet_texts';

/** The whole available shop balance to the payout account, at the weekly payout. */
export function WithdrawSheet({
  available,
  route,
  maySend,
}: {
  /**
   * The same figure goes to the view and to the withdrawal, so the amount confirmed is the amount
   * moved.
   */
  readonly available: number;
  readonly route: Route<undefined>;
  /**
   * A function rather than a flag, so the lock is checked at the moment of the tap and not when
   * the sheet was drawn.
   */
  readonly maySend: () => boolean;
}) {
  const app = appStateOf();
  const view = computeWithdrawSheet(app, available);
  const confirm = () => {
    // A wallet that locked since the sheet opened moves nothing; the sheet is closing.
    if (!maySend()) return;
    // The outcome is known at once, with no waiting. Anything but 'done' counts as a failure, and
    // the sheet closes either way.
    const done = withdrawShopBalance(app, available) === 'done';
    route.close();
    showWalletSnack(app.services.messenger, done ? 'ส่งคำสั่งถอนแล้ว · รอโอนรอบ ทุกวันศุกร์' : WITHDRAW_FAILED_TEXT);
  };
  return (
    <SheetFrame title="🏦 ถอนเงินเข้าบัญชี" maxHeightFactor={0.9}>
      <div className={styles.body}>
        {view.kind === 'needsServer' ? (
          <p className={styles.notice}>{view.notice}</p>
        ) : (
          <>
            <div className={moves.rows}>
              {view.rows.map(([label, value]) => (
                <div key={label} className={moves.row}>
                  <span>{label}</span>
                  <strong>{value}</strong>
                </div>
              ))}
            </div>
            <p className={moves.line}>{view.line}</p>
            <AppButton label={view.buttonLabel} emoji="✅" variant="solid" color={Palette.green} onPressed={view.canWithdraw ? confirm : undefined} />
          </>
        )}
        <SheetActionButton label="ปิด" icon={CloseIcon} variant="soft" onTap={() => route.close()} />
      </div>
    </SheetFrame>
  );
}
