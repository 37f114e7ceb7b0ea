/*
 * Draws a payment text as an SVG QR code, or a failure message of the same size when qrMatrixPath
 * returns null, and shows a payment intent's status as a coloured chip. The payload is put on the
 * box as an attribute only when a code was really drawn.
 */
import { useMemo } from 'react';
import type { PaymentIntentStatus } from '../../ui/enums/commerce_enums';
import { qrMatrixPath } from './qr_matrix';
import styles from './qr_code_box.module.css';
import { Palette } from '../../ui/theme/palette';

/** The QR code of the text in a white rounded box; the box's own padding is the only margin around the code. */
export function QrCodeBox({ data, size }: { readonly data: string; readonly size: number }) {
  // The matrix is built again only when the text changes; a new size just rescales the viewBox.
  const matrix = useMemo(() => qrMatrixPath(data), [data]);
  return (
    <div className={styles.box} data-qr-payload={matrix === null ? undefined : data}>
      {matrix === null ? (
        <div className={styles.failed} style={{ width: size, height: size }}>
          สร้าง QR ไม่สำเร็จ
        </div>
      ) : (
        <svg role="img" aria-label="QR code" width={size} height={size} viewBox={`0 0 ${matrix.size} ${matrix.size}`} shapeRendering="crispEdges">
          <path d={matrix.path} fill={Palette.black} />
        </svg>
      )}
    </div>
  );
}

/**
 * The Record type demands an entry for every status, so adding one to the enum fails to compile
 * until it has a label and colours here.
 */
const INTENT_CHIPS: Readonly<Record<PaymentIntentStatus, { label: string; text: string; background: string }>> = {
  open: { label: 'รอชำระ', text: Palette.brown, background: Palette.paleOrange },
  paid: { label: 'ชำระแล้ว', text: Palette.green, background: Palette.paleGreen },
  expired: { label: 'หมดอายุ', text: Palette.grey, background: Palette.chip },
  cancelled: { label: 'ยกเลิก', text: Palette.red, background: Palette.paleRed },
};

export function PaymentIntentStatusChip({ status }: { readonly status: PaymentIntentStatus }) {
  const look = INTENT_CHIPS[status];
  return (
    <span className={styles.chip} style={{ color: look.text, background: look.background }}>
      {look.label}
    </span>
  );
}
