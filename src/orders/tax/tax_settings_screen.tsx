/*
 * Shows the seller's tax profile as a form, fills it from the shared app state after a load, and
 * sends the edited texts back on save. The profile lives in app.taxSettings, and the form state is
 * a local text copy that typing changes on its own. The readiness card, the next numbers and the
 * admin check read app.taxSettings, so they describe the stored profile and not the edits. A
 * successful save runs the load again, which replaces the form with what the state then holds.
 */
import { useCallback, useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import { AppButton } from '../../ui/views/app_button';
import { loadTaxSettings, saveTaxSettings } from './tax_ops';
import {
  taxMissingFieldsText,
  taxNextNumbersLine,
  taxSettingsFormFields,
  taxSettingsIsReady,
  taxSettingsSummaryLine,
  vatRateOfField,
  type TaxSettingsForm,
} from './tax_settings';
import { TaxCard, TaxLoading, TaxPage } from './tax_views';
import styles from './tax_screens.module.css';
import { TextField } from '../../ui/views/text_field';

/**
 * Ties each set call to a real form field, so a misspelt key fails to compile.
 */
type FieldKey = keyof TaxSettingsForm;

function Field({
  label,
  required = false,
  value,
  onChange,
  lines = 1,
  inputMode,
}: {
  readonly label: string;
  readonly required?: boolean;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly lines?: number;
  readonly inputMode?: 'decimal';
}) {
  // The star is only a mark in the label; nothing here stops an empty required field from being
  // saved. The rows value is passed on only above one line, as for the address with its 4.
  return (
    <TextField
      className={styles.field}
      label={required ? `${label} *` : label}
      rows={lines > 1 ? lines : undefined}
      inputMode={inputMode}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * The fields stay behind the loading view until the first load has settled. After that loaded is
 * never set back, so the reload after a save refreshes the form in place.
 */
export function TaxSettingsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  // The initialiser is a function, so the texts are built for the first render only and not on
  // each keystroke.
  const [form, setForm] = useState<TaxSettingsForm>(() => taxSettingsFormFields(app.taxSettings));

  // A failed load still fills the form, from the profile the state already holds.
  const fill = useCallback((): void => {
    // The reply can arrive after the screen has closed, and then there is no form left to fill.
    if (!screen.mounted) return;
    setForm(taxSettingsFormFields(app.taxSettings));
    setLoaded(true);
  }, [app, screen]);

  // The fill has to come after the load, because it copies app.taxSettings as it stands at that
  // moment; the other way round the form would show the earlier profile.
  const load = useCallback((): Promise<void> => loadTaxSettings(app, true).then(fill), [app, fill]);

  // Runs on mount and again only when app or fill changes identity. Typing renders the screen
  // again, and without the memoised fill each render would start a load whose result overwrites
  // the edits.
  useEffect(() => {
    drop(loadTaxSettings(app, true).then(fill));
  }, [app, fill]);

  // The updater form builds on the latest state, so two changes made before a render both survive.
  // The other nine fields are copied over unchanged.
  const set =
    (key: FieldKey) =>
    (text: string): void =>
      setForm((before) => ({ ...before, [key]: text }));

  // Texts are trimmed and prefixes also upper-cased, so " tx " is sent as "TX". A rate that is
  // empty or unreadable is sent as null.
  const save = async (): Promise<void> => {
    // While this is true the button has no handler, so a second press cannot start another save
    // alongside the first.
    setSaving(true);
    const failure = await saveTaxSettings(app, {
      sellerName: form.sellerName.trim(),
      sellerTaxId: form.sellerTaxId.trim(),
      sellerBranch: form.sellerBranch.trim(),
      sellerAddress: form.sellerAddress.trim(),
      sellerPhone: form.sellerPhone.trim(),
      sellerEmail: form.sellerEmail.trim(),
      vatRate: vatRateOfField(form.vatRate),
      prefixTaxInvoice: form.prefixTaxInvoice.trim().toUpperCase(),
      prefixReceipt: form.prefixReceipt.trim().toUpperCase(),
      prefixCreditNote: form.prefixCreditNote.trim().toUpperCase(),
    });
    // If the screen closed during the save, its result is neither shown nor followed by a reload.
    if (!screen.mounted) return;
    setSaving(false);
    // Null means success; anything else is what the error toast shows. On failure the form is not
    // reloaded, so the edits stay in place for another try.
    if (failure === null) {
      showSuccessToast(screen.messenger, 'บันทึกข้อมูลผู้ขายแล้ว');
      drop(load());
    } else {
      showErrorToast(screen.messenger, failure);
    }
  };

  // With only the address missing from the stored profile, the card stays orange and lists
  // "ที่อยู่" even while an address is being typed below it.
  const settings = app.taxSettings;
  const ready = taxSettingsIsReady(settings);
  return (
    <TaxPage title="ข้อมูลผู้ขาย (ภาษี)" onBack={onBack}>
      {!loaded ? (
        <TaxLoading />
      ) : (
        <>
          <TaxCard label="ความพร้อม" tone={ready ? 'green' : 'orange'}>
            <div className={ready ? styles.boldGreen : styles.boldOrange}>{ready ? '✅ พร้อมออกเอกสาร' : '⏳ ยังออกเอกสารจริงไม่ได้'}</div>
            <div>{ready ? taxSettingsSummaryLine(settings) : `ยังขาด: ${taxMissingFieldsText(settings) ?? ''}`}</div>
          </TaxCard>
          {app.taxMissing ? <TaxCard>เซิร์ฟเวอร์ยังไม่รองรับ (ต้อง apply migration 0110)</TaxCard> : null}
          <TaxCard label="ข้อมูลนิติบุคคล/ผู้ขาย">
            <div className={styles.bold}>ข้อมูลนิติบุคคล/ผู้ขาย</div>
            <Field label="ชื่อผู้ขาย / นิติบุคคล" required value={form.sellerName} onChange={set('sellerName')} />
            <Field label="เลขประจำตัวผู้เสียภาษี (13 หลัก)" required value={form.sellerTaxId} onChange={set('sellerTaxId')} />
            <Field label="สาขา (เช่น สำนักงานใหญ่)" value={form.sellerBranch} onChange={set('sellerBranch')} />
            <Field label="ที่อยู่บนเอกสาร" required lines={4} value={form.sellerAddress} onChange={set('sellerAddress')} />
            <Field label="โทรศัพท์" value={form.sellerPhone} onChange={set('sellerPhone')} />
            <Field label="อีเมล" value={form.sellerEmail} onChange={set('sellerEmail')} />
          </TaxCard>
          <TaxCard label="อัตรา VAT + เลขเอกสาร">
            <div className={styles.bold}>อัตรา VAT + เลขเอกสาร</div>
            <Field label="อัตรา VAT (%)" inputMode="decimal" value={form.vatRate} onChange={set('vatRate')} />
            <Field label="คำนำหน้าเลขใบกำกับภาษี" value={form.prefixTaxInvoice} onChange={set('prefixTaxInvoice')} />
            <Field label="คำนำหน้าเลขใบเสร็จ" value={form.prefixReceipt} onChange={set('prefixReceipt')} />
            <Field label="คำนำหน้าเลขใบลดหนี้" value={form.prefixCreditNote} onChange={set('prefixCreditNote')} />
            <div className={styles.greyNote}>{taxNextNumbersLine(settings)}</div>
          </TaxCard>
          {!settings.isAdmin ? <TaxCard>เฉพาะแอดมินแพลตฟอร์มเท่านั้นที่บันทึกได้</TaxCard> : null}
          <div className={styles.pageButton}>
            <AppButton label="บันทึกข้อมูลผู้ขาย" variant="solid" onPressed={settings.isAdmin && !saving ? () => drop(save()) : undefined} />
          </div>
        </>
      )}
    </TaxPage>
  );
}

/**
 * The screen takes no app prop, so the scope around it carries the one passed in. The back button
 * closes this very route, and whatever the push resolves to is dropped.
 */
export function pushTaxSettingsScreen(app: AppState, navigator: AppNavigator): Promise<void> {
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <TaxSettingsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
