/*
 * Exercises submitting an address form and loading saved addresses against a fake backend, through
 * the real app state and row parsers. Each test registers the server replies it needs, runs the
 * operation, then checks the caches, flags and toasts it left behind. The submit tests follow the
 * optimistic copy from its appearance to its replacement or rollback. Refusals are checked
 * separately, since they must leave the form cache untouched.
 */
import { describe, expect, it } from 'vitest';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../../test/remote_app';
import { networkDown, queryError } from '../../../test/fake_backend';
import { parseAddressForm, type AddressForm } from '../../data/rows/address_form';
import { emptyShippingAddress, type ShippingAddress } from '../../data/rows/shipping_address';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { parseChatOrder } from '../chat_order';
import { loadMyAddresses, submitAddressForm } from './address_form_ops';

const FORM = 'ffffffff-ffff-4fff-8fff-ffffffffffff';
const ORDER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
const THREAD = '11111111-1111-4111-8111-111111111111';

/**
 * A raw server row with snake_case keys. `extra` is spread last, so a test can replace any
 * default, such as the status or the payload.
 */
function formRow(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: FORM, thread_id: THREAD, created_by: PEER, status: 'open', payload: {}, created_at: '2026-01-01T02:00:00.123456Z', ...extra };
}

/**
 * Builds the form through the real parser, so the fixture has the shape the app works with. A row
 * that does not parse throws here instead of failing later in a confusing way.
 */
function form(extra: Record<string, unknown> = {}): AddressForm {
  const parsed = parseAddressForm(formRow(extra), new Date(0));
  if (!parsed.ok) throw new Error('bad fixture');
  return parsed.value;
}

/**
 * The spaces around the name and address line are deliberate, as are the blank subdistrict,
 * district and note: the sent payload must be trimmed and leave blank fields out.
 */
const ADDRESS: ShippingAddress = {
  ...emptyShippingAddress(),
  name: ' สมชาย ',
  phone: '089-765-4321',
  address: ' 99/1 ซอย 3 ',
  province: 'สมุทรปราการ',
  zip: '10540',
};

/**
 * Collects messages as they appear, because a later one may replace the current toast before the
 * test looks. A notification that repeats the last text adds nothing. Call it before the operation
 * under test, or earlier toasts are missed.
 */
function toasts(r: RemoteApp): string[] {
  const shown: string[] = [];
  r.svc.messenger.attach();
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined && shown.at(-1) !== text) shown.push(text);
  });
  return shown;
}

