/*
 * Mounts the app's profile screen in a bare browser page, over an in-memory state filled with
 * generated posts, and puts two functions on window so that a driver outside the page can push and
 * pop it. The state, the scopes and the navigator host all take the same services object, so a
 * push made through the global shows up in the tree rendered here.
 */
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import type { FeedPost } from '../../src/people/feed_post';
import { MyProfileScreen } from '../../src/people/screens/my_profile_screen';
import { WebClock } from '../../src/platform/clock/web_clock';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { Messenger } from '../../src/ui/toast/messenger';
import { MessengerHost } from '../../src/ui/toast/messenger_host';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// My profile page with ?posts saved posts. open() pushes the page and
// answers once its first post card is painted.
const count = Number(new URLSearchParams(location.search).get('posts') ?? '30');
const clock = new WebClock();
/**
 * Keys after the spread win, so the web clock and a messenger running on that same clock replace
 * whatever the memory set holds under those names.
 */
const services: Services = { ...memoryServices(), clock, messenger: new Messenger(clock) };
const app = new AppState(services);
const now = clock.now();
app.personalPosts = Array.from({ length: count }, (_, i): FeedPost => ({
  id: `po${i}`,
  kind: i % 3 === 0 ? 'video' : 'photo',
  caption: `โพสต์ที่ ${i} ลดราคา #sale #ของแท้`,
  time: new Date(now - i * 3_600_000),
  tint: 0xff2b34f3,
  emoji: i % 3 === 0 ? '🎬' : '📷',
  duration: i % 3 === 0 ? '0:12' : null,
  likes: i,
  comments: i % 7,
  views: i * 10,
  mine: true,
  visibility: 'สาธารณะ',
  liked: i % 2 === 0,
  hashtags: ['#sale', '#ของแท้'],
  authorId: '',
  media: [],
}));

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

declare global {
  interface Window {
    kevuProfile: { open(): Promise<number>; close(): void };
  }
}
window.kevuProfile = {
  async open() {
    void services.navigator.push<void>((route) => <MyProfileScreen shopId={null} initialTab={0} route={route} />);
    // An article left from an earlier open would end this wait at once, so close() has to run
    // between two opens.
    while (document.querySelector('article') === null) await nextFrame();
    // Animation frame callbacks run before their frame is painted, so the frame that found the
    // card has yet to be drawn; the next callback comes after it.
    await nextFrame();
    return document.querySelectorAll('article').length;
  },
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
document.body.dataset.ready = 'yes';
