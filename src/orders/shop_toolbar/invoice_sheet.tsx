/*
 * Renders a payment request for one customer chat: the amount, the platform fee, what the shop
 * keeps, and a QR picture. It computes only the fee split and takes the rest from its opener, so
 * the same sheet serves a new bill and one shown again. Posting goes through `onSend`; the sheet
 * itself never writes to the chat.
 */
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { formatBaht } from '../../ui/formatters/money';
import { QrPlaceholderBox } from '../../ui/painters/painters';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { insets } from '../../ui/theme/insets';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { billFeeAndNet, SAMPLE_PROMPTPAY_PHONE } from './shop_chat_local';
import styles from './shop_toolbar.module.css';

export interface InvoiceSheetProps {
  /**
   * Only the title and the customer's flag are read, for the subtitle; a missing flag shows as
   * nothing.
   */
  readonly thread: ThreadItem;
  /** The bill's number, made once: as the sheet of a new bill opens, or the number of the bill shown again. */
  readonly number: string;
  /**
   * In baht, not stang: the opener divides a posted bill's amount by 100, so 239000 stang arrives
   * as 2390, and a fraction such as 3460.5 is possible.
   */
  readonly amountBaht: number;
  /** Posts the bill into the chat; absent where this chat takes no sample bill. */
  readonly onSend?: () => void;
  /**
   * Closes with no value, so the opener cannot learn from the result whether the bill was sent.
   */
  readonly route: Route<undefined>;
}

/** The sample payment request with its decorative QR. */
export function InvoiceSheet({ thread, number, amountBaht, onSend, route }: InvoiceSheetProps) {
  // Both figures come from one call on the amount shown, so the two rows below belong to the same
  // split.
  const { fee, net } = billFeeAndNet(amountBaht);
  // The QR box gets a fixed seed and neither the number nor the amount, so its picture does not
  // depend on the bill.
  return (
    <SheetFrame
      title="📄 ใบแจ้งชำระเงิน"
      subtitle={`ลูกค้า: ${thread.title} ${thread.customerFlag ?? ''}`}
      trailing={<span className={styles.invoiceNumber}>{number}</span>}
      padding={insets(20, 10, 20, 22)}
      maxHeightFactor={0.9}
    >
      <div className={styles.invoiceBody} data-key="invoice-sheet">
        <span className={styles.invoiceAmount}>{formatBaht(amountBaht)}</span>
        <div className={styles.feeBox}>
          <div className={styles.feeRow}>
            <span className={styles.feeLabel}>ค่าธรรมเนียมแพลตฟอร์ม (0.5% / ขั้นต่ำ ฿3)</span>
            <span className={styles.feeValue}>- {formatBaht(fee)}</span>
          </div>
          <div className={styles.feeRow}>
            <span className={styles.netLabel}>ร้านได้รับสุทธิ</span>
            <span className={styles.netValue}>{formatBaht(net)}</span>
          </div>
        </div>
        <div className={styles.qrBox}>
          <QrPlaceholderBox side={176} seed={20260911} />
          <span className={styles.qrCaption}>พร้อมเพย์ · KEVU. Shop</span>
          <span className={styles.qrPhone}>{SAMPLE_PROMPTPAY_PHONE}</span>
        </div>
        <div className={styles.noteBox}>
          <span className={styles.noteIcon}>⚡</span>
          <span className={styles.noteText}>ลูกค้าสแกนจ่ายผ่านแอปธนาคาร — ระบบตรวจสลิปและยืนยันยอดอัตโนมัติในแชท (ไม่ต้องส่งสลิป)</span>
        </div>
        <div className={styles.buttons}>
          <div>
            <AppButton label="ปิด" variant="ghost" color={Palette.brandOrangeText} onPressed={() => route.close()} />
          </div>
          {onSend !== undefined ? (
            <div>
              <AppButton
                label="ส่งใบแจ้งชำระเข้าแชท"
                emoji="📤"
                variant="solid"
                color={Palette.brandOrangeText}
                onPressed={() => {
                  // Posts first, then closes. `onSend` returns nothing to wait for, and if it
                  // throws, the close is not reached and the sheet stays open.
                  onSend();
                  route.close();
                }}
              />
            </div>
          ) : null}
        </div>
      </div>
    </SheetFrame>
  );
}
