/*
 * Shows the shop wallet's transfer choices and carries out the one tapped. The view from
 * computeTransferSheet decides between a notice that a server is needed and a list of recipients
 * with one fixed amount. A tap moves the money synchronously, so no busy state is kept; only a
 * finished transfer closes the sheet and shows a snack.
 */
import { useId } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import type { Route } from '../../navigation/navigator';
import { CloseIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { transferFromShopWallet, type TransferRecipient } from '../money/shop_wallet_moves';
import { showWalletSnack } from '../wallet_snack';
import { computeTransferSheet, transferDoneText } from './shop_move_views';
import moves from './shop_move_sheets.module.css';
import styles from './wallet_sheets.module.css';

/** ฿150 from the shop wallet to one of the sample recipients. */
export function TransferSheet({ route, maySend }: { readonly route: Route<undefined>; readonly maySend: () => boolean }) {
  const app = appStateOf();
  // Reads the available balance at each render, so the subtitle and the disabled state follow it
  // when the sheet redraws.
  const view = computeTransferSheet(app);
  // Ties each disabled recipient button to the line that explains why, so a screen reader reads
  // the reason with the button.
  const lineId = useId();
  // The gate is asked first and the condition short-circuits, so a locked wallet never reaches the
  // transfer. The transfer itself goes by the recipient's name, while the buttons and the final
  // message show the role.
  const send = (recipient: TransferRecipient) => {
    // A wallet that locked since the sheet opened moves nothing; the sheet is closing.
    if (!maySend() || transferFromShopWallet(app, recipient.name) !== 'done') return;
    route.close();
    showWalletSnack(app.services.messenger, transferDoneText(recipient));
  };
  return (
    <SheetFrame title="↗️ โอนเงิน" subtitle={view.subtitle} maxHeightFactor={0.9}>
      <div className={styles.body}>
        {view.kind === 'needsServer' ? (
          <p className={styles.notice}>{view.notice}</p>
        ) : (
          <>
            {view.recipients.map((recipient) => (
              <button
                key={recipient.role}
                type="button"
                className={moves.recipient}
                disabled={!view.canTransfer}
                aria-describedby={view.canTransfer ? undefined : lineId}
                onClick={() => send(recipient)}
              >
                <span>{recipient.role}</span>
                <span>{view.amountText}</span>
              </button>
            ))}
            <p id={lineId} className={moves.line}>
              {view.line}
            </p>
          </>
        )}
        <SheetActionButton label="ปิด" icon={CloseIcon} variant="soft" onTap={() => route.close()} />
      </div>
    </SheetFrame>
  );
}
