// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { makeMessage, makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MerchantInbox } from './merchant_inbox';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as string[]);
// Stands in for the conversation screen: opening a thread records its id, which lets a test tell
// "opened" from "handled in the row".
vi.mock('../../conversation/conversation_launch_routes', () => ({ pushThreadScreen: (_app: unknown, thread: { id: string }) => opened.push(thread.id) }));

// The array is emptied in place because the mock holds on to this same one; ids from one test
// would otherwise show up in the next.
afterEach(() => {
  cleanup();
  opened.length = 0;
});

const SERVER_THREAD = '11111111-2222-4333-8444-555555555555';

/**
 * A null backend gives the sample mode, where the sale moves on the phone; with a backend a
 * profile id is set as well. The thread object goes into the state as it is, so tests read the
 * result of a tap straight from it.
 */
function show(backend: FakeBackend | null, thread: ThreadItem) {
  const services = memoryServices({ backend });
  services.messenger.attach();
  const app = new AppState(services);
  if (backend !== null) app.profileId = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
  app.mode = 'business';
  app.currentShopId = 'shopA';
  app.customerThreads.set('shopA', [thread]);
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<MerchantInbox title="ร้านค้า" />} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

/**
 * The zero timer lets promises that are already due finish, and act applies the React updates they
 * cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
// A customer's row: its button that opens the thread and, beside it, the row's own buttons.
const row = (title: string) => screen.getAllByRole('listitem').find((item) => within(item).queryByText(title, { exact: true }) !== null)!;

describe('the merchant inbox rows', () => {
  it('"แจ้งเลขพัสดุ" on a shipping customer marks the order done, with the tracking message, and the row moves on', async () => {
    const thread = makeThread({ id: 'c-putri', title: 'ปุตรี', payStatus: 'processing', isShop: true, messages: [makeMessage({ text: 'โอนแล้วค่ะ' })] });
    show(null, thread);
    fireEvent.click(within(row('ปุตรี')).getByRole('button', { name: /แจ้งเลขพัสดุ/ }));
    await flush();
    expect(thread.payStatus).toBe('completed');
    expect(thread.messages.at(-1)?.text).toBe('🚚 แจ้งเลขพัสดุแล้ว — สถานะออเดอร์เป็น "สำเร็จ"');
    // The row is looked up afresh, as its button changes with the status: a completed order offers
    // to open the order instead of reporting a parcel.
    expect(within(row('ปุตรี')).getByRole('button', { name: /เปิดออเดอร์/ })).toBeTruthy();
    expect(opened).toEqual([]);
  });

  // The sheet search may wait 10 seconds, so the test's own limit is raised to 15 to leave it
  // room.
  it('"ออกใบแจ้งชำระ" on a new customer opens the payment-request sheet of that customer', async () => {
    const thread = makeThread({ id: 'c-new', title: 'หวัง', payStatus: 'newInquiry', isShop: true });
    show(null, thread);
    fireEvent.click(within(row('หวัง')).getByRole('button', { name: /ออกใบแจ้งชำระ/ }));
    // The sheet loads on demand, which can take a while on a busy machine.
    expect(await screen.findByText('ลูกค้า: หวัง', { exact: false }, { timeout: 10_000 })).toBeTruthy();
    expect(opened).toEqual([]);
  }, 15_000);

  it.each([
    ['processing', /แจ้งเลขพัสดุ/],
    ['newInquiry', /ออกใบแจ้งชำระ/],
  ] as const)('a server customer at %s is opened instead of being moved on the phone', async (payStatus, button) => {
    // The thread starts with two unread, so the 0 expected below shows that opening it also
    // cleared the count.
    const thread = makeThread({ id: SERVER_THREAD, title: 'ลูกค้าจริง', payStatus, isShop: true, unread: 2 });
    show(new FakeBackend(), thread);
    fireEvent.click(within(row('ลูกค้าจริง')).getByRole('button', { name: button }));
    await flush();
    // The status must stay as it was: for this thread the tap leads to the conversation and
    // changes nothing in the sale.
    expect([thread.payStatus, thread.unread, opened]).toEqual([payStatus, 0, [SERVER_THREAD]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
