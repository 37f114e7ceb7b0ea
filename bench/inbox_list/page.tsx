import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { messageRowToMessageItem, type MessageRow } from '../../src/local_store/records/message_row';
import { threadRowToThreadItem, type ThreadRow } from '../../src/local_store/records/thread_row';
import { WebClock } from '../../src/platform/clock/web_clock';
import { PersonalInbox } from '../../src/inbox/personal_inbox';
import type { InboxRoutes } from '../../src/inbox/inbox_routes';
import { Messenger } from '../../src/ui/toast/messenger';
import { uuidOf } from '../../test/row_factories';
import { installMemoryWiring } from '../../src/shell/memory_wiring';
import { editThread, messagesOf } from '../../test/record_edits';

installMemoryWiring();

// The inbox of ?n threads as the cache load gives them: each thread row and
// its newest message row turned into records by the same converters, then
// the page drawn in a 390 × 844 scrolling home page. The runner reads the
// time from navigation to the first drawn rows, and the time each typed
// prefix of a query takes from the input event to the laid-out result.
/** When this page's own script starts: the threads are made and drawn from here on. */
const scriptStart = performance.now();
const count = Number(new URLSearchParams(location.search).get('n') ?? '50');
const NAMES = ['มะลิ', 'ทีมวิ่งเช้า', 'ป้าแดง ร้านผ้าไหม', 'Ann', 'กลุ่มบ้านสวน', 'พี่ต้น', 'ร้านกาแฟหน้าปากซอย', 'แม่'];
const TEXTS = ['พรุ่งนี้เจอกันที่ร้านกาแฟนะ', 'ส่งของแล้วค่ะ', 'ok', 'ใครไปสวนลุมบ้าง', 'ขอบคุณมากครับ', 'ได้รับของแล้ว'];
const base = Date.UTC(2026, 0, 1);

const clock = new WebClock();
const services: Services = { ...memoryServices(), clock, messenger: new Messenger(clock) };
const app = new AppState(services);
app.profileId = 'p-me';
for (let t = 0; t < count; t += 1) {
  const row: ThreadRow = {
    id: uuidOf(t),
    kind: t % 5 === 0 ? 'group' : 'direct',
    title: `${NAMES[t % NAMES.length]!} ${t}`,
    emoji: null,
    color: 0xff2b34f3,
    coverId: null,
    avatarUrl: null,
    roomId: null,
    isEncrypted: false,
    lastMessageAt: new Date(base + t * 60_000),
    isSaved: false,
    createdBy: null,
  };
  const message: MessageRow = {
    id: uuidOf(1_000_000 + t),
    threadId: row.id,
    senderId: t % 3 === 0 ? 'p-me' : 'p-peer',
    kind: 'text',
    body: TEXTS[t % TEXTS.length]!,
    ciphertext: null,
    bodyPreview: null,
    replyTo: null,
    amount: null,
    clientKey: null,
    createdAt: new Date(base + t * 60_000),
    createdAtText: new Date(base + t * 60_000).toISOString(),
    editedAt: null,
    attachments: [],
    meta: {},
    status: null,
    deletedAt: null,
    recalledAt: null,
  };
  const thread = threadRowToThreadItem(row);
  editThread(thread, { pinned: t % 40 === 0, unread: t % 7 });
  messagesOf(thread).push(messageRowToMessageItem(message, app.profileId));
  app.threads.push(thread);
}

const stay = (): void => undefined;
const routes: InboxRoutes = {
  openThread: stay,
  openNotifications: stay,
  openFriends: stay,
  openAddFriend: stay,
  openCreateGroup: stay,
  openOpenRooms: stay,
  openAppSearch: stay,
  openBoards: stay,
  openProfile: stay,
};

/** Sets the box's text the way typing does: through the element's own setter, so React sees a change. */
function typeInto(input: HTMLInputElement, text: string): void {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called on the input just below
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(input, text);
  flushSync(() => input.dispatchEvent(new Event('input', { bubbles: true })));
}

/** Types the query one character at a time into the search box; answers the ms of each step, input event to layout. */
function typeQuery(query: string): number[] {
  const input = document.querySelector<HTMLInputElement>('input[type="search"]');
  if (!input) throw new Error('no search box');
  const steps: number[] = [];
  for (let i = 1; i <= query.length; i += 1) {
    const start = performance.now();
    typeInto(input, query.slice(0, i));
    void document.body.offsetHeight;
    steps.push(performance.now() - start);
  }
  return steps;
}

const painted = new Promise<number>((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-thread-id]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
});

Object.assign(window, {
  kevuPainted: painted,
  kevuScriptStart: scriptStart,
  kevuTypeQuery: typeQuery,
  kevuRows: () => document.querySelectorAll('[data-thread-id]').length,
});

createRoot(document.getElementById('root')!).render(
  <ServicesScope services={services}>
    <AppStateScope app={app}>
      <div style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
        <PersonalInbox routes={routes} />
      </div>
    </AppStateScope>
  </ServicesScope>,
);
