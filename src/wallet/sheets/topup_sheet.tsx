/*
 * Lets the user pick a credit amount, shows the platform's QR for it and reports the payment to
 * the server. The amount and busy flag feed computeTopUpSheet, whose view is either offline, with
 * a notice in place of the controls, or ready, with chips, QR and button. Sending goes through
 * useSheetSend to createTopup, and a successful answer closes the sheet before the toast appears.
 */
import { useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { ALREADY_MADE_TEXT } from '../../data/create_once';
import type { Route } from '../../navigation/navigator';
import { CloseIcon, ReceiptIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import { createTopup } from '../money/wallet_ops';
import { PlatformQrArea } from './platform_qr_area';
import { useSheetSend } from './use_sheet_send';
import { computeTopUpSheet, TOPUP_START_STANG, topUpSentText } from './wallet_sheet_views';
import styles from './wallet_sheets.module.css';

/** Credit for stickers and themes: pay the platform's PromptPay, then tell the server how much. */
export function TopUpSheet({ route, maySend }: { readonly route: Route<undefined>; readonly maySend: () => boolean }) {
  const app = appStateOf();
  // Held in stang, while the chips carry baht and are multiplied by 100 when tapped: the chip for
  // 500 sets 50000. Mixing the units would put the QR off by a factor of a hundred.
  const [amountStang, setAmountStang] = useState(TOPUP_START_STANG);
  const { busy, send } = useSheetSend(
    route,
    (stang: number) => createTopup(app, stang, maySend),
    (result, stang) => {
      if (!result.ok) {
        // No toast for a result marked as left. For other failures the sheet stays open, so the
        // same amount can be sent again.
        if (!result.left) showErrorToast(app.services.messenger, app.walletError ?? 'สร้างใบเติมไม่สำเร็จ');
        return;
      }
      route.close();
      // Uses the amount handed to the request, which the hook passes back, together with the
      // reference from the server's answer.
      const sent = topUpSentText(stang, result.value.ref);
      showSuccessToast(app.services.messenger, result.found ? `${ALREADY_MADE_TEXT} · ${sent}` : sent);
    },
  );
  // Passing busy in lets the view disable the button and change its label while the request runs.
  const view = computeTopUpSheet(app, amountStang, busy);

  return (
    <SheetFrame title="💰 เติมเครดิต" subtitle="เครดิตใช้ซื้อสติ๊กเกอร์ + ธีม · สแกน PromptPay แล้วรอผู้ดูแลตรวจ" maxHeightFactor={0.9}>
      <div className={styles.body}>
        <div className={styles.balance}>
          <span>เครดิตคงเหลือ</span>
          <strong>{view.credit}</strong>
        </div>
        {view.kind === 'offline' ? (
          <p className={styles.notice}>{view.notice}</p>
        ) : (
          <>
            <p className={styles.caption}>เลือกยอดเติม</p>
            <div className={styles.presets} role="group" aria-label="เลือกยอดเติม">
              {view.chips.map((chip) => (
                <button
                  key={chip.value}
                  type="button"
                  className={styles.preset}
                  aria-pressed={chip.selected}
                  onClick={busy ? undefined : () => setAmountStang(chip.value * 100)}
                >
                  {chip.label}
                </button>
              ))}
            </div>
            <PlatformQrArea view={view.qr} size={176} noTargetText="ยังไม่ได้ตั้งค่า PromptPay ของแพลตฟอร์ม — แจ้งผู้ดูแลเพื่อตั้งค่าปลายทางก่อนขึ้น QR" />
            <SheetActionButton label={view.mainLabel} icon={ReceiptIcon} variant="solid" onTap={view.canSend ? () => send(amountStang) : undefined} />
          </>
        )}
        <SheetActionButton label="ปิด" icon={CloseIcon} variant="soft" onTap={() => route.close()} />
      </div>
    </SheetFrame>
  );
}
