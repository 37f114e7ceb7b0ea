/*
 * Pins the labels and the order of the toolbar buttons for the combinations of backend, thread id
 * and order support, by building the list directly without drawing the component.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeThread } from '../../../test/factories';
import { remoteApp } from '../../../test/remote_app';
import { shopToolbarButtons } from './shop_chat_toolbar';

const SAMPLE = ['ออกใบแจ้งชำระ', 'ตรวจสลิป', 'แจ้งเลขพัสดุ'];
const ALWAYS = ['ส่งแคตตาล็อก', 'ส่งฟอร์มที่อยู่', 'อ่านที่อยู่ (OCR)'];
const UUID = '11111111-1111-4111-8111-111111111111';

describe('the shop chat toolbar', () => {
  // The lists are compared whole, so a moved button fails as surely as a lost one.
  it.each([
    ['sample mode', false, 'b2', false, [...SAMPLE, ...ALWAYS]],
    ['remote, a local thread id', true, 'shop-s1', false, [...SAMPLE, ...ALWAYS, 'ออเดอร์']],
    ['remote, a server thread', true, UUID, false, [...ALWAYS, 'ออเดอร์']],
    ['remote, a server thread, orders missing on the server', true, UUID, true, ALWAYS],
  ])('%s', async (_label, remote, id, ordersMissing, labels) => {
    const app = remote ? (await remoteApp()).app : new AppState(memoryServices());
    // Must be set before the list is built, since the order button is decided during that call.
    app.ordersMissing = ordersMissing;
    expect(shopToolbarButtons(app, makeThread({ id, isShop: true }), () => true).map((b) => b.label)).toEqual(labels);
  });
});
