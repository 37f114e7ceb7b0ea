/*
 * Shows the parcel label of one order, with its shipping status, a copy button, a courier tracking
 * link and, for the shop, a sheet that marks the order as shipped. The screen loads the label by
 * order id and keeps label, loading and error in one state, which a single function settles after
 * each fetch. Saving in the sheet closes it with true, and that answer makes the screen load the
 * label again. Work that outlives the screen checks a mounted flag before it sets state or shows a
 * toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { readBuildSettings } from '../../app/build_settings';
import { openOutsideLink } from '../../bubbles/links/open_outside_link';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { CopyIcon, ShippingIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import { AppButton } from '../../ui/views/app_button';
import type { ChatOrder } from '../chat_order';
import { markOrderShipped } from '../order_status_actions';
import { cachedOrder } from '../order_rules';
import { TaxCard, TaxHeading, TaxLoading, TaxPage } from '../tax/tax_views';
import { courierTrackingHostsFrom, courierTrackingUrl } from './courier_names';
import { fetchShippingLabel, labelAddressLine, labelHasTracking, labelIsShipped, labelText } from './shipping_label';
import type { ShippingLabel } from './shipping_label_records';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { TextField } from '../../ui/views/text_field';
import { visibleBidi } from '../../ui/visible_text';
import styles from './shipping.module.css';
import { ORDER_COPY_FAILED_TEXT } from '../order_texts';

/**
 * Tapping a chip puts its text in the courier field. All four are texts the courier rules
 * recognise, so a parcel saved with one gets a tracking link; other couriers can be typed by hand.
 */
export const SHIPPING_CHIPS = ['Flash', 'J&T', 'ไปรษณีย์ไทย', 'Kerry'] as const;
/**
 * Stands in when a load gave no label and the app holds no error text for it.
 */
const LOAD_DEFAULT_TEXT = 'โหลดป้ายจ่าหน้าไม่ได้';

export function shippingStatusText(label: ShippingLabel, viewerIsShop: boolean): string {
  // Shipped comes first and reads the same for both sides; the viewer matters only while the
  // parcel is still waiting.
  if (labelIsShipped(label)) return 'แจ้งจัดส่งแล้ว · ลูกค้าเห็นเลขพัสดุในไทม์ไลน์แล้ว';
  return viewerIsShop ? 'ยังไม่แจ้งจัดส่ง — ใส่ขนส่ง + เลขพัสดุ แล้วระบบจะแจ้งลูกค้าในแชทให้' : 'รอร้านแจ้งจัดส่ง — เมื่อมีเลขพัสดุจะขึ้นที่นี่';
}

/** The shop's mark-shipped button of the label, when there is one: to change a typed number, or to enter the first. */
export function markShippedButtonLabel(label: ShippingLabel, viewerIsShop: boolean): string | null {
  // The buyer never gets the button, and the shop loses it once the order counts as shipped, so
  // null means that no button is drawn.
  if (!viewerIsShop || labelIsShipped(label)) return null;
  return labelHasTracking(label) ? 'แก้ขนส่ง / เลขพัสดุ' : 'แจ้งจัดส่ง + ใส่เลขพัสดุ';
}

function handleText(handle: string | null): string | null {
  if ((handle ?? '') === '') return null;
  return (handle ?? '').startsWith('@') ? handle : `@${handle ?? ''}`;
}

/**
 * Draws the label as a card. Names, address, carrier, numbers and notes are text typed by people,
 * so they pass through visibleBidi, which turns direction controls into visible marks. The bdi
 * elements also keep a right-to-left value from reordering the text around it. A new text field
 * needs the same treatment.
 */
