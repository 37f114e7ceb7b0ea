// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { memoryServices } from '../app/services';
import { NavigatorHost } from '../navigation/navigator_host';
import { MemoryImagePicker } from '../platform/image_picker/memory_image_picker';
import { pickAndCropImage } from './pick_picture';

afterEach(cleanup);

/**
 * Must not be empty: pickAndCropImage answers null for a picture of zero bytes, which would look
 * like a cancel.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('picking a picture to crop', () => {
  it.each([
    { choice: 'ถ่ายรูป', source: 'camera', bytes: JPEG },
    { choice: 'เลือกจากแกลเลอรี', source: 'gallery', bytes: JPEG },
    { choice: 'ยกเลิก', source: null, bytes: null },
  ])('"$choice" in "เลือกรูป"', async ({ choice, source, bytes }) => {
    const picker = new MemoryImagePicker();
    // The picture is ready in the cancel case too, so a null there comes from the choice in the
    // sheet and not from an empty picker.
    picker.next = { ok: true, image: { bytes: JPEG } };
    const app = new AppState(memoryServices({ imagePicker: picker }));
    render(
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={<main />} />
      </AppStateScope>,
    );
    let picked: Promise<Uint8Array | null> = Promise.resolve(null);
    // Started but not awaited, since the promise settles only after a choice is made in the sheet,
    // and that click comes further down.
    act(() => {
      picked = pickAndCropImage(app, 1024, 1, 'ครอปรูปโปรไฟล์ห้อง');
    });
    const sheet = await screen.findByRole('dialog', { name: 'เลือกรูป' });
    expect(within(sheet).getByText('อัปโหลดภาพจากกล้องหรืออัลบั้ม — รองรับ JPG / PNG ขนาดไม่เกิน 10 MB')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(choice) }));
    expect(await picked).toEqual(bytes);
    // Cancelling returns before the picker is called, so no request is recorded; otherwise the
    // width 1024 and ratio 1 arrive unchanged with the chosen source.
    expect(picker.requests.map((r) => [r.source, r.maxWidth, r.aspectRatio])).toEqual(source === null ? [] : [[source, 1024, 1]]);
  });
});
