import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { formatBaht } from '../../ui/formatters/money';
import { QrPlaceholderBox } from '../../ui/painters/painters';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { insets } from '../../ui/theme/insets';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { postLocalInvoice, SAMPLE_INVOICE_BAHT, SAMPLE_INVOICE_FEE_BAHT, SAMPLE_INVOICE_NET_BAHT, SAMPLE_PROMPTPAY_PHONE } from './shop_chat_local';
import styles from './shop_toolbar.module.css';

/** The sample payment request with its decorative QR; the number is worked out as the sheet opens. */
export function InvoiceSheet({ app, thread, number, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly number: string; readonly route: Route<undefined> }) {
  return (
    <SheetFrame
      title="📄 ใบแจ้งชำระเงิน"
      subtitle={`ลูกค้า: ${thread.title} ${thread.customerFlag ?? ''}`}
      trailing={<span className={styles.invoiceNumber}>{number}</span>}
      padding={insets(20, 10, 20, 22)}
      maxHeightFactor={0.9}
    >
      <div className={styles.invoiceBody} data-key="invoice-sheet">
        <span className={styles.invoiceAmount}>{formatBaht(SAMPLE_INVOICE_BAHT)}</span>
        <div className={styles.feeBox}>
          <div className={styles.feeRow}>
            <span className={styles.feeLabel}>ค่าธรรมเนียมแพลตฟอร์ม (0.5% / ขั้นต่ำ ฿3)</span>
            <span className={styles.feeValue}>- {formatBaht(SAMPLE_INVOICE_FEE_BAHT)}</span>
          </div>
          <div className={styles.feeRow}>
            <span className={styles.netLabel}>ร้านได้รับสุทธิ</span>
            <span className={styles.netValue}>{formatBaht(SAMPLE_INVOICE_NET_BAHT)}</span>
          </div>
        </div>
        <div className={styles.qrBox}>
          <QrPlaceholderBox side={176} seed={20260911} />
          <span className={styles.qrCaption}>พร้อมเพย์ · KEVU. Shop</span>
          <span className={styles.qrPhone}>{SAMPLE_PROMPTPAY_PHONE}</span>
        </div>
        <div className={styles.noteBox}>
          <span className={styles.noteIcon}>⚡</span>
          <span className={styles.noteText}>
            ลูกค้าสแกนจ่ายผ่านแอปธนาคาร — ระบบตรวจสลิปและยืนยันยอดอัตโนมัติในแชท (ไม่ต้องส่งสลิป)
          </span>
        </div>
        <div className={styles.buttons}>
          <div>
            <AppButton label="ปิด" variant="ghost" color={Palette.brandOrangeText} onPressed={() => route.close()} />
          </div>
          <div>
            <AppButton
              label="ส่งใบแจ้งชำระเข้าแชท"
              emoji="📤"
              variant="solid"
              color={Palette.brandOrangeText}
              onPressed={() => {
                postLocalInvoice(app, thread);
                route.close();
              }}
            />
          </div>
        </div>
      </div>
    </SheetFrame>
  );
}