export function ShippingLabelCard({ label }: { readonly label: ShippingLabel }) {
  const shipped = labelIsShipped(label);
  // Empty when the street address is blank, even if there is a zip code; the card then shows the
  // warning in place of the address.
  const address = labelAddressLine(label);
  const handle = handleText(label.sellerHandle);
  return (
    <TaxCard label="ใบปะหน้าพัสดุ">
      <div className={styles.headerRow}>
        <span aria-hidden="true">🏷️</span>
        <strong className={styles.grow}>ใบปะหน้าพัสดุ · {label.carrier !== null ? visibleBidi(label.carrier) : 'ยังไม่ระบุขนส่ง'}</strong>
        <span className={shipped ? styles.pillGreen : styles.pillOrange}>{shipped ? 'ส่งแล้ว' : 'รอส่ง'}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.party}>
        <span className={styles.caption}>ผู้ส่ง</span>
        <span className={styles.grow}>
          <bdi className={styles.strong}>{visibleBidi(label.sellerName ?? '-')}</bdi>
          {handle !== null ? <bdi className={styles.sub}>{visibleBidi(handle)}</bdi> : null}
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.party}>
        <span className={styles.caption}>ผู้รับ</span>
        <span className={styles.grow}>
          <bdi className={styles.strong}>{visibleBidi(label.buyerName ?? '-')}</bdi>
          {(label.buyerPhone ?? '') !== '' ? <bdi className={styles.sub}>โทร {visibleBidi(label.buyerPhone ?? '')}</bdi> : null}
        </span>
      </div>
      {address !== '' ? <bdi className={styles.address}>{visibleBidi(address)}</bdi> : <p className={styles.warn}>⚠️ ยังไม่มีที่อยู่จัดส่งในออเดอร์นี้</p>}
      <hr className={styles.divider} />
      <div className={styles.trackingBox}>
        <span className={styles.caption}>เลขพัสดุ</span>
        <bdi className={styles.tracking}>{label.trackingNo !== null ? visibleBidi(label.trackingNo) : '— ยังไม่ระบุ —'}</bdi>
      </div>
      <div className={styles.columns}>
        <div>
          <span className={styles.caption}>จำนวนพัสดุ</span>
          <div className={styles.strong}>{label.itemCount} ชิ้น</div>
        </div>
        <div>
          <span className={styles.caption}>ยอดเก็บเงิน</span>
          <div className={styles.strong}>{formatBahtFromStang(label.totalStang)}</div>
        </div>
      </div>
      {(label.shippingNote ?? '') !== '' ? <p className={styles.sub}>หมายเหตุส่ง: {visibleBidi(label.shippingNote ?? '')}</p> : null}
      {(label.note ?? '') !== '' ? <p className={styles.sub}>โน้ตลูกค้า: {visibleBidi(label.note ?? '')}</p> : null}
    </TaxCard>
  );
}

/** The mark-shipped sheet: four quick chips, the two fields, and the save through the order action; closes with true once saved. */
export function MarkShippedSheet({
  app,
  order,
  carrier,
  tracking,
  route,
}: {
  readonly app: AppState;
  readonly order: ChatOrder;
  readonly carrier: string;
  readonly tracking: string;
  readonly route: Route<boolean>;
}) {
  // The props only fill in the first values; from then on the fields belong to the sheet.
  const [courier, setCourier] = useState(carrier);
  const [number, setNumber] = useState(tracking);
  const save = async (): Promise<void> => {
    // Trimmed before the check, so a field of spaces counts as empty and the order receives the
    // same values that were checked.
    const c = courier.trim();
    const n = number.trim();
    if (c === '' || n === '') {
      showErrorToast(app.services.messenger, 'กรอกขนส่ง + เลขพัสดุก่อน');
      return;
    }
    const shipped = await markOrderShipped(app, order, c, n);
    // The sheet may have been closed during the request; then there is no toast and no second
    // close.
    if (!route.isOpen) return;
    if (!shipped.ok) {
      // Shows the action's own text and leaves the sheet open with both fields as typed.
      showErrorToast(app.services.messenger, shipped.text);
      return;
    }
    // True tells the opener that the order was saved, which is its signal to load the label again.
    route.close(true);
  };
  return (
    <SheetFrame title="แจ้งจัดส่ง" subtitle="ระบุขนส่ง + เลขพัสดุ → ลูกค้าเห็นในไทม์ไลน์ออเดอร์ทันที">
      <div className={styles.sheetBody}>
        <div className={styles.chips}>
          {SHIPPING_CHIPS.map((chip) => (
            <ChipButton key={chip} label={chip} onTap={() => setCourier(chip)} />
          ))}
        </div>
        <TextField label="ขนส่ง" hiddenLabel placeholder="ขนส่ง (เช่น Flash / J&T / ไปรษณีย์ไทย)" value={courier} onChange={setCourier} />
        <TextField label="เลขพัสดุ" hiddenLabel placeholder="เลขพัสดุ / Tracking" value={number} onChange={setNumber} />
        <AppButton label="บันทึก & แจ้งลูกค้า" icon={ShippingIcon} variant="solid" color={Palette.brandOrangeText} onPressed={() => drop(save())} />
      </div>
    </SheetFrame>
  );
}

