// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePerson, makeThread } from '../../test/factories';
import { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { memoryServices } from '../app/services';
import { ServicesScope } from '../app/services_scope';
import type { InboxRoutes } from './inbox_routes';
import { SECTION_FRIEND, SECTION_INCOMING } from '../people/person_entry';
import { openThreadFromInbox, PersonalInbox } from './personal_inbox';
import { FakeBackend } from '../../test/fake_backend';

// Takes the rendered tree out of the document after each test; a leftover inbox would make
// `getByRole` find two elements and throw.
afterEach(cleanup);

const none = () => undefined;
const routes: InboxRoutes = {
  openThread: none,
  openNotifications: none,
  openFriends: none,
  openAddFriend: none,
  openCreateGroup: none,
  openOpenRooms: none,
  openAppSearch: none,
  openBoards: none,
  openProfile: none,
};

/**
 * Renders the inbox with in-memory services. `setup` runs before the first render, so what it sets
 * needs no notification; later changes to the returned app have to be followed by
 * `notifyListeners` inside `act`.
 */
function mount(
  setup: (app: AppState) => void,
  backend: FakeBackend | null = null,
  scrollerOf?: (list: HTMLElement) => HTMLElement | null,
  given: InboxRoutes = routes,
) {
  const services = memoryServices({ backend });
  const app = new AppState(services);
  setup(app);
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <PersonalInbox routes={given} scrollerOf={scrollerOf} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

describe('PersonalInbox', () => {
  it('without a backend says the build has none, with the way to the settings; with one it says nothing', () => {
    mount(none);
    const notice = within(screen.getByRole('region', { name: 'ยังไม่ได้ตั้งค่าเชื่อมต่อ' }));
    expect(notice.getByText('บิลด์นี้ยังไม่ได้ฝัง SUPABASE_URL / SUPABASE_ANON_KEY')).toBeTruthy();
    expect(notice.getByRole('button', { name: 'ไปตั้งค่า' })).toBeTruthy();
    // The second mount is in the same test, so the first tree must go now, or its notice would
    // still be found below.
    cleanup();
    mount(none, new FakeBackend());
    expect(screen.queryByRole('region', { name: 'ยังไม่ได้ตั้งค่าเชื่อมต่อ' })).toBeNull();
  });

  it('the friends button counts the incoming friend requests, and only those', () => {
    // Two incoming requests and one friend: a count of all people would give 3 instead of 2.
    const { app } = mount((a) =>
      a.people.push(makePerson({ section: SECTION_INCOMING }), makePerson({ section: SECTION_FRIEND }), makePerson({ section: SECTION_INCOMING })),
    );
    // The count is drawn on the icon and said once, after the name.
    expect(screen.getByRole('button', { name: 'เพื่อนของฉัน, 2 รายการใหม่' }).textContent).toBe('2');
    // Empties the same array in place, which React cannot notice by itself; the notification is
    // what brings the redraw.
    act(() => {
      app.people.splice(0, app.people.length);
      app.notifyListeners();
    });
    // A string name must match in full, so this finds the button only once the count has left its
    // name.
    expect(screen.getByRole('button', { name: 'เพื่อนของฉัน' }).textContent).toBe('');
  });

  it('shows skeleton rows while the first thread load runs with nothing to show, then the empty state', () => {
    const { app } = mount((a) => (a.threadsLoading = true));
    expect(screen.getByRole('status', { name: 'กำลังโหลด' })).toBeTruthy();
    expect(screen.queryByText('ยังไม่มีแชท')).toBeNull();
    act(() => {
      app.threadsLoading = false;
      app.notifyListeners();
    });
    expect(screen.queryByRole('status', { name: 'กำลังโหลด' })).toBeNull();
    expect(screen.getByText('ยังไม่มีแชท')).toBeTruthy();
  });

  it('never shows skeletons over threads already shown', async () => {
    mount((a) => {
      a.threadsLoading = true;
      a.threads = [makeThread({ id: '00000000-0000-4000-8000-000000000001', title: 'มะลิ' })];
    });
    // Looked at twice: here, when the rows' code may still be loading, and again once the list is
    // drawn. A skeleton used to bridge that loading would fail the first look.
    expect(screen.queryByRole('status', { name: 'กำลังโหลด' })).toBeNull();
    expect(await screen.findByRole('list', { name: 'แชท' })).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'กำลังโหลด' })).toBeNull();
  });

  it.each([
    ['signed in with a picture', 'p-me', 'https://media/me.jpg', 'มะ', true],
    ['signed in without a picture', 'p-me', null, 'มะ', false],
    ['signed out', null, null, 'ม', false],
  ])('the profile button, %s, shows the initials and the picture', (_case, profileId, url, initials, photo) => {
    // The name is the same in all three cases and the picture is missing in two of them, so the
    // single initial of the last one follows from having no profile id.
    mount((a) => {
      a.profileId = profileId;
      a.myName = 'มะลิ';
      a.myAvatarUrl = url;
    });
    const button = within(screen.getByRole('button', { name: 'โปรไฟล์ของฉัน' }));
    expect(button.getByText(initials)).toBeTruthy();
    const img = screen.getByRole('button', { name: 'โปรไฟล์ของฉัน' }).querySelector('img');
    // Without an `img` the optional chain gives undefined, turned into null here, so the cases
    // without a picture check that no image is drawn.
    expect(img?.getAttribute('src') ?? null).toBe(photo ? url : null);
  });

  it('the profile button draws my picture from the bytes this run already holds, asking for nothing', () => {
    // jsdom has no `createObjectURL`, so a stub returns a fixed blob address that the image's
    // `src` can be compared with.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:me', revokeObjectURL: () => undefined }));
    const { services } = mount((a) => {
      a.profileId = 'p-me';
      a.myAvatarKey = 'avatars/p-me.jpg';
      // Stored under the same key as `myAvatarKey` and before the first render, so the picture can
      // be drawn without a download.
      a.services.mediaBytes.put('avatars/p-me.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    });
    expect(screen.getByRole('button', { name: 'โปรไฟล์ของฉัน' }).querySelector('img')?.getAttribute('src')).toBe('blob:me');
    expect(services.files.downloads).toEqual([]);
    vi.unstubAllGlobals();
  });

  it.each([
    ['a consonant with its vowel mark', 'ฉัน', 'ฉัน'],
    ['a tone mark over a vowel', 'ผู้ใหญ่', 'ผู้ใ'],
    ['an emoji sequence', '👩\u200D💻 นัท', '👩\u200D💻นั'],
    ['a bidi override', '\u202Eabc', 'ab'],
  ])('the profile initials of %s keep whole characters', (_case, name, initials) => {
    // The expected text is two characters as a reader sees them, not two string units: "ผู้" alone
    // is three units and the joined emoji five. Cutting by units would drop a tone mark or split
    // the emoji. The space after the emoji and the invisible override take up no place.
    mount((a) => {
      a.profileId = 'p-me';
      a.myName = name;
    });
    expect(within(screen.getByRole('button', { name: 'โปรไฟล์ของฉัน' })).getByText(initials)).toBeTruthy();
  });

  it('a search without hits says nothing was found and what it looks at, not that there are no chats, and takes its words to the message search', () => {
    const openAppSearch = vi.fn();
    const { app } = mount(
      (a) => {
        // One thread exists that the query does not match, so the "no chats" text would be untrue
        // here and must stay away.
        a.threads = [makeThread({ id: '00000000-0000-4000-8000-000000000001', title: 'มะลิ' })];
      },
      null,
      undefined,
      { ...routes, openAppSearch },
    );
    act(() => app.notifyListeners());
    act(() => screen.getByRole('button', { name: 'ค้นหา' }).click());
    act(() => {
      app.inboxQuery = 'ไม่มีชื่อนี้';
      app.notifyListeners();
    });
    expect(screen.getByText('ไม่พบแชทที่ค้นหา')).toBeTruthy();
    expect(screen.getByText('ช่องนี้ค้นจากชื่อแชทและข้อความล่าสุด')).toBeTruthy();
    expect(screen.queryByText('ยังไม่มีแชท')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ไปที่รายชื่อเพื่อน' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'ค้นหา “ไม่มีชื่อนี้” ในข้อความทั้งหมด' }).click());
    // Comparing the whole call list shows that the route was called once and with the query alone,
    // not with the click event.
    expect(openAppSearch.mock.calls).toEqual([['ไม่มีชื่อนี้']]);
  });

  it('takes the scroller the page names, asking no box for its styles, and an empty inbox builds no list to scroll', async () => {
    const scroller = document.createElement('div');
    const scrollerOf = vi.fn(() => scroller);
    mount(none, null, scrollerOf);
    // An inbox without threads draws no list, so there is no element to ask a scroller for. The
    // same mock is used for the second mount, where its single call is counted.
    expect(scrollerOf).not.toHaveBeenCalled();
    expect(screen.getByText('ยังไม่มีแชท')).toBeTruthy();
    cleanup();
    // Installed after the cleanup and just before the second mount, so only calls made while
    // drawing this inbox are counted.
    const styles = vi.spyOn(window, 'getComputedStyle');
    mount(
      (a) =>
        a.threads.push(
          makeThread({ id: '00000000-0000-4000-8000-000000000001', title: 'มะลิ' }),
          makeThread({ id: '00000000-0000-4000-8000-000000000002', title: 'ก้อง' }),
        ),
      null,
      scrollerOf,
    );
    // The rows' code comes with the first rows; waited for without a query that asks styles.
    await waitFor(() => expect(document.querySelector('[role="list"][aria-label="แชท"]')).not.toBeNull());
    // Asked while the inbox is drawn; the queries below ask styles of their own.
    const asked = styles.mock.calls.length;
    // The count was read first because restoring the spy also clears its recorded calls.
    styles.mockRestore();
    expect(asked).toBe(0);
    const list = screen.getByRole('list', { name: 'แชท' });
    // Asked once for the whole list, not once per row, and given the list element itself.
    expect(scrollerOf.mock.calls).toEqual([[list]]);
  });
});

describe('openThreadFromInbox', () => {
  // The frames and the idle moment after the tap, run when the test says so.
  function afterTap() {
    // One queue holds both animation frames and idle callbacks, so they run in the order they were
    // asked for.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle a caller expects. The
    // cancel stubs do nothing, so a cancelled callback would still run.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => frames.push(() => callback()));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    return () => {
      // The length is read again on every turn, so work queued by a running callback, such as an
      // idle callback asked for inside a frame, runs in the same call.
      while (frames.length > 0) frames.shift()!(0);
    };
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the same account still signed in: cleared, remembered for the divider', 'p2', 0, 2],
    ['another account signed in meanwhile: left alone', 'p3', 2, undefined],
  ])('opens the thread first, then clears its count once its frame is up: %s', (_case, after, unread, marker) => {
    const app = new AppState(memoryServices());
    app.profileId = 'p2';
    const thread = makeThread({ id: 't1', unread: 2 });
    app.threads = [thread];
    const opened: number[] = [];
    // The stubs must be in place before the thread is opened, or the real scheduler would get the
    // callbacks and `runFrames` would find nothing to run.
    const runFrames = afterTap();
    // The route stores the number, not the thread: the record is changed in place later, so a kept
    // reference would show the cleared count.
    openThreadFromInbox(app, { ...routes, openThread: (t) => opened.push(t.unread) }, thread);
    // The thread opened with its count, which the home shows until the thread's frame is up.
    expect(opened).toEqual([2]);
    expect(thread.unread).toBe(2);
    // The account changes between the tap and its frames. Clearing must therefore compare the
    // account at the time it runs with the one that tapped: "p2" again lets it go on, "p3" stops
    // it.
    app.profileId = after;
    runFrames();
    expect(thread.unread).toBe(unread);
    // The marker holds the count from before it was cleared: 2 goes to 0 and 2 is remembered. When
    // the account changed, the count stays 2 and no marker is set.
    expect(app.readMarkers.get('t1')).toBe(marker);
  });
});
