// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { memoryServices } from '../../app/services';
import type { AddressForm } from '../../data/rows/address_form';
import { emptyShippingAddress } from '../../data/rows/shipping_address';
import type { Route } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MemoryImagePicker } from '../../platform/image_picker/memory_image_picker';
import { AddressFormSheet } from './address_form_sheet';
import { AddressReaderSheet } from './address_reader_sheet';

// The queries below search the whole document, so a sheet left over from one row would give the
// next row two buttons with the same name.
afterEach(cleanup);

/**
 * The bytes only have to be recognisable at the end, where the recognizer must have received the
 * same ones the picker handed over.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Name and phone share the first line on purpose: the form's row waits for a field holding just
 * the name, so the parser has to split them.
 */
const LABEL = 'สมชาย ใจดี 089-765-4321\n99/1 หมู่ 3 ถนนสุขุมวิท\nต.บางพลีใหญ่ อ.บางพลี จ.สมุทรปราการ 10540';
/**
 * The payload starts empty, so a name that turns up in a field later can only have come from the
 * photo.
 */
const FORM: AddressForm = {
  id: 'f-1',
  threadId: 't-1',
  orderId: null,
  createdBy: 'p-shop',
  submittedBy: null,
  status: 'open',
  payload: emptyShippingAddress(),
  createdAt: new Date(0),
  submittedAt: null,
};

/** Each sheet with what it shows once the photo was read. */
const SHEETS: readonly (readonly [string, (app: AppState, route: Route<never>) => ReactNode, () => Promise<unknown>])[] = [
  ['the address form', (app, route) => <AddressFormSheet app={app} form={FORM} route={route} />, () => screen.findByDisplayValue('สมชาย ใจดี')],
  [
    'the address reader',
    (app, route) => <AddressReaderSheet app={app} route={route} openCourierMessage={() => Promise.resolve()} />,
    () => screen.findByText('อ่านจากรูปแล้ว — ตรวจก่อนใช้'),
  ],
];

describe('reading an address from a photo', () => {
  // Two sheets times three choices make six tests. A null source marks the cancel row, which takes
  // the early return below.
  it.each(
    SHEETS.flatMap(([sheet, build, read]) =>
      [
        { choice: 'ถ่ายรูป', source: 'camera' },
        { choice: 'เลือกจากแกลเลอรี', source: 'gallery' },
        { choice: 'ยกเลิก', source: null },
      ].map((row) => ({ sheet, build, read, ...row })),
    ),
  )('$sheet asks camera or gallery first: "$choice"', async ({ build, read, choice, source }) => {
    const picker = new MemoryImagePicker();
    // The picker has a picture ready in the cancel row too, so an unwanted call would succeed and
    // show up in its requests.
    picker.next = { ok: true, image: { bytes: JPEG } };
    const services = memoryServices({ imagePicker: picker });
    services.textRecognizer.cannedText = LABEL;
    const app = new AppState(services);
    render(
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={<main />} />
      </AppStateScope>,
    );
    // The sheet goes through the navigator to get a real route, because the reader sheet checks
    // `route.isOpen` after its waits.
    act(() => drop(app.services.navigator.push<never>((route) => build(app, route), { kind: 'sheet' })));
    fireEvent.click(await screen.findByRole('button', { name: 'อ่านจากรูป' }));
    const sources = await screen.findByRole('dialog', { name: 'เลือกรูป' });
    expect(picker.requests).toEqual([]);
    // The search stays inside the dialog because the reader sheet beneath has a ยกเลิก button of
    // its own.
    fireEvent.click(within(sources).getByRole('button', { name: new RegExp(choice) }));
    if (source === null) {
      // Gives the work that waits on the closed dialog a turn before the test asserts that nothing
      // happened.
      await act(() => Promise.resolve());
      expect(screen.queryByRole('dialog', { name: 'เลือกรูป' })).toBeNull();
      expect([picker.requests, services.textRecognizer.requests]).toEqual([[], []]);
      // The idle caption must still be there; the reader sheet swaps it for กำลังอ่าน… while it
      // reads.
      expect(screen.getByRole('button', { name: 'อ่านจากรูป' })).toBeTruthy();
      return;
    }
    await read();
    // Exactly one request, with the chosen source. The 92 is written out, so a change to
    // `ADDRESS_PHOTO_QUALITY` shows up here.
    expect(picker.requests.map((r) => [r.source, r.quality, r.aspectRatio])).toEqual([[source, 92, null]]);
    expect(services.textRecognizer.requests).toEqual([JPEG]);
  });
});