/**
 * While loading is true the spinner hides the rest. Afterwards either the label is set and the
 * error is null, or the label is null and the error has a text.
 */
interface ShippingState {
  readonly label: ShippingLabel | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * Holds the load state and joins the card, the copy action, the tracking link and the mark-shipped
 * sheet. The shop's view differs from the buyer's in the status text and the mark-shipped button.
 */
export function OrderShippingScreen({
  app,
  orderId,
  viewerIsShop,
  onBack,
}: {
  readonly app: AppState;
  readonly orderId: string;
  readonly viewerIsShop: boolean;
  readonly onBack: () => void;
}) {
  // Starts as loading because the first fetch begins in an effect, after the first render;
  // otherwise the error view would flash up.
  const [state, setState] = useState<ShippingState>({ label: null, loading: true, error: null });
  const mounted = useRef(true);
  useEffect(() => {
    // Set on every run of the effect, since strict mode in development runs the cleanup once and
    // then mounts again with the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The one way a fetch ends, shared by the first load and the reloads. Its identity depends on
  // the app alone, so listing it as a dependency below does not start a new fetch on each render.
  const settle = useCallback(
    (label: ShippingLabel | null): void => {
      // The error text is taken from the app at this moment, because the fetch itself returns just
      // null when it fails.
      if (mounted.current) setState({ label, loading: false, error: label !== null ? null : (app.shippingLabelError ?? LOAD_DEFAULT_TEXT) });
    },
    [app],
  );

  useEffect(() => {
    drop(fetchShippingLabel(app, orderId).then(settle));
  }, [app, orderId, settle]);

  // Used for pull-to-refresh, for the retry button and after a save. A reload that fails replaces
  // the label with the error view.
  const load = async (): Promise<void> => {
    // Keeps the old label in the state while the spinner shows, so the subtitle still names the
    // order and the copy button stays in the header.
    setState((s) => ({ ...s, loading: true }));
    settle(await fetchShippingLabel(app, orderId));
  };

  const label = state.label;
  const copyLabel = async (): Promise<void> => {
    if (label === null) return;
    try {
      // Copies the text form of the label, which is built from the record and not from what the
      // card drew.
      await app.services.clipboard.writeText(labelText(label));
    } catch {
      // The user is told nothing was copied.
      if (mounted.current) showErrorToast(app.services.messenger, ORDER_COPY_FAILED_TEXT);
      // Leaves before the success toast, so a failed copy reports one outcome.
      return;
    }
    if (mounted.current) showSuccessToast(app.services.messenger, 'คัดลอกข้อความป้ายแล้ว');
  };

  const openShippingSheet = async (): Promise<void> => {
    // The sheet's save needs the whole order while this screen has just its id, so the order must
    // already be held by the app; otherwise a toast says so and no sheet opens.
    const order = cachedOrder(app, orderId);
    if (order === null) {
      showErrorToast(app.services.messenger, 'ไม่พบออเดอร์นี้ในเครื่อง');
      return;
    }
    // The fields start with the label's carrier and number, so correcting a typing mistake does
    // not mean entering both again.
    const saved = await showAppSheet<boolean>(app.services.navigator, (route) => (
      <MarkShippedSheet app={app} order={order} carrier={label?.carrier ?? ''} tracking={label?.trackingNo ?? ''} route={route} />
    ));
    // Anything but true means the sheet was closed without a save, so there is nothing to load
    // again.
    if (saved !== true) return;
    // Waits for the new label first, so the status on the screen is up to date when the toast
    // appears.
    await load();
    if (mounted.current) showSuccessToast(app.services.messenger, 'แจ้งจัดส่งแล้ว · ลูกค้าเห็นเลขพัสดุในแชท/ไทม์ไลน์');
  };

  // Null while there is no label, for a blank number or for a courier the rules do not know, and
  // the tracking button is then left out. A host missing from the build settings is read as an
  // empty string, which keeps that courier's default host.
  const trackingUrl =
    label === null
      ? null
      : courierTrackingUrl(
          label.carrier,
          label.trackingNo,
          courierTrackingHostsFrom((name) => readBuildSettings().trackingHosts[name] ?? ''),
        );
  const markLabel = label === null ? null : markShippedButtonLabel(label, viewerIsShop);
  return (
    <TaxPage
      title="ป้ายจ่าหน้าพัสดุ"
      subtitle={label !== null ? `ออเดอร์ ${label.code}` : 'กำลังโหลด…'}
      leading={<ShippingIcon size={20} color={Palette.brandOrangeText} />}
      onBack={onBack}
      action={label !== null ? <IconButton label="คัดลอกข้อความ" icon={CopyIcon} onTap={() => drop(copyLabel())} /> : undefined}
      onPull={!state.loading && label !== null ? () => drop(load()) : undefined}
    >
      {state.loading ? (
        <TaxLoading />
      ) : label === null ? (
        <div className={styles.errorView} role="alert">
          <ShippingIcon size={48} color={Palette.lightGreyText} />
          <p>{state.error ?? LOAD_DEFAULT_TEXT}</p>
          <button type="button" className={styles.textButton} onClick={() => drop(load())}>
            ลองอีกครั้ง
          </button>
        </div>
      ) : (
        <div className={styles.list}>
          <ShippingLabelCard label={label} />
          <TaxHeading>🚚 การจัดส่ง</TaxHeading>
          <TaxCard label="การจัดส่ง">
            <p className={styles.statusLine}>{shippingStatusText(label, viewerIsShop)}</p>
            <div className={styles.buttons}>
              <AppButton label="คัดลอกข้อความป้าย" icon={CopyIcon} variant="soft" color={Palette.brandOrangeText} onPressed={() => drop(copyLabel())} />
              {trackingUrl !== null ? (
                <AppButton
                  label="ติดตามพัสดุ (เปิดเว็บขนส่ง)"
                  emoji="🧭"
                  variant="soft"
                  color={Palette.brandOrangeText}
                  onPressed={() => drop(openOutsideLink(app.services, trackingUrl))}
                />
              ) : null}
              {markLabel !== null ? (
                <AppButton label={markLabel} icon={ShippingIcon} variant="solid" color={Palette.brandOrangeText} onPressed={() => drop(openShippingSheet())} />
              ) : null}
            </div>
          </TaxCard>
        </div>
      )}
    </TaxPage>
  );
}

/**
 * Opens the screen on the given navigator and wraps it in the app's scope, so that views inside it
 * can look the app up. The last step discards the route's result, leaving the caller a promise
 * without a value.
 */
export function pushOrderShippingScreen(app: AppState, navigator: AppNavigator, orderId: string, viewerIsShop: boolean): Promise<void> {
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <OrderShippingScreen app={app} orderId={orderId} viewerIsShop={viewerIsShop} onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
