// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeBackend } from '../../../test/fake_backend';
import { ME } from '../../../test/test_ids';
import { channelRow, workServer, workspaceRow, type WorkServer } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { WorkHomeScreen } from './work_home_screen';

afterEach(() => {
  // Unmounts the screen before the layout getters are given back, so that no mounted list is left
  // to read jsdom's zero sizes.
  cleanup();
  vi.restoreAllMocks();
});

// jsdom lays nothing out: the list is given a phone screen's size, and every row a small one, so the virtual list draws them all.
beforeEach(() => {
  // Spied on the prototype, so elements created later in the test, such as rows drawn after a
  // refresh, answer with the same size.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
});

/**
 * Null means sample mode: no profile id is set and the strip and channels stay away. With a
 * backend the profile is set before the first render. The state is returned so that a test can
 * read it beside the screen.
 */
function show(backend: FakeBackend | null): AppState {
  const app = new AppState(memoryServices({ backend }));
  if (backend !== null) app.profileId = ME;
  render(
    <ServicesScope services={app.services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={<WorkHomeScreen />} />
        <MessengerHost messenger={app.services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  return app;
}

function connected(): WorkServer {
  const s = workServer();
  s.workspaces = [workspaceRow('ws-1', { name: 'ร้านหลัก' }), workspaceRow('ws-2', { name: 'สาขา' })];
  // One channel in each workspace, so choosing either workspace must make the other's channel
  // disappear.
  s.channels = [channelRow('ch-1', 'ws-1', { title: 'แพ็คของ' }), channelRow('ch-2', 'ws-2', { title: 'หน้าร้าน' })];
  // The thread's room is never put among the app's threads, so opening it has to end in the
  // notice. The read mark's promise never settles, which proves that whatever changes on screen
  // after the tap did not wait for the server.
  s.backend
    .onRpc('my_threads_v2', () => [
      { thread_id: 'th-gone', root_id: 'root-1', thread_title: 'ทีม', root_sender_name: 'บี', root_snippet: 'ส่งของรอบบ่าย', replies: 5, unread: 2 },
    ])
    .onRpc('thread_read_mark', () => new Promise(() => undefined))
    .onRpc('workspace_notify_list', () => [])
    .onRpc('channel_notify_list', () => []);
  return s;
}

const rpcNames = (backend: FakeBackend): string[] => backend.calls.flatMap((c) => (c.kind === 'rpc' ? [c.name] : []));

describe('the work home screen', () => {
  it('after its first frame asks for the reply threads, the workspaces and the notify settings, in that order', async () => {
    const s = connected();
    show(s.backend);
    expect(await screen.findByRole('button', { name: /^แพ็คของ/ })).toBeTruthy();
    // Other calls may fall in between, so only these three names are compared; a repeated or
    // swapped one still fails.
    expect(rpcNames(s.backend).filter((name) => ['my_threads_v2', 'workspace_list_my', 'workspace_notify_list'].includes(name))).toEqual([
      'my_threads_v2',
      'workspace_list_my',
      'workspace_notify_list',
    ]);
  });

  it('asks the server nothing in the frame that first paints it: its refreshes start after that paint', async () => {
    const s = connected();
    show(s.backend);
    // The timeout set inside the animation callback resolves in a later task, after that frame's
    // callbacks have all run; act then flushes the React updates they caused.
    const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // Registered after the screen's own: runs in the same frame, before its paint.
    await frame();
    expect(rpcNames(s.backend)).toEqual([]);
    // The second frame shows that the refreshes do start; without it, a screen that never asked
    // for anything would pass.
    await frame();
    expect(rpcNames(s.backend)).toContain('my_threads_v2');
  });

  it('a reply thread turns read at once, before the server answers, and says when its room is not on this phone', async () => {
    const s = connected();
    show(s.backend);
    const row = await screen.findByRole('button', { name: /ทีม · บี/ });
    expect(within(row).getByText('ใหม่ 2')).toBeTruthy();
    expect(within(row).getByText('5 ตอบกลับ')).toBeTruthy();
    fireEvent.click(row);
    expect(await screen.findByText('ไม่พบห้องนี้ในเครื่อง — เปิดจากรายการแชทอีกครั้ง')).toBeTruthy();
    // The row is fetched again with a getter that throws when it is gone, so a null here means the
    // pill vanished and not the whole row.
    expect(within(screen.getByRole('button', { name: /ทีม · บี/ })).queryByText('ใหม่ 2')).toBeNull();
    // Compares the full list of calls, so a second mark for the same tap would fail too.
    expect(s.backend.rpcParams('thread_read_mark')).toEqual([{ p_me: ME, p_root: 'root-1' }]);
  });

  it('a second tap on the current workspace’s chip returns to all workspaces', async () => {
    const s = connected();
    const app = show(s.backend);
    const chips = await screen.findByRole('group', { name: 'พื้นที่งาน' });
    fireEvent.click(await within(chips).findByRole('button', { name: 'สาขา' }));
    expect(app.currentWorkspaceId).toBe('ws-2');
    // Read straight after the click, without waiting: the channels are filtered from what the app
    // already holds.
    expect(screen.queryByRole('button', { name: /^แพ็คของ/ })).toBeNull();
    fireEvent.click(within(chips).getByRole('button', { name: 'สาขา' }));
    expect(app.currentWorkspaceId).toBeNull();
    expect(await screen.findByRole('button', { name: /^แพ็คของ/ })).toBeTruthy();
  });

  it('in sample mode keeps a to-do list: the field clears even for blank text, the header counts and clears', async () => {
    show(null);
    const field = await screen.findByRole('textbox', { name: 'เพิ่มงานที่ต้องทำ' });
    // Spaces only: the field must empty, yet the empty-list note must remain, which shows that no
    // task was added.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'เพิ่มงาน' }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.getByText('ยังไม่มีงาน — พิมพ์ด้านบนเพื่อเพิ่ม')).toBeTruthy();
    for (const text of ['ก', 'ข', 'ค', 'ง']) {
      fireEvent.change(field, { target: { value: text } });
      // Submits the form directly, as Enter would, where the blank text went through the button.
      fireEvent.submit(field);
    }
    // One of four tasks done leaves 3 pending. Clearing removes the done one, so the count stays
    // at 3 and the button goes, because 3 pending out of 3 tasks leaves nothing done.
    fireEvent.click(screen.getByRole('checkbox', { name: 'ก' }));
    expect(screen.getByText('ค้าง 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ลบงานที่เสร็จ' }));
    expect(screen.queryByRole('button', { name: 'ลบงานที่เสร็จ' })).toBeNull();
    expect(screen.getByText('ค้าง 3')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'พื้นที่งาน' })).toBeNull();
  });
});
