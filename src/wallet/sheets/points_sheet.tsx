/*
 * Trades points for coupons. The balance, the coupon count and the reward list are read from the
 * app state at render; a tap on an affordable reward goes through useSheetSend to redeemReward.
 * Success closes the sheet and leaves a snack bar behind, which offers to copy the coupon code
 * when one came back. While a redemption runs, every reward button is without its tap handler.
 */
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { ALREADY_MADE_TEXT } from '../../data/create_once';
import type { Route } from '../../navigation/navigator';
import { Palette } from '../../ui/theme/palette';
import { StarIcon, RedeemIcon } from '../../ui/icons/wallet_icons';
import { InfoOutlineIcon } from '../../ui/icons/icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetHeader } from '../../ui/sheets/sheet_frame';
import { buildToastSnackBar } from '../../ui/toast/toast';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { GlassPanel } from '../../ui/views/glass_panel';
import { redeemReward, usableCouponCount } from '../points/points';
import { rewardCaption, type PointReward } from '../points/points_records';
import { useSheetSend } from './use_sheet_send';
import styles from './wallet_sheets.module.css';
import { formatThousands } from '../../ui/formatters/counts';

/** Points for coupons: the balance, the rewards the server offers, and redeeming one. */
export function PointsSheet({ route, maySend }: { readonly route: Route<undefined>; readonly maySend: () => boolean }) {
  const app = appStateOf();
  // Counted again on each render; the badge is left out altogether at zero.
  const coupons = usableCouponCount(app);
  // One redemption at a time: a second tap would spend the points twice.
  const { busy: redeeming, send: redeem } = useSheetSend(
    route,
    (reward: PointReward) => redeemReward(app, reward.id, maySend),
    (result, reward) => {
      // A failed redemption keeps the sheet open, and since the hook has already cleared its busy
      // flag, the affordable rewards can be tapped again.
      if (!result.ok) return;
      route.close();
      // Read after the ok check, which is what makes value available; null is a valid answer here
      // and means success without a code.
      const code = result.value.code;
      // Found in the history after a lost answer: the coupon is listed, but its code never reached the phone.
      if (code === null) {
        // There is nothing to copy in this case, so the snack bar has no action and names only the
        // reward that was tapped.
        app.services.messenger.show(buildToastSnackBar(`${ALREADY_MADE_TEXT} · ${reward.label}`, { type: 'success' }));
        return;
      }
      // Taken out before the snack bar is built because its action runs later, when this sheet is
      // already closed; the callback then needs only the clipboard and the code.
      const clipboard = app.services.clipboard;
      app.services.messenger.show(
        buildToastSnackBar(`แลกสำเร็จ · ${reward.label} · รหัส ${code}`, {
          type: 'success',
          actionLabel: 'คัดลอก',
          // The write is asynchronous and the snack bar does not wait for it, so its promise is
          // handed to drop.
          onAction: () => drop(clipboard.writeText(code)),
        }),
      );
    },
  );

  return (
    <GlassPanel>
      <div className={styles.points}>
        <div className={styles.pointsRow}>
          <StarIcon size={20} color={Palette.brandOrange} />
          <span className={styles.grow}>
            แต้มที่มี: <strong>{`${formatThousands(app.pointsBalance)} แต้ม`}</strong>
          </span>
          {coupons > 0 ? <span className={styles.coupons}>{`คูปอง ${coupons} ใบ`}</span> : null}
        </div>
        <SheetHeader title="แลกแต้มเป็นคูปอง" subtitle="ใช้แต้ม KEVU. Points แลกส่วนลด — 1 แต้ม / ฿100 ที่ใช้จ่าย" />
        {app.pointRewards.length > 0 ? (
          <div className={styles.rewards}>
            {app.pointRewards.map((reward) => (
              <div key={reward.id} data-key={`redeem-${reward.id}`}>
                <SheetActionButton
                  label={reward.label}
                  icon={RedeemIcon}
                  subLabel={rewardCaption(reward)}
                  layout="pill"
                  variant={reward.affordable ? 'solid' : 'ghost'}
                  onTap={reward.affordable && !redeeming ? () => redeem(reward) : undefined}
                />
              </div>
            ))}
          </div>
        ) : (
          <EmptyStateView icon={InfoOutlineIcon} title="ยังไม่มีรางวัลให้แลก" subtitle="ต้องอัปเดตเซิร์ฟเวอร์ (migration 0066) ก่อน" compact />
        )}
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </div>
    </GlassPanel>
  );
}
