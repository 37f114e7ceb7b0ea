/*
 * Builds a signed-in state with generated workspaces, channels, tasks and threads, then lets a
 * driver mount and unmount the work home repeatedly through window.kevuWorkHome. The data is made
 * once at load and shared by each mount, so open() spends its time on rendering rather than on
 * building rows. The fake server and the app state are filled from the same rows. The ready mark
 * on the body is set last, after which open() and close() may be called in turn.
 */
import { createRoot, type Root } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { WebClock } from '../../src/platform/clock/web_clock';
import { WorkHomeScreen } from '../../src/workspaces/home/work_home_screen';
import { FakeBackend } from '../../test/fake_backend';
import { ME } from '../../test/test_ids';
import { channelRow, workServer, workspaceRow } from '../../test/work_server';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// A connected member's work home with ?channels channels in ?categories
// categories, ?tasks tasks and ?threads reply threads. open() mounts the
// screen and answers once its rows are painted; close() unmounts it.
const params = new URLSearchParams(location.search);
const channels = Number(params.get('channels') ?? '20');
const categories = Number(params.get('categories') ?? '4');
const tasks = Number(params.get('tasks') ?? '10');
const threads = Number(params.get('threads') ?? '5');

const backend = new FakeBackend();
const server = workServer(backend);
server.workspaces = Array.from({ length: 5 }, (_, i) => workspaceRow(`ws-${i}`, { name: `พื้นที่ ${i}`, emoji: '🏪' }));
// Channel i goes to workspace i % 5 and category i % categories. With 20 channels in 4 categories,
// each workspace holds one channel of each category. With 40 categories, a multiple of 5, a
// category name falls into one workspace only, so each workspace gets 8 of them.
server.channels = Array.from({ length: channels }, (_, i) =>
  channelRow(`ch-${i}`, `ws-${i % 5}`, {
    title: `ช่องทาง ${i}`,
    category: `หมวด ${i % categories}`,
    my_pinned: i % 50 === 0,
    my_sort: i,
    project: i % 3 === 0 ? 'ออเดอร์' : null,
    department: i % 4 === 0 ? 'คลัง' : null,
  }),
);
const threadRows = Array.from({ length: threads }, (_, i) => ({
  thread_id: `th-${i}`,
  root_id: `root-${i}`,
  thread_title: `ห้อง ${i}`,
  root_sender_name: 'บี',
  root_snippet: 'ส่งของรอบบ่ายแล้วนะ',
  replies: i + 1,
  unread: i % 2,
}));
backend
  .onRpc('my_threads_v2', () => threadRows)
  .onRpc('workspace_notify_list', () => [])
  .onRpc('channel_notify_list', () => []);

const clock = new WebClock();
const services: Services = { ...memoryServices({ backend }), clock };
const app = new AppState(services);
app.profileId = ME;
app.signedInProfileId = ME;
// Workspace and channel rows are copied one level deep, so setting a field on a state row leaves
// the fake server's row as it was. The thread rows below are one array, shared with the RPC
// handler.
app.workspaces = server.workspaces.map((w) => ({ ...w }));
app.channels = server.channels.map((c) => ({ ...c }));
app.workspacesLoadedAt = clock.now();
app.replyThreadRows = threadRows;
app.replyThreadsLoadedAt = clock.now();
app.notifySettingsLoadedAt = clock.now();
const now = clock.now();
app.workTasks = Array.from({ length: tasks }, (_, i) => ({
  id: `wt${now}${i}_${i}`,
  text: `งานที่ ${i} — แพ็คของออเดอร์ #${1000 + i}`,
  done: i % 4 === 0,
  at: new Date(now - i * 60_000),
}));

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const host = document.getElementById('root')!;
host.style.cssText = 'position: relative; height: 100vh;';
let root: Root | null = null;

declare global {
  interface Window {
    kevuWorkHome: { open(): Promise<number>; close(): void };
  }
}
window.kevuWorkHome = {
  async open() {
    root = createRoot(host);
    root.render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          <WorkHomeScreen />
        </AppStateScope>
      </ServicesScope>,
    );
    // Looks once per frame for a task row, so it needs at least one task to end. The row is found
    // before its own frame is painted, and the extra frame puts the answer after that paint.
    while (document.querySelector('[data-kind="task"]') === null) await nextFrame();
    await nextFrame();
    return document.querySelectorAll('[data-kind]').length;
  },
  // Has to run between two calls of open(), which creates a new root on the same host each time.
  // Before the first open() it does nothing.
  close() {
    root?.unmount();
    root = null;
  },
};
document.body.dataset.ready = 'yes';
