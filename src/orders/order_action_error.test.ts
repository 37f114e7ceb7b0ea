/*
 * Runs failed order actions through handleOrderActionError and checks the answered text, the toast
 * and the ordersMissing flag, and in some cases how often the app notified its listeners. Errors
 * fall into three groups: orders missing on the server, a lost connection, and anything else.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { NETWORK_FAILURES } from '../../test/network_failures';
import { handleOrderActionError } from './order_action_error';

/**
 * The counter starts at 0 for each setup, so it measures only what the handler triggers.
 */
function setup() {
  const services = memoryServices();
  services.messenger.attach();
  const app = new AppState(services);
  let notified = 0;
  app.subscribe(() => (notified += 1));
  return { app, services, notified: () => notified };
}

describe('handleOrderActionError', () => {
  // The error code decides, not the wording: the plain exception says "does not exist" too, yet
  // leaves the flag unset.
  it.each([
    ['a missing table', queryError('42P01', 'relation "orders" does not exist'), true, 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์'],
    ['an undefined column', queryError('42703', 'column x does not exist'), true, 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์'],
    ['a refused action', queryError('P0001', 'not your order'), false, 'ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง'],
    ['a plain exception that says "does not exist"', new Error('does not exist'), false, 'ดำเนินการออเดอร์ไม่สำเร็จ ลองใหม่อีกครั้ง'],
  ])('%s', (_label, error, flagged, text) => {
    const { app, services, notified } = setup();
    const answered = handleOrderActionError(app, error);
    // One notification is expected on either path, whether orders are flagged or the failure is
    // only reported.
    expect([app.ordersMissing, answered, services.messenger.current?.message, notified()]).toEqual([flagged, text, text, 1]);
  });

  it.each(NETWORK_FAILURES)('says the connection failed for %s', (_case, error) => {
    const { app, services } = setup();
    const answered = handleOrderActionError(app, error);
    expect([app.ordersMissing, answered, services.messenger.current?.message]).toEqual([
      false,
      'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง',
      'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง',
    ]);
  });

  it('shows the notice once per flagging', () => {
    const { app, services, notified } = setup();
    handleOrderActionError(app, queryError('PGRST205', 'x'));
    // The first notice is cleared so that a null afterwards proves the second call showed none.
    services.messenger.hideCurrent();
    handleOrderActionError(app, queryError('PGRST205', 'x'));
    expect([services.messenger.current, notified()]).toEqual([null, 1]);
  });
});
