// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/test_ids';
import { mountSheets } from '../../../test/work_sheets_mount';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { ChannelFilesScreen, openChannelFilesScreen } from './channel_files_screen';
import { changeSomethingElse, drawCounted } from '../../../test/draw_counted';

/**
 * Serves as the thread opened by the channel tests; the room counts as being on this phone only
 * where a test also puts it into app.threads.
 */
const CHANNEL = 'cccccccc-0000-4000-8000-000000000001';

afterEach(() => {
  // Unmounts the page before the size getters are restored, so no mounted list is left to measure
  // the bare jsdom.
  cleanup();
  vi.restoreAllMocks();
});

// jsdom lays nothing out: the lists' scrollers are given a phone screen's size, so the virtual lists draw their rows.
beforeEach(() => {
  // The same 844 by 390 as PHONE_RECT in the list. The getters sit on the prototype, so rows
  // report this size as well as scrollers; with two files a test, the overscan of 6 still keeps
  // both rows drawn.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

/**
 * With null there is no backend and no profile, so the page is drawn without a signed-in account.
 */
function appOn(backend: FakeBackend | null): AppState {
  const app = new AppState(memoryServices({ backend }));
  if (backend !== null) app.profileId = ME;
  return app;
}

/**
 * Raw rows as file_pins_list answers them. The first has a size and a note but no mime, the second
 * a mime but neither size nor note, so both forms of the row's second line are covered. Neither
 * room is put into app.threads.
 */
const pins = [
  { message_id: 'm1', thread_id: 'th-gone', thread_title: 'ทีมแพ็ค', file_name: 'Invoice.PDF', bytes: 2048, note: 'ส่งลูกค้าแล้ว' },
  { message_id: 'm2', thread_id: 'th-2', thread_title: 'ฝ่ายขาย', file_name: 'photo.HEIC', mime: 'image/heic' },
];

describe('the pinned files page', () => {
  it('loads my pinned files after its first frame and filters them as I type, asking the server nothing more', async () => {
    const backend = new FakeBackend().onRpc('file_pins_list', () => pins);
    const app = appOn(backend);
    // A null thread id opens the page without a channel, which gives it the two tabs and starts it
    // on the pinned one.
    mountSheets(app, () => openChannelFilesScreen(app, null, null));
    expect(await screen.findByRole('heading', { name: 'ไฟล์' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'ปักหมุด' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('Invoice.PDF')).toBeTruthy();
    // 2048 bytes read as 2 KB, and with no mime in the row the kind PDF comes from the file name.
    expect(screen.getByText('PDF · 2 KB · ทีมแพ็ค')).toBeTruthy();
    expect(screen.getByText('📌 ส่งลูกค้าแล้ว')).toBeTruthy();
    // Neither file name contains this word; it stands in the second file's room title, 'ฝ่ายขาย',
    // so the filter has to look at more than names.
    fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นชื่อไฟล์…' }), { target: { value: 'ขาย' } });
    expect(screen.queryByText('Invoice.PDF')).toBeNull();
    expect(screen.getByText('photo.HEIC')).toBeTruthy();
    // The whole list of calls is compared: exactly one request, with p_q null, shows that the
    // typed word stayed on the phone.
    expect(backend.rpcParams('file_pins_list')).toEqual([{ p_me: ME, p_workspace: null, p_thread: null, p_q: null, p_limit: 100 }]);
  });

  it('a long press on a file of a room not on this phone says so and opens nothing; a tap on it says the file is not here', async () => {
    const app = appOn(new FakeBackend().onRpc('file_pins_list', () => pins));
    mountSheets(app, () => openChannelFilesScreen(app, null, null));
    const row = await screen.findByRole('button', { name: /Invoice\.PDF/ });
    // The contextmenu event stands in for the long press here, which saves the test from waiting
    // out a press.
    fireEvent.contextMenu(row);
    expect(await screen.findByText('ไม่พบห้องนี้ในเครื่อง — อาจถูกลบหรือเก็บถาวรไว้')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /photo\.HEIC/ }));
    expect(await screen.findByText('ไม่พบไฟล์ในเครื่องนี้ — เปิดจากในห้อุงแชทแล้วกดที่ไฟล์อีกครั้ง')).toBeTruthy();
  });

  // The failure is a function, so the error is made only when the call comes; null means an
  // ordinary answer with no rows. The two cases must give different texts, since an unsupported
  // feature is not the same as an empty list.
  it.each([
    [
      'a server without pinned files',
      () => queryError('PGRST202', 'Could not find the function public.file_pins_list in the schema cache'),
      'เซิร์ฟเวอร์ยังไม่รองรับการปักหมุดไฟล์ (ต้องอัปเดต migration)',
    ],
    ['no pinned file', null, 'ยังไม่มีไฟล์ที่ปักหมุด — ปักหมุดได้จากเมนูข้อความ/ไฟล์ในห้องแชท'],
  ])('with %s says so', async (_case, failure, text) => {
    const app = appOn(
      new FakeBackend().onRpc('file_pins_list', () => {
        if (failure !== null) throw failure();
        return [];
      }),
    );
    mountSheets(app, () => openChannelFilesScreen(app, null, null));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('its channel tab points to the rooms', async () => {
    // No backend is needed, because without a channel this tab shows only a hint.
    const app = appOn(null);
    mountSheets(app, () => openChannelFilesScreen(app, null, null));
    fireEvent.click(await screen.findByRole('tab', { name: 'ไฟล์ของช่องทาง' }));
    expect(screen.getByText('เปิดจากในห้องแชท (เมนู ⋮ → ไฟล์ของช่องทาง) เพื่อดูไฟล์ทั้งหมดของช่องทางนั้น')).toBeTruthy();
  });
});

describe('a channel’s files', () => {
  // The first file has a size, a sender and a time; the second lacks all three and starts out
  // pinned, which the unpin case below relies on.
  const files = [
    { message_id: 'f1', file_name: 'ใบเสนอราคา.pdf', bytes: 1536, sender_name: 'บี', is_pinned: false, created_at: '2026-01-15T03:00:00.123456+00:00' },
    { message_id: 'f2', file_name: 'รูปหน้าร้าน', mime: 'image/jpeg', sender_name: null, is_pinned: true },
  ];

  it('has no tabs, loads at once, searches on the server, and keeps the pins off while the room is not on this phone', async () => {
    const backend = new FakeBackend().onRpc('thread_files', () => files);
    const app = appOn(backend);
    mountSheets(app, () => openChannelFilesScreen(app, CHANNEL, '#แพ็คของ'));
    expect(await screen.findByRole('heading', { name: '#แพ็คของ' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    // 1536 bytes are 1.5 KB and shown rounded as 2 KB; 03:00 UTC is shown as 10:00, seven hours
    // ahead.
    expect(await screen.findByText('PDF · 2 KB · 10:00 · บี')).toBeTruthy();
    // app.threads is empty in this test, and pinning needs the room to be on this phone.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'ปักหมุด ใบเสนอราคา.pdf' }).disabled).toBe(true);
    fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นชื่อไฟล์…' }), { target: { value: 'ใบ' } });
    // Unlike the pinned tab, the search goes to the server: first the load with null, then one
    // request with the typed text. waitFor allows for that request not leaving at once.
    await waitFor(() => expect(backend.rpcParams('thread_files').map((p) => p.p_q)).toEqual([null, 'ใบ']));
  });

  it('pins a file of a room on this phone and turns its pin blue; a refusal says so and changes nothing', async () => {
    // The file_unpin handler reads this flag at the time of the call, so one backend can first
    // accept and later refuse.
    let refuse = false;
    const backend = new FakeBackend()
      .onRpc('thread_files', () => files)
      .onRpc('file_pin', () => null)
      .onRpc('file_unpin', () => {
        if (refuse) throw queryError('42501', 'permission denied');
        return null;
      })
      .onRpc('file_pins_list', () => []);
    const app = appOn(backend);
    // Puts the room on this phone, which enables the pin buttons.
    app.threads = [makeThreadItem({ id: CHANNEL, title: 'แพ็คของ', initials: 'แพ', isChannel: true })];
    mountSheets(app, () => openChannelFilesScreen(app, CHANNEL, null));
    // With a null title the page falls back to its general heading.
    expect(await screen.findByRole('heading', { name: 'ไฟล์ของช่องทาง' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'ปักหมุด ใบเสนอราคา.pdf' }));
    // The accessible name turns from pinning to unpinning, which proves the new state without
    // looking at the colour.
    expect(await screen.findByRole('button', { name: 'ถอนหมุด ใบเสนอราคา.pdf' })).toBeTruthy();
    expect(backend.rpcParams('file_pin')).toEqual([{ p_thread: CHANNEL, p_message: 'f1', p_actor: ME, p_note: null }]);
    refuse = true;
    // This file came from the server already pinned, so the press calls file_unpin, which now
    // refuses.
    fireEvent.click(screen.getByRole('button', { name: 'ถอนหมุด รูปหน้าร้าน' }));
    expect(await screen.findByText('ทำรายการไม่สำเร็จ (เซิร์ฟเวอร์อาจยังไม่รองรับ)')).toBeTruthy();
    // The button still offers to unpin, so the refused change did not stay on the screen.
    expect(screen.getByRole('button', { name: 'ถอนหมุด รูปหน้าร้าน' })).toBeTruthy();
  });

  it('a failed load says it failed rather than that there are no files, and tries again', async () => {
    let fail = true;
    const backend = new FakeBackend().onRpc('thread_files', () => {
      // An error with an empty code and a fetch message plays a lost connection, as opposed to an
      // answer from the server.
      if (fail) throw queryError('', 'TypeError: fetch failed');
      return [];
    });
    const app = appOn(backend);
    mountSheets(app, () => openChannelFilesScreen(app, CHANNEL, null));
    // textContent joins the message and the label of the retry button without a space, hence the
    // run-together text.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'โหลดรายการไฟล์ไม่สำเร็จลองใหม่');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'ลองใหม่' }));
    // The text for an empty channel may appear only after a load that succeeded.
    expect(await screen.findByText('ยังไม่มีไฟล์ในช่องทางนี้')).toBeTruthy();
  });
});

describe('the files page and the state it draws', () => {
  it('is not built again by a change it does not draw, and shows my pins as the server answers them anew', async () => {
    const app = appOn(null);
    const { builds } = drawCounted(app, <ChannelFilesScreen threadId={null} title={null} onClose={() => undefined} />);
    // The page starts its load after the first frame, so the count is taken once that frame has
    // passed; a build caused by it would otherwise be blamed on the unrelated change.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    const first = builds();
    changeSomethingElse(app);
    // The change touches nothing the page selects from the state, so the number of builds must
    // stay the same.
    expect(builds()).toBe(first);
    act(() => {
      // A new array makes the selector see a different value, and notifyAndSave tells the page to
      // look. Both sit inside act, so the redraw is finished before the next line.
      app.pinnedFiles = pins;
      app.notifyAndSave();
    });
    expect(screen.getByText('Invoice.PDF')).toBeTruthy();
  });
});
