/*
 * Lets a buyer fill in a delivery address by typing, choosing a saved address, reading a photo or
 * pasting text, then submits it. The three fill routes each produce a `ParsedAddress` and meet in
 * `applyParsedFields`, which updates the texts and the trusted keys together. The trusted keys
 * decide the mark beside each field. Saving passes the fields to `submitAddressForm` and closes
 * the sheet with the stored form. Because each action waits on something, it checks that the route
 * is still open before touching the sheet again.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { AddressForm } from '../../data/rows/address_form';
import { shippingAddressFromMap, type ShippingAddress } from '../../data/rows/shipping_address';
import { pickPhotoSource } from '../../media/crop/photo_source_sheet';
import type { Route } from '../../navigation/navigator';
import { AssignmentIcon, BookmarkIcon, CloseIcon, ImageIcon, LockIcon } from '../../ui/icons/icons';
import { SaveIcon } from '../../ui/icons/work_icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { promptText } from '../../ui/sheets/prompt_text';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { TextField } from '../../ui/views/text_field';
import { showToast } from '../../ui/toast/toast';
import { ADDRESS_REQUIRED_TEXT, addressFormHasOrder, addressFormsAvailable, hasDeliverablePart, loadMyAddresses, submitAddressForm } from './address_form_ops';
import { PHOTO_UNREADABLE_TEXT, pickAddressPhoto, readAddressFromImage } from './address_reader';
import { PASTE_PROMPT } from './address_reader_sheet';
import { FieldMark, SavedAddressTile } from './address_views';
import { hasAddressCore, makeParsedAddress, parseThaiAddress, type AddressKey, type ParsedAddress } from './thai_address_parser';
import styles from './address_sheets.module.css';

/**
 * The note is left out on purpose: it belongs to this delivery, so neither a saved address nor
 * parsed text may replace it.
 */
const FILLED_KEYS: readonly AddressKey[] = ['name', 'phone', 'address', 'subdistrict', 'district', 'province', 'zip'];

/**
 * The fields after a fill: the seven keys (never the note) take a found value
 * where overwrite is on or the field is still blank; the trusted keys only grow.
 */
export function applyParsedFields(
  fields: ShippingAddress,
  confident: ReadonlySet<AddressKey>,
  parsed: ParsedAddress,
  overwrite: boolean,
): { fields: ShippingAddress; confident: Set<AddressKey> } {
  // Works on a copy, so the previous state object is not changed under React.
  const next = { ...fields };
  for (const key of FILLED_KEYS) {
    const value = parsed.fields[key];
    // A blank found value never erases a field, even with overwrite on. With overwrite off, a
    // field holding "10110" keeps it when 20000 is found, while one holding only spaces takes the
    // 20000.
    if (value !== '' && (overwrite || next[key].trim() === '')) next[key] = value;
  }
  // Trusted keys are joined even where the value was not taken, so a typed zip gets the tick when
  // the parser was sure of its own zip.
  return { fields: next, confident: new Set([...confident, ...parsed.confident]) };
}

/** The field's mark: none before the first fill or while blank; a tick for a trusted key, a warning for any other. */
export function fieldMarkOf(value: string, key: AddressKey, confident: ReadonlySet<AddressKey>): boolean | null {
  // An empty trusted set stands for "nothing filled yet". A fill that trusts no key therefore
  // shows no marks either, not even warnings.
  if (value.trim() === '' || confident.size === 0) return null;
  return confident.has(key);
}

/**
 * The result is what `save` checks and submits, and so also what the optimistic copy holds; the
 * fields on screen are not changed.
 */
function trimmed(fields: ShippingAddress): ShippingAddress {
  return shippingAddressFromMap(fields);
}

/**
 * Shows the rows already in `myAddressRows` and loads nothing itself; the form sheet starts that
 * load when it opens. Cancelling gives undefined, and a tapped tile gives that form's payload.
 */
