/*
 * Checks the buyer account's derived texts and its four settings against an in-memory app state.
 * The view cases set state fields directly and compare the resulting texts, so no server or screen
 * takes part. The settings cases call the setters and look at the state, its version and its saved
 * form.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { myDisplayName, myInitials } from '../../profile/profile_photos';
import type { LocalOrder } from '../local_order';
import { buyerAccountView, setDefaultAddress, setDefaultPayment, setHideName, setHidePhone } from './buyer_account';

/**
 * One line of quantity 1 with no shipping makes the order's total equal to `price`, which keeps
 * the expected sums easy to follow. With `asBuyer` false the order counts as a sale of the user's
 * own shop.
 */
function purchase(id: string, status: string, price: number, asBuyer = true): LocalOrder {
  return {
    id,
    shopId: 'm1',
    chatId: 'c',
    chatName: 'ร้าน',
    lines: [{ productId: 'p', name: 'ผ้า', emoji: '📦', price, variant: '', qty: 1 }],
    shipping: 0,
    at: new Date(0),
    status,
    asBuyer,
  };
}

/**
 * Writes the given fields over a fresh state, so cases share nothing.
 */
function app(over: Partial<AppState> = {}): AppState {
  return Object.assign(new AppState(memoryServices()), over);
}

describe('the buyer account view', () => {
  it.each([
    ['sample mode, nobody signed in', {}, { avatar: 'ม', name: 'บัญชีผู้ซื้อ', handleLine: 'ยังไม่ได้เชื่อมต่อบัญชี' }],
    ['signed in without an @ID', { profileId: 'p1', myProfileName: 'สมศรี', myHandle: '' }, { avatar: 'สม', name: 'สมศรี', handleLine: 'ยังไม่มี @ID' }],
    ['signed in with an @ID', { profileId: 'p1', myProfileName: 'Ann', myHandle: '@ann' }, { avatar: 'An', name: 'Ann', handleLine: '@ann' }],
    ['signed in, profile not loaded', { profileId: 'p1', myName: 'ฉัน' }, { avatar: 'ฉัน', name: 'บัญชีผู้ซื้อ', handleLine: 'ยังไม่มี @ID' }],
  ])('%s', (_label, over, expected) => {
    // toMatchObject compares just the three listed fields; the purchase summary has its own cases
    // below.
    expect(buyerAccountView(app(over))).toMatchObject(expected);
  });

  // In the middle case 100 + 50 + 10 gives 160 over three orders, and the two unpaid ones add the
  // last part of the text. That part is absent when the unpaid count is 0, and the own-shop order
  // adds to neither the count nor the sum.
  it.each([
    ['no purchase awaiting payment', [purchase('o1', 'ชำระแล้ว', 120)], 'ซื้อแล้ว 1 ออเดอร์ · รวม ฿120', 0],
    [
      'two awaiting payment',
      [purchase('o1', 'รอชำระ', 100), purchase('o2', 'รอชำระ', 50), purchase('o3', 'จัดส่งแล้ว', 10)],
      'ซื้อแล้ว 3 ออเดอร์ · รวม ฿160 · รอชำระ 2',
      2,
    ],
    ['orders of the user’s own shop only', [purchase('o1', 'รอชำระ', 100, false)], 'ซื้อแล้ว 0 ออเดอร์ · รวม ฿0', 0],
  ])('sums the purchases with %s', (_label, localOrders, summary, unpaid) => {
    const view = buyerAccountView(app({ localOrders }));
    expect([view.summary, view.unpaid]).toEqual([summary, unpaid]);
  });
});

describe('the user’s display name and avatar letters', () => {
  // The letters are counted as the reader sees them: in 'สุดา' the vowel sign belongs to the first
  // letter, so two visible letters take three code units. When both names are blank, the stored
  // name comes back untrimmed and the avatar falls back to '?'.
  it.each([
    ['the profile name, trimmed', { myProfileName: '  Ann Lee ', myName: 'ฉัน' }, 'Ann Lee', 'An'],
    ['a blank profile name falls back to the stored name', { myProfileName: '   ', myName: 'ฉัน' }, 'ฉัน', 'ฉัน'],
    ['one character', { myProfileName: null, myName: 'A' }, 'A', 'A'],
    ['a vowel sign stays with its letter', { myProfileName: 'สุดา', myName: '' }, 'สุดา', 'สุด'],
    ['all blank', { myProfileName: ' ', myName: '  ' }, '  ', '?'],
    ['empty', { myProfileName: null, myName: '' }, '', '?'],
  ])('%s', (_label, over, name, initials) => {
    const a = app(over);
    expect([myDisplayName(a), myInitials(a)]).toEqual([name, initials]);
  });
});

describe('the buyer settings', () => {
  // Each row pairs a setter with the field it must change, so one body can test all four settings.
  it.each([
    ['default address', (a: AppState) => setDefaultAddress(a, 'a2'), (a: AppState) => a.defaultAddress, 'a2'],
    ['default payment', (a: AppState) => setDefaultPayment(a, 'เก็บเงินปลายทาง (COD)'), (a: AppState) => a.defaultPayment, 'เก็บเงินปลายทาง (COD)'],
    ['hide phone', (a: AppState) => setHidePhone(a, false), (a: AppState) => a.hidePhone, false],
    ['hide name', (a: AppState) => setHideName(a, true), (a: AppState) => a.hideName, true],
  ])('%s is stored, notified and saved under its key', async (_label, set, read, value) => {
    const a = app();
    // Restoring comes first, so the version noted next already includes whatever the restore
    // changed.
    await a.restoreSaved();
    const version = a.version;
    set(a);
    expect(read(a)).toEqual(value);
    // The version only has to grow; how many steps a change takes is left open.
    expect(a.version).toBeGreaterThan(version);
    // All four keys are compared with the live state each time, so a setting saved under another's
    // key would show up whenever their values differ.
    expect(a.toJson()).toMatchObject({ defaultAddress: a.defaultAddress, defaultPayment: a.defaultPayment, hidePhone: a.hidePhone, hideName: a.hideName });
  });
});
