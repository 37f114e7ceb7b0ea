/*
 * Mounts the group info screen's surroundings on in-memory services and fills one group whose size
 * comes from the page's address. The thread, its roles and its events go into the app state before
 * React renders, and the screen reads them through the scopes. The navigator is shared:
 * window.kevuGroup pushes and pops on it, and the host in the rendered tree draws the result.
 */
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { GroupInfoScreen } from '../../src/groups/group_info_screen';
import { makeThreadItem } from '../../src/local_store/records/thread_item';
import { WebClock } from '../../src/platform/clock/web_clock';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import type { ActivityEvent } from '../../src/threads/group_settings_load';
import { Messenger } from '../../src/ui/toast/messenger';
import { MessengerHost } from '../../src/ui/toast/messenger_host';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// A group of ?members others and ?events loaded events. open() pushes the
// group info screen and answers once its members and log are painted.
const params = new URLSearchParams(location.search);
/**
 * Only an absent parameter falls back to 5; one that is present but empty gives 0.
 */
const members = Number(params.get('members') ?? '5');
const events = Number(params.get('events') ?? '5');
const clock = new WebClock();
const services: Services = { ...memoryServices(), clock, messenger: new Messenger(clock) };
const app = new AppState(services);
const thread = makeThreadItem({
  id: 'g-bench',
  title: 'กลุ่มใหญ่',
  initials: 'ก',
  isGroup: true,
  members: Array.from({ length: members }, (_, i) => ({
    profileId: `p${i}`,
    name: `สมาชิก ${i}`,
    initial: 'ส',
    color: 0xff2b34f3,
    handle: `@m${i}`,
    label: 'สมาชิก',
    avatarUrl: null,
  })),
});
app.threads = [thread];
// Every tenth member is an admin: 1 of 5 (p0), or 100 of 1,000.
app.threadRoles.set(thread.id, new Map(Array.from({ length: members }, (_, i) => [`p${i}`, i % 10 === 0 ? 'admin' : 'member'])));
const now = clock.now();
// Newest first, one hour (3,600,000 ms) apart: event 0 is now, event 499 is 499 hours back.
app.threadEvents.set(
  thread.id,
  Array.from({ length: events }, (_, i): ActivityEvent => ({
    kind: i % 2 === 0 ? 'member_add' : 'rename',
    actorId: 'p1',
    actorName: 'สมาชิก 1',
    targetId: `p${i}`,
    targetName: `สมาชิก ${i}`,
    meta: { title: 'ทีม' },
    createdAt: new Date(now - i * 3_600_000),
  })),
);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

declare global {
  interface Window {
    kevuGroup: { open(): Promise<number>; close(): void };
  }
}
window.kevuGroup = {
  async open() {
    void services.navigator.push((route) => (
      <GroupInfoScreen thread={thread} onClose={() => route.close()} openSearch={() => undefined} openMedia={() => undefined} openProfile={() => undefined} />
    ));
    // Looks once a frame for the first log row and has no timeout, so the group needs at least one
    // event for open() to finish.
    while (document.querySelector('[aria-label="ไทม์ไลน์กิจกรรม"] [role="listitem"]') === null) await nextFrame();
    // Animation frame callbacks run before their frame is painted, so a row found in one may not
    // be on the screen yet; the next callback comes after that paint.
    await nextFrame();
    return document.querySelectorAll('[aria-label="สมาชิก"] [role="listitem"]').length;
  },
  // The benchmark calls this before each open, the very first included, when nothing has been
  // pushed yet.
  close() {
    services.navigator.pop();
  },
};

createRoot(document.getElementById('root')!).render(
  <ServicesScope services={services}>
    <AppStateScope app={app}>
      <NavigatorHost navigator={services.navigator} home={<main />} />
      <MessengerHost messenger={services.messenger} />
    </AppStateScope>
  </ServicesScope>,
);
// Set last, because the benchmark calls window.kevuGroup as soon as it sees this mark.
document.body.dataset.ready = 'yes';