export async function showSavedAddressPicker(app: AppState): Promise<ShippingAddress | undefined> {
  return showStyledSheet<ShippingAddress>(app.services.navigator, (route) => (
    <SheetFrame title="🏠 ที่อยู่เดิม" subtitle="เลือกที่อยู่ที่เคยกรอกไว้">
      <div className={styles.frameBody}>
        {app.myAddressRows.length > 0 ? (
          <div className={styles.list}>
            {app.myAddressRows.map((form) => (
              <SavedAddressTile key={form.id} address={form.payload} onTap={() => route.close(form.payload)} />
            ))}
          </div>
        ) : (
          <p className={styles.empty}>ยังไม่มีที่อยู่ที่บันทึกไว้ — กรอกใหม่แล้วระบบจะจำให้</p>
        )}
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </div>
    </SheetFrame>
  ));
}

/**
 * Typed as a full record over `AddressKey`, so a new key without a caption fails to compile.
 */
const FIELD_CAPTIONS: Readonly<Record<AddressKey, string>> = {
  name: 'ชื่อผู้รับ',
  phone: 'เบอร์โทร',
  address: 'ที่อยู่ (เลขที่/หมู่/ซอย/ถนน)',
  subdistrict: 'ตำบล/แขวง',
  district: 'อำเภอ/เขต',
  province: 'จังหวัด',
  zip: 'รหัสไปรษณีย์',
  note: 'หมายเหตุ (ไม่บังคับ)',
};

