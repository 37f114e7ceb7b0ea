/*
 * Asks the user for what a cancellation or a shipment needs, using a small form in an app sheet,
 * and hands the answer back through a promise. The form keeps its text in local state and reports
 * through `done`, which closes the sheet's route with the value the awaiting function returns.
 * Null means the user backed out, so it stays distinct from a form confirmed while empty, which
 * comes back as empty strings.
 */
import { useState } from 'react';
import type { AppNavigator } from '../navigation/navigator';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { AppButton } from '../ui/views/app_button';
import { TextField } from '../ui/views/text_field';
import { Palette } from '../ui/theme/palette';
import type { ShippingDetails } from './order_status_actions';
import styles from './order_action_sheets.module.css';

function CancelReasonSheet({ done }: { readonly done: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  return (
    <SheetFrame title="ยกเลิกออเดอร์">
      <TextField label="เหตุผล" hiddenLabel placeholder="เหตุผล (ไม่บังคับ)" value={reason} onChange={setReason} />
      <div className={styles.buttons}>
        <AppButton label="ยกเลิก" variant="ghost" onPressed={() => done(null)} />
        <AppButton label="ยืนยันยกเลิก" variant="solid" color={Palette.brandOrangeText} onPressed={() => done(reason)} />
      </div>
    </SheetFrame>
  );
}

/** The reason the user gives (the field's text as typed), or null when the sheet is dismissed. */
export async function askCancelReason(navigator: AppNavigator): Promise<string | null> {
  // `??` replaces null and undefined but not '', so a sheet closed without a value reads as
  // backing out, while confirming an untouched field answers '' and still counts as a wish to
  // cancel.
  return (await showAppSheet<string | null>(navigator, (route) => <CancelReasonSheet done={(reason) => route.close(reason)} />)) ?? null;
}

function ShippingSheet({ done }: { readonly done: (details: ShippingDetails | null) => void }) {
  // The courier starts filled in but stays editable, so confirming at once answers this courier
  // with tracking ''.
  const [courier, setCourier] = useState('Flash');
  const [tracking, setTracking] = useState('');
  return (
    <SheetFrame title="แจ้งจัดส่ง + เลขพัสดุ">
      <TextField label="ขนส่ง" value={courier} onChange={setCourier} />
      <TextField label="เลขพัสดุ" value={tracking} onChange={setTracking} />
      <div className={styles.buttons}>
        <AppButton label="ยกเลิก" variant="ghost" onPressed={() => done(null)} />
        <AppButton label="ยืนยันจัดส่ง" variant="solid" color={Palette.brandOrangeText} onPressed={() => done({ courier, tracking })} />
      </div>
    </SheetFrame>
  );
}

/** The courier and tracking number as typed (checked by the caller), or null when the sheet is dismissed. */
export async function askShippingDetails(navigator: AppNavigator): Promise<ShippingDetails | null> {
  return (await showAppSheet<ShippingDetails | null>(navigator, (route) => <ShippingSheet done={(details) => route.close(details)} />)) ?? null;
}
