// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { FakeBackend } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { AppState } from '../../app/app_state';
import { NavigatorHost } from '../../navigation/navigator_host';
import { memoryServices } from '../../app/services';
import { noSubsystemHooks } from '../../app/subsystem_hooks';
import type { InboxRoutes } from '../inbox_routes';
import { showStartNewSheet } from './start_new_sheet';

// Without this, a start sheet from one test would still be in the document when the next one looks
// for its dialog.
afterEach(cleanup);

/**
 * Has the same id as the default server answer, so the id that comes back can be matched to a
 * thread in the state.
 */
const SAVED = makeThread({ id: THREAD_A, title: 'บันทึกของฉัน', isSaved: true });

/** The start sheet over the inbox; every route it takes is logged by name. */
function openSheet({ connected = true, answer = (): Promise<unknown> => Promise.resolve(THREAD_A) } = {}) {
  const backend = new FakeBackend().onRpc('ensure_saved_thread', () => answer());
  const services = memoryServices({
    backend: connected ? backend : null,
    hooks: {
      ...noSubsystemHooks,
      // The one place in this setup that puts the saved thread into the app state, which otherwise
      // gets no threads here.
      fullSync: (app) => {
        app.threads = [SAVED];
        return Promise.resolve();
      },
    },
  });
  const app = new AppState(services);
  // Offline runs get no profile id as well as no backend, so opening the saved thread has to fail.
  if (connected) app.profileId = ME;
  services.messenger.attach();
  const opened: string[] = [];
  // Returns a callback instead of logging at once; the name is written only when the sheet calls
  // the route.
  const log = (name: string) => () => opened.push(name);
  const routes: InboxRoutes = {
    // Logs the id too, so a test can tell which thread was opened and not just that one was.
    openThread: (thread) => opened.push(`thread:${thread.id}`),
    openNotifications: log('notifications'),
    openFriends: log('friends'),
    openAddFriend: log('addFriend'),
    openCreateGroup: log('createGroup'),
    openOpenRooms: log('openRooms'),
    openAppSearch: log('appSearch'),
    openBoards: log('boards'),
    openProfile: log('profile'),
  };
  render(<NavigatorHost navigator={services.navigator} home={<p>กล่องแชท</p>} />);
  act(() => void showStartNewSheet(services.navigator, services.messenger, app, routes));
  return { services, opened };
}

const sheet = () => within(screen.getByRole('dialog', { name: 'เริ่มต้นใหม่' }));
/**
 * Lets queued promise callbacks run, and React redraw, before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the start sheet', () => {
  // The text of a button is its title followed directly by its explanation, hence no space between
  // the two in the expected strings. The order of the entries is checked as well.
  it('offers the five ways to begin, each with its line of explanation', () => {
    openSheet();
    expect(
      sheet()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'เพิ่มเพื่อนค้นหาด้วยชื่อ @ID หรือเบอร์โทร',
      'สร้างกลุ่มใหม่เชิญเพื่อน + ตั้งรูปและชื่อกลุ่ม',
      'ห้องเปิด (ไม่ระบุตัวตน)ไม่ต้องเป็นเพื่อน · ไม่เห็นชื่อ/ไอดี/รูป',
      'บอร์ดรวม & โน้ตดู To-Do จากทุกแชท',
      'บันทึกของฉันคุยกับตัวเอง · เก็บไฟล์/โน้ตถาวร',
    ]);
  });

  it.each([
    ['เพิ่มเพื่อน', 'addFriend'],
    ['สร้างกลุ่มใหม่', 'createGroup'],
    ['ห้องเปิด (ไม่ระบุตัวตน)', 'openRooms'],
    ['บอร์ดรวม & โน้ต', 'boards'],
  ])('"%s" closes the sheet, then opens %s', (title, route) => {
    const { opened } = openSheet();
    // The button's name goes on with the explanation, so the pattern is anchored at the start
    // only. The replace puts a backslash before characters special to a pattern: "(ไม่ระบุตัวตน)"
    // becomes "\(ไม่ระบุตัวตน\)" and matches literally.
    fireEvent.click(sheet().getByRole('button', { name: new RegExp(`^${title.replace(/[()&+]/g, '\\$&')}`) }));
    // No waiting is needed here, because these entries close the sheet and call the route within
    // the tap itself.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([route]);
  });

  it('"บันทึกของฉัน" waits for the saved thread, closes the sheet and opens it', async () => {
    const { opened } = openSheet();
    fireEvent.click(sheet().getByRole('button', { name: /^บันทึกของฉัน/ }));
    // Checked right after the tap, before any promise has run: the sheet must stay up while the
    // thread is being fetched.
    expect(screen.getByRole('dialog', { name: 'เริ่มต้นใหม่' })).toBeTruthy();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([`thread:${THREAD_A}`]);
  });

  // No thread can be had, so the flow takes its null branch: the sheet still closes, no route is
  // called and the snack carries the failure text.
  it('without a saved thread (offline) closes the sheet and says so for 2 s', async () => {
    const { opened, services } = openSheet({ connected: false });
    fireEvent.click(sheet().getByRole('button', { name: /^บันทึกของฉัน/ }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);
    expect([services.messenger.current?.message, services.messenger.current?.durationMs]).toEqual(['เปิดบันทึกของฉันไม่สำเร็จ (ต้องล็อกอินก่อน)', 2000]);
  });

  // Holds the server's answer, dismisses the sheet, then lets the answer through. A thread does
  // arrive in the end, so the silence comes from the check that the sheet is still open.
  it('a sheet dismissed while the server answers opens nothing and says nothing', async () => {
    let reply: ((id: string) => void) | null = null;
    const { opened, services } = openSheet({ answer: () => new Promise((resolve) => (reply = resolve)) });
    fireEvent.click(sheet().getByRole('button', { name: /^บันทึกของฉัน/ }));
    await settle();
    act(() => void services.navigator.dismissTop());
    // Proves the request had really gone out; otherwise the test would also pass if the tap had
    // asked for nothing.
    expect(reply).not.toBeNull();
    reply!(THREAD_A);
    await settle();
    expect(opened).toEqual([]);
    expect(services.messenger.current).toBeNull();
  });
});