/** The buyer's delivery-address form; closes with the saved form, or nothing. */
export function AddressFormSheet({ app, form, route }: { readonly app: AppState; readonly form: AddressForm; readonly route: Route<AddressForm> }) {
  // Texts and trusted keys share one state so that a fill changes both in one update. The payload
  // is copied, and the trusted set starts empty, so reopening a submitted form shows its text
  // without marks.
  const [filled, setFilled] = useState<{ fields: ShippingAddress; confident: Set<AddressKey> }>(() => ({ fields: { ...form.payload }, confident: new Set() }));
  const [reading, setReading] = useState(false);
  const [saving, setSaving] = useState(false);
  const { fields, confident } = filled;
  const shown = (): boolean => route.isOpen;

  useEffect(() => {
    // Loads in the background so the picker has rows by the time it is opened. The check skips the
    // call without a backend, without a profile, or once the feature is flagged as missing.
    if (addressFormsAvailable(app)) drop(loadMyAddresses(app));
  }, [app]);

  // Fills land on the fields as they are when the fill arrives, not as they were when it started.
  const apply = (parsed: ParsedAddress, overwrite: boolean): void => setFilled((f) => applyParsedFields(f.fields, f.confident, parsed, overwrite));

  const takeSavedAddress = async (): Promise<void> => {
    const chosen = await showSavedAddressPicker(app);
    // Undefined means the picker was cancelled. The second check covers this sheet being closed
    // while the picker was open.
    if (chosen === undefined || !shown()) return;
    // A saved address is trusted in full and overwrites what was typed, except where its own value
    // is blank. The note key is trusted too, so a typed note gains the tick while its text stays.
    apply(makeParsedAddress({ ...chosen }, FILLED_KEYS.concat('note')), true);
    showToast(app.services.messenger, 'ใช้ที่อยู่เดิมแล้ว');
  };

  const readFromPhoto = async (): Promise<void> => {
    const source = await pickPhotoSource(app);
    if (source === null || !shown()) return;
    // Set only once a source is chosen, so cancelling that choice never shows the reading label.
    // While it is true the photo button has no tap handler, which prevents a second read.
    setReading(true);
    const image = await pickAddressPhoto(app, source);
    // No picture means nothing to read, so the button is simply released, without a toast.
    if (image === null) {
      if (shown()) setReading(false);
      return;
    }
    const parsed = await readAddressFromImage(app, image);
    if (!shown()) return;
    setReading(false);
    if (parsed === null) {
      showToast(app.services.messenger, PHOTO_UNREADABLE_TEXT);
      return;
    }
    // Text read from a picture may be wrong, so it fills blank fields only and the toast asks the
    // user to check it.
    apply(parsed, false);
    showToast(app.services.messenger, 'อ่านจากรูปแล้ว — ตรวจก่อนบันทึก');
  };

  const pasteAddress = async (): Promise<void> => {
    const text = await promptText(app.services.navigator, PASTE_PROMPT);
    if (text === undefined || text.trim() === '' || !shown()) return;
    const parsed = parseThaiAddress(text);
    // Applied even when the core of an address was not recognised: a phone number found alone
    // still fills its blank field, and only the toast differs.
    apply(parsed, false);
    showToast(app.services.messenger, hasAddressCore(parsed) ? 'แยกที่อยู่ให้แล้ว — ตรวจก่อนบันทึก' : 'ยังแยกที่อยู่ไม่ได้ — กรอกช่องด้านล่างเอง');
  };

  const save = async (): Promise<void> => {
    const address = trimmed(fields);
    // `submitAddressForm` makes this check as well; doing it here first keeps the button from
    // switching to its saving label for an address that would be refused.
    if (!hasDeliverablePart(address)) {
      showToast(app.services.messenger, ADDRESS_REQUIRED_TEXT);
      return;
    }
    setSaving(true);
    const saved = await submitAddressForm(app, form, address);
    // Closing the sheet does not cancel the submit. The form is still saved in the app state, and
    // only the toast and the close are skipped.
    if (!shown()) return;
    setSaving(false);
    // The reason has already been shown by `submitAddressForm`. The sheet stays open with the text
    // intact, so the user can try again.
    if (saved === null) return;
    showToast(app.services.messenger, addressFormHasOrder(saved) ? 'บันทึกที่อยู่แล้ว · อัปเดตออเดอร์ให้แล้ว' : 'บันทึกที่อยู่แล้ว');
    route.close(saved);
  };

  // Called as a function, not rendered as a component: a component type created anew on each
  // render would remount the input and lose focus while typing.
  const field = (key: AddressKey, lines = 1, inputMode?: 'tel' | 'numeric') => {
    const mark = fieldMarkOf(fields[key], key, confident);
    // Typing changes the text and leaves the trusted keys alone. Clearing a field hides its mark,
    // and typing in it again brings the same mark back.
    const change = (value: string): void => setFilled((f) => ({ ...f, fields: { ...f.fields, [key]: value } }));
    return (
      <TextField
        label={
          <>
            {FIELD_CAPTIONS[key]}
            {mark !== null ? <FieldMark confident={mark} /> : null}
          </>
        }
        value={fields[key]}
        onChange={change}
        rows={lines > 1 ? lines : undefined}
        inputMode={inputMode}
      />
    );
  };

  return (
    <SheetFrame
      title="🏠 ฟอร์มที่อยู่จัดส่ง"
      subtitle={form.status === 'submitted' ? 'ตรวจ/แก้ไขที่อยู่ที่กรอกไว้ แล้วบันทึกอีกครั้งได้' : 'กรอกที่อยู่ผู้รับ — เลือกที่อยู่เดิม อ่านจากรูป หรือวางข้อความ'}
      maxHeightFactor={0.96}
    >
      <div className={styles.formBody} data-key="address-form-sheet">
        <div className={styles.row}>
          <SheetActionButton label="ที่อยู่เดิม" icon={BookmarkIcon} variant="ghost" layout="pill" onTap={() => drop(takeSavedAddress())} />
          <SheetActionButton
            label={reading ? 'กำลังอ่าน…' : 'อ่านจากรูป'}
            icon={ImageIcon}
            variant="ghost"
            layout="pill"
            onTap={reading ? undefined : () => drop(readFromPhoto())}
          />
          <SheetActionButton label="วางข้อความ" icon={AssignmentIcon} variant="ghost" layout="pill" onTap={() => drop(pasteAddress())} />
        </div>
        {field('name')}
        {field('phone', 1, 'tel')}
        {field('address', 2)}
        <div className={styles.row}>
          {field('subdistrict')}
          {field('district')}
        </div>
        <div className={styles.row}>
          {field('province')}
          {field('zip', 1, 'numeric')}
        </div>
        {field('note', 2)}
        <div className={styles.lock}>
          <LockIcon size={14} color={Palette.greyText} />
          อ่าน/แกะข้อความในเครื่องเท่านั้น — ไม่ส่งข้อมูลออกรอบนอก
        </div>
        <div className={styles.row}>
          <SheetActionButton label="ปิด" icon={CloseIcon} variant="ghost" layout="pill" onTap={() => route.close()} />
          <div className={styles.wide}>
            <SheetActionButton
              label={saving ? 'กำลังบันทึก…' : 'บันทึกที่อยู่'}
              icon={SaveIcon}
              variant="solid"
              layout="pill"
              onTap={saving ? undefined : () => drop(save())}
            />
          </div>
        </div>
      </div>
    </SheetFrame>
  );
}