describe('submitAddressForm', () => {
  it('shows the submitted copy at once, sends the trimmed payload in key order and keeps the server row', async () => {
    const r = await remoteApp();
    let seenDuringCall: AddressForm | undefined;
    r.backend.onRpc('submit_address_form', (p) => {
      // The fake server answers while `submitAddressForm` is still waiting, so the entry read here
      // is the optimistic copy, not the returned row.
      seenDuringCall = r.app.addressForms.get(FORM);
      return [formRow({ status: 'submitted', submitted_by: ME, payload: p.p_payload })];
    });
    const saved = await submitAddressForm(r.app, form(), ADDRESS);
    expect(seenDuringCall?.status).toBe('submitted');
    expect(seenDuringCall?.submittedBy).toBe(ME);
    const params = r.backend.rpcParams('submit_address_form')[0]!;
    // Comparing key and entry lists checks their order as well, which `toEqual` on plain objects
    // would not do.
    expect(Object.keys(params)).toEqual(['p_form', 'p_me', 'p_payload']);
    expect(params.p_form).toBe(FORM);
    expect(params.p_me).toBe(ME);
    expect(Object.entries(params.p_payload as object)).toEqual([
      ['name', 'สมชาย'],
      ['phone', '089-765-4321'],
      ['address', '99/1 ซอย 3'],
      ['province', 'สมุทรปราการ'],
      ['zip', '10540'],
    ]);
    expect(saved?.status).toBe('submitted');
    // Identity, not equality: the returned form must be the very object placed in the cache.
    expect(r.app.addressForms.get(FORM)).toBe(saved);
    expect(r.app.addressFormError).toBeNull();
  });

  // The reply here is a bare row, while the test above returns a list with one row; both must be
  // accepted.
  it('puts the address on the cached order at once and reads the order again', async () => {
    const r = await remoteApp();
    const order = parseChatOrder(
      { id: ORDER, code: 'OD-1', thread_id: THREAD, buyer_profile_id: ME, shop_profile_id: PEER, status: 'paid', created_at: '2026-01-01T02:00:00Z' },
      new Date(0),
    );
    if (!order.ok) throw new Error('bad fixture');
    r.app.orderCache.set(ORDER, order.value);
    r.backend.onRpc('submit_address_form', (p) => formRow({ status: 'submitted', order_id: ORDER, payload: p.p_payload }));
    // The repeat read finds no order, so the address checked below can only have come from the
    // submit itself.
    r.backend.onTable('orders', () => null);
    const saved = await submitAddressForm(r.app, form({ order_id: ORDER }), ADDRESS);
    expect(saved?.orderId).toBe(ORDER);
    expect(r.app.orderCache.get(ORDER)?.address).toEqual({ name: 'สมชาย', phone: '089-765-4321', address: '99/1 ซอย 3', province: 'สมุทรปราการ', zip: '10540' });
    // The order is read again without being awaited by the submit, so pending work must finish
    // before its query can be counted.
    await settle();
    expect(r.backend.tableQueries('orders').length).toBeGreaterThan(0);
  });

  // Columns after the label: whether the form was cached before, the error thrown, the text told
  // to the user, and whether the feature ends up flagged as missing.
  it.each([
    ['an entry that was there comes back', true, networkDown(), 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง', false],
    ['an entry that was not there is removed', false, queryError('P0001', 'boom'), 'ดำเนินการฟอร์มที่อยู่ไม่สำเร็จ ลองใหม่อีกครั้ง', false],
    ['a missing function flags the feature', false, queryError('PGRST202', 'could not find the function'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟอร์มที่อยู่', true],
  ])('on failure %s', async (_label, cachedBefore, error, text, missing) => {
    const r = await remoteApp();
    const shown = toasts(r);
    const before = form();
    if (cachedBefore) r.app.addressForms.set(FORM, before);
    r.backend.onRpc('submit_address_form', () => {
      throw error;
    });
    expect(await submitAddressForm(r.app, before, ADDRESS)).toBeNull();
    expect(r.app.addressForms.get(FORM)).toBe(cachedBefore ? before : undefined);
    // `get` returns undefined both for an absent key and for a stored undefined, so `has` is what
    // proves that the optimistic entry was really removed.
    expect(r.app.addressForms.has(FORM)).toBe(cachedBefore);
    expect(r.app.addressFormError).toBe(text);
    expect(r.app.addressFormsMissing).toBe(missing);
    expect(shown).toContain(text);
  });

  it('a reply without a form counts as a failure', async () => {
    const r = await remoteApp();
    // An empty list is a successful call without a form. The API layer throws for it, so the user
    // gets the general failure text and the optimistic copy is rolled back.
    r.backend.onRpc('submit_address_form', () => []);
    expect(await submitAddressForm(r.app, form(), ADDRESS)).toBeNull();
    expect(r.app.addressForms.has(FORM)).toBe(false);
    expect(r.app.addressFormError).toBe('ดำเนินการฟอร์มที่อยู่ไม่สำเร็จ ลองใหม่อีกครั้ง');
  });

  // Each case builds its own app, because the reason for refusal lies in the address, the services
  // or the missing flag.
  it.each([
    ['only a name and a phone', async () => remoteApp(), { ...emptyShippingAddress(), name: 'ก', phone: '0812345678' }, 'กรอกที่อยู่ก่อนบันทึก'],
    ['sample mode', () => Promise.resolve({ app: new AppState(memoryServices()) }), ADDRESS, 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ฟอร์มที่อยู่'],
    [
      'address forms already flagged missing',
      async () => {
        const r = await remoteApp();
        r.app.addressFormsMissing = true;
        return r;
      },
      ADDRESS,
      'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟอร์มที่อยู่',
    ],
  ])('refuses %s without calling the server', async (_label, make, address, text) => {
    const { app } = await make();
    app.services.messenger.attach();
    expect(await submitAddressForm(app, form(), address)).toBeNull();
    expect(app.services.messenger.current?.message).toBe(text);
    // An empty cache shows that the refusal came before the optimistic copy was stored.
    expect(app.addressForms.size).toBe(0);
  });

  // A zip satisfies `hasDeliverablePart` without a name, phone or address line.
  it('a zip alone is enough to submit', async () => {
    const r = await remoteApp();
    r.backend.onRpc('submit_address_form', (p) => formRow({ status: 'submitted', payload: p.p_payload }));
    expect(await submitAddressForm(r.app, form(), { ...emptyShippingAddress(), zip: '10110' })).not.toBeNull();
  });
});

describe('loadMyAddresses', () => {
  it('fills the saved addresses in server order', async () => {
    const r = await remoteApp();
    // The second row keeps the default empty payload, and it must still be listed.
    r.backend.onRpc('list_my_addresses', () => [formRow({ id: 'a1', payload: { name: 'หนึ่ง' } }), formRow({ id: 'a2' })]);
    expect((await loadMyAddresses(r.app)).map((f) => f.id)).toEqual(['a1', 'a2']);
    expect(r.app.myAddressRows.map((f) => f.id)).toEqual(['a1', 'a2']);
    expect(r.backend.rpcParams('list_my_addresses')[0]).toEqual({ p_me: ME });
  });

  it('a server without the function flags it silently and keeps the list; saving then says so', async () => {
    const r = await remoteApp();
    // Seeds one row so that the failed load can be seen to leave the old list alone, even though
    // the call itself returns an empty one.
    r.app.myAddressRows.push(form());
    r.backend.onRpc('list_my_addresses', () => {
      throw queryError('PGRST202', 'could not find the function');
    });
    expect(await loadMyAddresses(r.app)).toEqual([]);
    expect(r.app.addressFormsMissing).toBe(true);
    expect(r.app.myAddressRows).toHaveLength(1);
    r.svc.messenger.attach();
    // The flag set by the failed load makes this submit stop at its first check, which is where
    // the user is finally told.
    await submitAddressForm(r.app, form(), ADDRESS);
    expect(r.svc.messenger.current?.message).toBe('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟอร์มที่อยู่');
  });

  // Without a backend there is no session to act for, so the load returns an empty list before any
  // request.
  it('asks nothing in sample mode', async () => {
    expect(await loadMyAddresses(new AppState(memoryServices()))).toEqual([]);
  });
});
