/*
 * Sells one catalogue tier for a chosen number of months. The chosen months and the busy flag go
 * into computePlanPurchaseSheet on each render, and the amount, QR, open-order notice and button
 * state all come back from that one view, so they agree with each other. Pressing the main button
 * sends the months through useSheetSend to createPlanOrder; the answer either leaves the sheet
 * open for another try or closes it and reports the order.
 */
import { useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { ALREADY_MADE_TEXT } from '../../data/create_once';
import type { Route } from '../../navigation/navigator';
import { CloseIcon, OpenInBrowserIcon, ReceiptIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import type { PlanCatalogEntry } from '../plans/plan_catalogue';
import { planOrderTierLabel } from '../plans/plan_catalogue';
import { planOrderPriceText } from '../plans/plan_order';
import { createPlanOrder } from '../plans/plan_orders';
import { RefusalNote } from '../../ui/views/refusal_note';
import { PlatformQrArea } from './platform_qr_area';
import { useSheetSend } from './use_sheet_send';
import { computePlanPurchaseSheet } from './wallet_sheet_views';
import styles from './wallet_sheets.module.css';

/** The address of the product's pricing page on the app's own web domain. */
export function pricingPageUrl(ownWebDomain: string): string {
  return `https://${ownWebDomain}/pricing`;
}

/** One tier for 1, 3, 6 or 12 months: the QR of that amount, then an order the administrators check. */
export function PlanPurchaseSheet({
  entry,
  route,
  maySend,
}: {
  readonly entry: PlanCatalogEntry;
  readonly route: Route<undefined>;
  /**
   * Handed on to createPlanOrder rather than called here, so the check belongs to the request and
   * not to the tap.
   */
  readonly maySend: () => boolean;
}) {
  const app = appStateOf();
  // The month buttons do nothing while a request runs, so the amount and QR on screen stay those
  // of the order being created.
  const [months, setMonths] = useState(1);
  // The hook passes the chosen months to the request and drops the answer if the sheet was closed
  // in the meantime; busy is already false again when this handler runs.
  const { busy, send } = useSheetSend(
    route,
    (chosen: number) => createPlanOrder(app, entry.tier, chosen, maySend),
    (result) => {
      if (!result.ok) {
        // A result marked as left gets no toast. Otherwise the stored plan error is shown, and the
        // fixed text stands in only when that error is null or undefined.
        if (!result.left) showErrorToast(app.services.messenger, app.lastPlanError ?? 'สร้างคำสั่งซื้อไม่สำเร็จ');
        return;
      }
      route.close();
      // Tier and price in the message are read from the returned order, not from the sheet's own
      // state, so they describe what was actually recorded.
      const order = result.value;
      const made = `สร้างคำสั่งซื้อ ${planOrderTierLabel(order.tier)} ${planOrderPriceText(order)} แล้ว · ส่งสลิป/แจ้งแอดมินเพื่อตรวจสอบ`;
      // A found order is one that already existed, so the text says so first and then gives the
      // same details as a new one.
      showSuccessToast(app.services.messenger, result.found ? `${ALREADY_MADE_TEXT} · ${made}` : made);
    },
  );
  const view = computePlanPurchaseSheet(app, entry, months, busy);

  return (
    <SheetFrame title={view.title} subtitle="ชำระผ่าน PromptPay แล้วแจ้งให้แอดมินตรวจ — ระบบจะอัปเกรดแพ็กให้อัตโนมัติเมื่ออนุมัติ" maxHeightFactor={0.9}>
      <div className={styles.body}>
        <RefusalNote text={view.refusal} />
        <p className={styles.caption}>ระยะเวลา</p>
        <div className={styles.months} role="group" aria-label="ระยะเวลา">
          {view.monthChips.map((chip) => (
            <button
              key={chip.value}
              type="button"
              className={styles.month}
              aria-pressed={chip.selected}
              onClick={busy ? undefined : () => setMonths(chip.value)}
            >
              {chip.label}
            </button>
          ))}
        </div>
        <div className={styles.amountRow}>
          <span>ยอดชำระ</span>
          <strong>{view.amountText}</strong>
        </div>
        {view.openOrder === null ? null : (
          <div className={styles.notice}>
            <p>{view.openOrder[0]}</p>
            <p>{view.openOrder[1]}</p>
          </div>
        )}
        <PlatformQrArea
          view={view.qr}
          size={168}
          noTargetText="ยังไม่ได้ตั้งค่า PromptPay ของแพลตฟอร์ม — แจ้งแอดมินเพื่อตั้งค่าในฐานข้อมูลก่อนขึ้น QR (ดู docs/PLAN-PURCHASE.md)"
        />
        <SheetActionButton label={view.mainLabel} icon={ReceiptIcon} variant="solid" onTap={view.canSend ? () => send(months) : undefined} />
        <div className={styles.pair}>
          <SheetActionButton
            label="ซื้อบนเว็บ"
            icon={OpenInBrowserIcon}
            variant="soft"
            onTap={() => drop(app.services.links.open(pricingPageUrl(app.services.ownWebDomain)))}
          />
          <SheetActionButton label="ปิด" icon={CloseIcon} variant="soft" onTap={() => route.close()} />
        </div>
      </div>
    </SheetFrame>
  );
}
