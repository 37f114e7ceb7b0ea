// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { MemoryImagePicker } from '../../platform/image_picker/memory_image_picker';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { CreateRoomScreen, openCreateRoomScreen } from './create_room_screen';
import { changeSomethingElse, drawCounted } from '../../../test/draw_counted';

// Unmounts what a test rendered, so the next test's queries on the shared document do not find an
// earlier screen.
afterEach(cleanup);
beforeAll(() => {
  // jsdom has no object URLs; the previews only need a text.
  URL.createObjectURL = () => 'blob:preview';
  URL.revokeObjectURL = () => undefined;
});

const ROOM = '66666666-6666-4666-8666-666666666666';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9]);

/**
 * Renders a signed-in app with the hosts for routes and messages, then opens the form through the
 * navigator as the app does. Both profile ids are set so that the app has an acting account; the
 * picker is handed back so that a test can choose its next picture.
 */
function mount(backend: FakeBackend): { app: AppState; picker: MemoryImagePicker } {
  const picker = new MemoryImagePicker();
  const app = new AppState(memoryServices({ backend, imagePicker: picker }));
  app.profileId = ME;
  app.signedInProfileId = ME;
  render(
    <AppStateScope app={app}>
      <NavigatorHost navigator={app.services.navigator} home={<p>home</p>} />
      <MessengerHost messenger={app.services.messenger} />
    </AppStateScope>,
  );
  // act lets React finish drawing the pushed screen before the test queries it. The promise is not
  // awaited, because it belongs to the whole time the screen is open.
  act(() => {
    void openCreateRoomScreen(app);
  });
  return { app, picker };
}

/**
 * Puts in the whole name with one change event. The field is found by its placeholder, so a change
 * of that text breaks these tests.
 */
function typeName(name: string): void {
  fireEvent.change(screen.getByPlaceholderText('เช่น ท่องเที่ยวเชียงใหม่'), { target: { value: name } });
}

describe('the create-room screen', () => {
  it('a refused creation keeps the screen with what was typed', async () => {
    mount(
      new FakeBackend().onRpc('create_room', () => {
        // Neither the quota nor a full room is named in this error, so the general refusal text is
        // the one expected below.
        throw queryError('P0001', 'nope');
      }),
    );
    typeName('ห้องใหม่');
    fireEvent.click(screen.getByRole('button', { name: /สร้างห้อง \+ รับลิงก์เชิญ/ }));
    expect(await screen.findByText('สร้างห้องไม่สำเร็จ · ลองใหม่อีกครั้ง')).toBeTruthy();
    // The region is the form itself: finding it after the toast shows that the failure did not
    // close the screen, and the next line shows that the typed name survived.
    expect(screen.getByRole('region', { name: 'สร้างห้องเปิด' })).toBeTruthy();
    expect(screen.getByPlaceholderText<HTMLInputElement>('เช่น ท่องเที่ยวเชียงใหม่').value).toBe('ห้องใหม่');
  });

  it('uploads the picked pictures as the picker gave them, after the room exists, and opens the invitation', async () => {
    const backend = new FakeBackend()
      .onRpc('create_room', () => ({ id: ROOM, name: 'ห้องใหม่', code: 'NEW123', owner_profile_id: ME }))
      .onRpc('set_room_avatar', () => null)
      .onRpc('set_room_cover', () => null);
    const { picker } = mount(backend);
    // Set once and used for both picks, so the avatar and the cover carry the same bytes.
    picker.next = { ok: true, image: { bytes: JPEG } };
    fireEvent.click(screen.getByRole('button', { name: 'อัปรูปโปรไฟล์ห้อง (1:1)' }));
    fireEvent.click(await screen.findByRole('button', { name: /เลือกจากแกลเลอรี/ }));
    expect(await screen.findByRole('img', { name: 'รูปโปรไฟล์ห้องที่เลือก' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'อัปปกรูปห้อง (16:9)' }));
    fireEvent.click(await screen.findByRole('button', { name: /เลือกจากแกลเลอรี/ }));
    expect(await screen.findByLabelText('ปกห้องที่เลือก')).toBeTruthy();
    // Pins the order and shape of the requests: a square avatar 1024 wide, then a 16:9 cover 1600
    // wide.
    expect(picker.requests.map((r) => [r.maxWidth, r.aspectRatio])).toEqual([
      [1024, 1],
      [1600, 16 / 9],
    ]);
    // Picking and cropping must not reach the server: the pictures can only be named to a room
    // that has an id.
    expect(backend.calls).toEqual([]);
    typeName('ห้องใหม่');
    fireEvent.click(screen.getByRole('button', { name: /สร้างห้อง \+ รับลิงก์เชิญ/ }));
    expect(await screen.findByRole('dialog', { name: 'เชิญเข้าร่วมห้อง' })).toBeTruthy();
    // The uploads are started but not awaited by the form, so the invitation can be open before
    // both files are stored. The loop below accepts either folder for each key and so does not
    // depend on which upload ends first.
    await waitFor(() => expect(backend.objects.size).toBe(2));
    for (const [key, object] of backend.objects) {
      expect(key).toMatch(/^kevu-media\/room-(avatars|covers)\/room_66666666-6666-4666-8666-666666666666_\d+\.jpg$/);
      expect(object.contentType).toBe('image/jpeg');
      expect([...(object.body as Uint8Array).slice(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });
});

// Guards the form against needless redraws: the number of builds after an unrelated change of
// state must equal the number before it.
it('the form is not built again by a change of the state, which it does not draw', () => {
  const app = new AppState(memoryServices());
  const { builds } = drawCounted(app, <CreateRoomScreen onClose={() => undefined} />);
  const first = builds();
  changeSomethingElse(app);
  expect(builds()).toBe(first);
});
