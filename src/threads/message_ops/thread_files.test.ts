/*
 * Covers listing a thread's files, pinning them, and opening view-once media, with the server
 * played by scripted RPC handlers. The cases check three things side by side: the answer the
 * caller gets, the requests that went out, and the state left on the app. Much of the weight is on
 * failures, where a missing server function must set a flag while another error leaves the user
 * free to try again.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeMessageItem } from '../../local_store/records/message_item';
import { filterThreadFiles, pinFile, readThreadFileItem, refreshPinnedFiles, threadFiles, THREAD_FILES_FAILED_TEXT, unpinFile } from './thread_files';
import { markViewOnceViewed, viewedByMe } from './view_once';

const THREAD = '11111111-1111-4111-8111-111111111111';

describe('thread files', () => {
  it('reads rows with the defaults of missing fields', () => {
    // One row exercises several conversions: the numeric id 7 becomes '7', the text '12' becomes
    // the number 12, a blank name counts as missing, and the timestamp's microseconds .123456 are
    // cut to the .123 a Date can hold.
    expect(readThreadFileItem({ message_id: 7, bytes: '12', file_name: '  ', created_at: '2026-01-01T02:00:00.123456Z' })).toEqual({
      messageId: '7',
      fileName: 'ไฟล์',
      mime: null,
      bytes: 12,
      kind: 'file',
      senderName: 'สมาชิก',
      isPinned: false,
      createdAt: new Date('2026-01-01T02:00:00.123Z'),
    });
  });

  it('trims the file and sender names it shows, and pins only on a true', () => {
    // The flag arrives as the string 'true', which is not the boolean, so the strict comparison
    // leaves the file unpinned.
    expect(readThreadFileItem({ file_name: '  สรุป.pdf \n', sender_name: ' นก ', is_pinned: 'true' })).toMatchObject({
      fileName: 'สรุป.pdf',
      senderName: 'นก',
      isPinned: false,
    });
  });

  it('filters by name, ignoring case and blanks around the query', () => {
    const files = ['Report.PDF', 'รูป.png', 'report-2.docx'].map((file_name) => readThreadFileItem({ file_name }));
    expect(filterThreadFiles(files, ' report ').map((f) => f.fileName)).toEqual(['Report.PDF', 'report-2.docx']);
    expect(filterThreadFiles(files, '')).toHaveLength(3);
  });

  it('asks the server with the query, and a failure is a failure, not an empty list', async () => {
    const { app, backend } = await remoteApp();
    let fail = false;
    // Both files come back whatever the query is, so a narrowed result can only come from the
    // client's own filter. The handler reads fail at each call, which lets the case switch to
    // failing later without scripting it anew.
    backend.onRpc('thread_files', () =>
      fail
        ? Promise.reject(new Error('down'))
        : Promise.resolve([
            { message_id: 'a', file_name: 'สัญญา.pdf' },
            { message_id: 'b', file_name: 'รูป.png' },
          ]),
    );
    expect(await threadFiles(app, THREAD, ' สัญญา ')).toEqual({ files: [expect.objectContaining({ messageId: 'a' })], error: null });
    expect(await threadFiles(app, THREAD, '')).toMatchObject({ files: [{ messageId: 'a' }, { messageId: 'b' }] });
    // The blanks around the query are gone before it is sent, and an empty query goes out as null
    // rather than as an empty string.
    expect(backend.rpcParams('thread_files')).toEqual([
      { p_thread: THREAD, p_q: 'สัญญา', p_kinds: null, p_limit: 200 },
      { p_thread: THREAD, p_q: null, p_kinds: null, p_limit: 200 },
    ]);
    fail = true;
    expect(await threadFiles(app, THREAD, '')).toEqual({ files: null, error: THREAD_FILES_FAILED_TEXT });
  });

  it('a thread made on the phone lists nothing and pins nothing, without a request', async () => {
    const { app, backend } = await remoteApp();
    expect(await threadFiles(app, 'g123', '')).toEqual({ files: [], error: null });
    expect(await pinFile(app, 'g123', 'm1')).toBe(false);
    // No handler is scripted and no call is recorded, so both functions must have turned back
    // before reaching the backend.
    expect(backend.calls).toEqual([]);
  });
});

describe('file pins', () => {
  it.each([
    {
      name: 'pin taken',
      op: pinFile,
      rpc: 'file_pin',
      fails: false,
      params: { p_thread: THREAD, p_message: 'm1', p_actor: ME, p_note: null },
      answer: true,
      reloads: 1,
    },
    {
      name: 'pin refused',
      op: pinFile,
      rpc: 'file_pin',
      fails: true,
      params: { p_thread: THREAD, p_message: 'm1', p_actor: ME, p_note: null },
      answer: false,
      reloads: 0,
    },
    {
      name: 'unpin taken',
      op: unpinFile,
      rpc: 'file_unpin',
      fails: false,
      params: { p_thread: THREAD, p_message: 'm1', p_actor: ME },
      answer: true,
      reloads: 1,
    },
  ])('$name', async ({ op, rpc, fails, params, answer, reloads }) => {
    const { app, backend } = await remoteApp();
    backend.onRpc(rpc, () => (fails ? Promise.reject(queryError('PGRST202', 'Could not find the function')) : Promise.resolve(null)));
    // Scripted for the refused case as well, where it has to stay unused: changeFilePin returns on
    // the error before it gets to the reload.
    backend.onRpc('file_pins_list', () => Promise.resolve([{ message_id: 'm1', thread_id: THREAD }]));
    expect(await op(app, THREAD, 'm1')).toBe(answer);
    expect(backend.rpcParams(rpc)).toEqual([params]);
    // The number in reloads serves twice. The list handler answers with one row, so one reload
    // means one request and one pinned file, and a refused pin means none of either.
    expect(backend.rpcParams('file_pins_list')).toHaveLength(reloads);
    expect(app.pinnedFiles).toHaveLength(reloads);
  });

  it('the pinned list: its parameters; a missing server is asked no more; another failure keeps the list and says so', async () => {
    const { app, backend, svc } = await remoteApp();
    svc.messenger.attach();
    // A row already in place shows the difference between keeping the list and emptying it when
    // the reload fails.
    app.pinnedFiles = [{ message_id: 'old' }];
    backend.onRpc('file_pins_list', () => Promise.reject(new Error('timeout')));
    await refreshPinnedFiles(app);
    expect(app.pinnedFiles).toEqual([{ message_id: 'old' }]);
    expect(svc.messenger.current?.message).toBe('โหลดไฟล์ที่ปักหมุดไม่สำเร็จ · ลองใหม่อีกครั้ง');
    expect(backend.rpcParams('file_pins_list')).toEqual([{ p_me: ME, p_workspace: null, p_thread: null, p_q: null, p_limit: 100 }]);
    backend.onRpc('file_pins_list', () => Promise.reject(queryError('PGRST202', 'Could not find the function')));
    await refreshPinnedFiles(app);
    await refreshPinnedFiles(app);
    // Three refreshes make two requests: the timeout is the first, the missing function the second
    // and sets pinnedFilesMissing, and the third returns on that flag before asking.
    expect([app.pinnedFilesMissing, backend.rpcParams('file_pins_list').length]).toEqual([true, 2]);
  });
});

describe('view-once', () => {
  const photo = (mine = false) => makeMessageItem({ id: 'v1', mine, kind: 'image', viewOnce: true, createdAt: new Date(0), mediaKey: 'chat/x.jpg' });

  it('a recipient opens once: the first call marks and asks the server, later ones open nothing', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('mark_message_viewed', () => Promise.resolve(null));
    const m = photo();
    expect(await markViewOnceViewed(app, m)).toBe(true);
    expect(await markViewOnceViewed(app, m)).toBe(false);
    // Two calls, one request: the second stops at viewedByMe, because the mark was set by the
    // first.
    expect(backend.rpcParams('mark_message_viewed')).toEqual([{ p_message: 'v1', p_me: ME }]);
    expect(viewedByMe(app, m)).toBe(true);
  });

  it('the sender looks as often as they like and nothing is recorded', async () => {
    const { app, backend } = await remoteApp();
    const m = photo(true);
    expect([await markViewOnceViewed(app, m), await markViewOnceViewed(app, m)]).toEqual([true, true]);
    expect(backend.calls).toEqual([]);
  });

  it('a second tap while the first is under way opens nothing; the first refused, the mark goes and a later try opens', async () => {
    const { app, backend, svc } = await remoteApp();
    svc.messenger.attach();
    // Holds the reject function of the pending request once the handler has run; until then it is
    // a placeholder that does nothing.
    let refuse: (e: Error) => void = () => undefined;
    backend.onRpc('mark_message_viewed', () => new Promise((_resolve, reject) => (refuse = reject)));
    const m = photo();
    const first = markViewOnceViewed(app, m);
    // Lets the first call get as far as the backend. Without that, refuse could still be the
    // placeholder, and the first call would never finish.
    await settle();
    expect(await markViewOnceViewed(app, m)).toBe(false);
    refuse(new Error('down'));
    expect(await first).toBe(false);
    expect(viewedByMe(app, m)).toBe(false);
    expect(svc.messenger.current?.message).toBe('เปิดดูครั้งเดียวไม่สำเร็จ · ลองใหม่อีกครั้ง');
    backend.onRpc('mark_message_viewed', () => Promise.resolve(null));
    expect(await markViewOnceViewed(app, m)).toBe(true);
    // The refusal removed the mark, so the retry could set it again and ask the server. A plain
    // error is not a missing function, hence the flag is still false.
    expect([viewedByMe(app, m), app.messageViewsMissing]).toEqual([true, false]);
  });

  it('a server without the feature is flagged', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('mark_message_viewed', () => Promise.reject(queryError('PGRST202', 'Could not find the function public.mark_message_viewed')));
    expect(await markViewOnceViewed(app, photo())).toBe(false);
    expect(app.messageViewsMissing).toBe(true);
  });

  it('signed out opens nothing; in sample mode the local mark stands', async () => {
    const app = new AppState(memoryServices());
    expect(await markViewOnceViewed(app, photo())).toBe(false);
    // With a profile but no server session, markViewOnceViewed returns true right after setting
    // the mark, and no refusal can take it back. Each photo() is a new object, but marks go by
    // message id, so the second one counts as already opened.
    app.profileId = 'me';
    expect(await markViewOnceViewed(app, photo())).toBe(true);
    expect(await markViewOnceViewed(app, photo())).toBe(false);
  });
});
