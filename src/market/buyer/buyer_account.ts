import type { AppState } from '../../app/app_state';
import { myLocalPurchases, myPurchasesTotal } from '../../orders/lists/order_lists';
import { UNPAID_STATUS } from '../../orders/merchant/merchant_counters';
import { myInitials } from '../../profile/profile_photos';
import { formatBaht } from '../../ui/formatters/money';

/** What the buyer account shows of the user and the purchases, derived from the state alone. */
export interface BuyerAccountView {
  readonly avatar: string;
  readonly name: string;
  readonly handleLine: string;
  readonly summary: string;
  readonly purchases: number;
  readonly unpaid: number;
}

export function buyerAccountView(app: AppState): BuyerAccountView {
  const signedIn = app.profileId !== null;
  const purchases = myLocalPurchases(app);
  const unpaid = purchases.filter((o) => o.status === UNPAID_STATUS).length;
  const handle = app.myHandle ?? '';
  const name = app.myProfileName ?? '';
  return {
    avatar: signedIn ? myInitials(app) : 'ม',
    name: name === '' ? 'บัญชีผู้ซื้อ' : name,
    handleLine: handle !== '' ? handle : signedIn ? 'ยังไม่มี @ID' : 'ยังไม่ได้เชื่อมต่อบัญชี',
    summary: `ซื้อแล้ว ${purchases.length} ออเดอร์ · รวม ${formatBaht(myPurchasesTotal(app))}${unpaid > 0 ? ` · ${UNPAID_STATUS} ${unpaid}` : ''}`,
    purchases: purchases.length,
    unpaid,
  };
}

// Each setting is stored in the state and saved with it; tapping the current choice again stores the same value.

export function setDefaultAddress(app: AppState, id: string): void {
  app.defaultAddress = id;
  app.notifyAndSave();
}

export function setDefaultPayment(app: AppState, method: string): void {
  app.defaultPayment = method;
  app.notifyAndSave();
}

export function setHidePhone(app: AppState, on: boolean): void {
  app.hidePhone = on;
  app.notifyAndSave();
}

export function setHideName(app: AppState, on: boolean): void {
  app.hideName = on;
  app.notifyAndSave();
}
