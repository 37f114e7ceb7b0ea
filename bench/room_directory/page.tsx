/*
 * Mounts the room directory over generated rooms and hands the driver two globals: a promise that
 * settles after the first room card is drawn, and a function that types a query and times each
 * step. Both work on the live DOM rather than on the app state. The observer behind the promise
 * starts before the tree is rendered, so the first card cannot slip past it.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { makeOpenRoom } from '../../src/local_store/records/open_room';
import { WebClock } from '../../src/platform/clock/web_clock';
import { RoomDirectoryScreen } from '../../src/rooms/directory/room_directory_screen';
import { Messenger } from '../../src/ui/toast/messenger';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// The room directory over ?n rooms in sample mode, drawn in a 390 × 844
// page. The runner types queries into its search box and reads the time of
// each typed prefix from the input event to the laid-out list.
const count = Number(new URLSearchParams(location.search).get('n') ?? '50');
/**
 * The three lists are read at the same index and must stay equally long: a name without its tags
 * would make the spread below throw.
 */
const NAMES = ['ลงทุนหุ้นมือใหม่', 'วิ่งเช้าสวนลุม', 'เกมมือถือ', 'คาเฟ่ลับ', 'ข่าวเทคโนโลยี', 'ขายของออนไลน์', 'เที่ยวเชียงใหม่'];
const CATEGORIES = ['ลงทุน', 'สุขภาพ', 'เกม', 'ท่องเที่ยว', 'ข่าว', 'ธุรกิจ', 'ท่องเที่ยว'];
const TAGS = [['หุ้น', 'มือใหม่'], ['วิ่ง', 'สุขภาพ'], ['เกม', 'ปาร์ตี้'], ['กาแฟ'], ['ข่าว'], ['ขายของ', 'SME'], ['เที่ยว', 'ธรรมชาติ']];

const clock = new WebClock();
const services: Services = { ...memoryServices(), clock, messenger: new Messenger(clock) };
const app = new AppState(services);
// Room 8 takes index 8 % 7 = 1 for its name, category and tags, index 4 for the topic in its
// description, and 63,352 % 5,000 = 3,352 members.
app.openRooms = Array.from({ length: count }, (_, i) => {
  const k = i % NAMES.length;
  return makeOpenRoom({
    id: `r${i}`,
    name: `${NAMES[k]!} ${i}`,
    code: `R${String(i).padStart(5, '0')}`,
    category: CATEGORIES[k]!,
    tags: [...TAGS[k]!],
    desc: `ห้องที่ ${i} คุยเรื่อง${NAMES[(k + 3) % NAMES.length]!}`,
    members: (i * 7919) % 5000,
    online: (i * 104729) % 700,
    joined: i % 50 === 0,
  });
});

function typeInto(input: HTMLInputElement, text: string): void {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called on the input just below
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  // React keeps its own record of the input's value through a setter on the element itself.
  // Calling the prototype's setter goes round that record, so the event below counts as a real
  // change; a plain assignment would be ignored.
  setter?.call(input, text);
  // The event must bubble to reach React's listener at the root, and flushSync commits the
  // resulting update before this returns, so the caller's clock covers it.
  flushSync(() => input.dispatchEvent(new Event('input', { bubbles: true })));
}

/** Types the query one character at a time; answers the ms of each step, input event to layout. */
function typeQuery(query: string): number[] {
  const input = document.querySelector<HTMLInputElement>('input[type="search"]');
  if (!input) throw new Error('no search box');
  const steps: number[] = [];
  // Emptying the box happens outside the timing, so the first step doesn't pay for removing the
  // previous query.
  typeInto(input, '');
  for (let i = 1; i <= query.length; i += 1) {
    const start = performance.now();
    // The slice counts UTF-16 units, so a Thai vowel or tone mark is a step of its own: "หุ้น"
    // gives four.
    typeInto(input, query.slice(0, i));
    // Reading the height forces the browser to lay the page out now, inside the timed span;
    // painting is not included.
    void document.body.offsetHeight;
    steps.push(performance.now() - start);
  }
  return steps;
}

const painted = new Promise<number>((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-key^="room-card-"]')) return;
    observer.disconnect();
    // The frame callback runs before the paint and the timeout after it. The answer is in
    // milliseconds since the page began loading; if no card appears, the promise stays pending.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
});

Object.assign(window, { kevuPainted: painted, kevuTypeQuery: typeQuery });

createRoot(document.getElementById('root')!).render(
  <ServicesScope services={services}>
    <AppStateScope app={app}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <RoomDirectoryScreen onClose={() => undefined} />
      </div>
    </AppStateScope>
  </ServicesScope>,
);
