/*
 * Turns a photo or a pasted text into separate address fields and shows them for checking before
 * use. The photo path runs through source choice, picking and text recognition, while pasted text
 * goes straight to the parser. Both end in the same state, from which the status line, the field
 * rows and the two follow-up buttons are drawn. The user can close the sheet during a wait, so
 * each state change that follows one first checks that the route is still open.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { SHIPPING_ADDRESS_KEYS, type ShippingAddress } from '../../data/rows/shipping_address';
import { pickPhotoSource } from '../../media/crop/photo_source_sheet';
import type { Route } from '../../navigation/navigator';
import { AssignmentIcon, CopyIcon, ImageIcon, ShippingIcon } from '../../ui/icons/icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { promptText } from '../../ui/sheets/prompt_text';
import { addressCopyText, addressFieldLabel } from './address_texts';
import { copyWithToast, PHOTO_UNREADABLE_TEXT, pickAddressPhoto, readAddressFromImage } from './address_reader';
import { ParsedFieldRow } from './address_views';
import { hasAddressCore, parsedToShippingAddress, parseThaiAddress, type ParsedAddress } from './thai_address_parser';
import styles from './address_sheets.module.css';

/**
 * `as const` makes the properties read-only and keeps their literal types for `promptText`.
 */
export const PASTE_PROMPT = {
  title: 'วางข้อความที่อยู่',
  subtitle: 'คัดลอกที่อยู่ (จากแชท/รูป) มาวาง — ระบบจะแยกช่องให้',
  hint: 'ชื่อ / เบอร์ / ที่อยู่ / จังหวัด / รหัสไปรษณีย์',
  icon: AssignmentIcon,
  confirmLabel: 'อ่านข้อความ',
  maxLines: 6,
} as const;

/**
 * The three values live in one object, so a finished photo read swaps fields and status in a
 * single update and no render mixes old and new.
 */
interface ReaderState {
  /**
   * Null hides the rows and both follow-up buttons: before the first read and after an unreadable
   * photo.
   */
  readonly parsed: ParsedAddress | null;
  /**
   * Set once a source is chosen. While true, the photo button has no tap handler; pasting stays
   * possible.
   */
  readonly reading: boolean;
  readonly status: string | null;
}

/** Reads an address from a photo or pasted text on the phone; copies it or goes on to the courier message. Changes nothing on the server. */
export function AddressReaderSheet({
  app,
  route,
  openCourierMessage,
}: {
  readonly app: AppState;
  readonly route: Route<undefined>;
  readonly openCourierMessage: (address: ShippingAddress) => Promise<void>;
}) {
  const [state, setState] = useState<ReaderState>({ parsed: null, reading: false, status: null });
  // A function, not a stored boolean: the answer has to be fresh after each wait.
  const shown = (): boolean => route.isOpen;

  const readFromPhoto = async (): Promise<void> => {
    const source = await pickPhotoSource(app);
    // Cancelling returns before any state change, so an earlier result stays on screen.
    if (source === null || !shown()) return;
    // The spread keeps the earlier fields and status visible while the new photo is read.
    setState((s) => ({ ...s, reading: true }));
    const image = await pickAddressPhoto(app, source);
    // Null covers a cancelled picker and a failing one alike, so only the busy flag is reset and
    // no message appears.
    if (image === null) {
      if (shown()) setState((s) => ({ ...s, reading: false }));
      return;
    }
    const parsed = await readAddressFromImage(app, image);
    if (!shown()) return;
    // Replaces the whole state: an unreadable photo also clears the fields of an earlier read. If
    // a paste happens meanwhile, whichever finishes last decides what is shown.
    setState({ parsed, reading: false, status: parsed === null ? PHOTO_UNREADABLE_TEXT : 'อ่านจากรูปแล้ว — ตรวจก่อนใช้' });
  };

  const pasteText = async (): Promise<void> => {
    const text = await promptText(app.services.navigator, PASTE_PROMPT);
    if (text === undefined || text.trim() === '' || !shown()) return;
    const parsed = parseThaiAddress(text);
    // `reading` is carried over because a photo read may still be running. Unlike the photo path,
    // a text without an address core keeps its parse, so whatever fields were found still appear
    // under the warning.
    setState((s) => ({ ...s, parsed, status: hasAddressCore(parsed) ? 'แยกที่อยู่ให้แล้ว — ตรวจก่อนใช้' : 'ยังแยกที่อยู่ไม่ได้ — ลองตรวจรูปแบบข้อความ' }));
  };

  // A const local keeps the null check valid inside the callbacks below.
  const parsed = state.parsed;
  // Rows follow the order of `SHIPPING_ADDRESS_KEYS`, not that of the source text, and empty
  // fields are left out. The follow-up buttons convert the parse to a shipping address only when
  // tapped.
  return (
    <SheetFrame title="🔎 อ่านที่อยู่ (ในเครื่อง)" subtitle="ถ่าย/เลือกภาพที่อยู่ หรือวางข้อความ — ประมวลผลบนเครื่อง ไม่ส่งออกนอก">
      <div className={styles.frameBody} data-key="address-reader">
        <div className={styles.row}>
          <SheetActionButton
            label={state.reading ? 'กำลังอ่าน…' : 'อ่านจากรูป'}
            icon={ImageIcon}
            variant="solid"
            layout="pill"
            onTap={state.reading ? undefined : () => drop(readFromPhoto())}
          />
          <SheetActionButton label="วางข้อความ" icon={AssignmentIcon} variant="ghost" layout="pill" onTap={() => drop(pasteText())} />
        </div>
        {state.status !== null ? (
          <p className={styles.status} role="status">
            {state.status}
          </p>
        ) : null}
        {parsed !== null ? (
          <>
            {SHIPPING_ADDRESS_KEYS.filter((key) => parsed.fields[key] !== '').map((key) => (
              <ParsedFieldRow key={key} caption={addressFieldLabel(key)} value={parsed.fields[key]} confident={parsed.confident.includes(key)} />
            ))}
            <div className={styles.row}>
              <SheetActionButton
                label="คัดลอกทั้งหมด"
                icon={CopyIcon}
                variant="ghost"
                layout="pill"
                onTap={() => drop(copyWithToast(app, addressCopyText(parsedToShippingAddress(parsed))))}
              />
              <SheetActionButton
                label="เรียกรถส่ง"
                icon={ShippingIcon}
                variant="solid"
                layout="pill"
                onTap={() => drop(openCourierMessage(parsedToShippingAddress(parsed)))}
              />
            </div>
          </>
        ) : null}
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </div>
    </SheetFrame>
  );
}
