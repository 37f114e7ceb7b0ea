import './ui/theme/global.css';
import { drop } from './app/drop';
import { WebSecureStore } from './platform/secure_store/web_secure_store';
import { WebTabLock } from './platform/tab_lock/web_tab_lock';
import { readyFirstScreenFonts } from './platform/fonts/web_first_screen_fonts';

const FRAMED_NOTICE_TEXT = 'kevu. เปิดอยู่ในหน้าเว็บอื่น จึงไม่ทำงานที่นี่ — เปิด kevu. จากที่อยู่ของแอปโดยตรง';

/**
 * Shown inside another site's page (a host that ignores the headers), the
 * app starts nothing and says why: that page could lay its own picture over
 * the join, pay and send buttons. Not even the writer lock is taken, so the
 * user's own tab keeps working.
 */
function isFramed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}

function showFramedNotice(host: HTMLElement): void {
  const notice = document.createElement('p');
  notice.setAttribute('role', 'alert');
  notice.textContent = FRAMED_NOTICE_TEXT;
  Object.assign(notice.style, {
    margin: '0',
    padding: '32px 24px',
    font: '600 17px/1.5 Sarabun, sans-serif',
    color: '#1f2937',
    background: '#ffffff',
    minHeight: '100vh',
    boxSizing: 'border-box',
  });
  host.replaceChildren(notice);
}

/** Lets the page take its turn (input, a frame) before the next part of the app's code runs. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves after the page's next frame: before any other, the first one, which shows the splash. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// Start-up first waits on the writer lock and the secure store's database:
// both are asked for here, while the rest of the app still loads and compiles.
const host = document.getElementById('root');
if (!host) throw new Error('missing #root');
if (isFramed()) {
  showFramedNotice(host);
} else {
  const early = { secureStore: new WebSecureStore(), tabLock: new WebTabLock() };
  drop(early.tabLock.acquire());
  drop(early.secureStore.warmUp());
  // The app's code runs in parts with a turn of the page between them (see first_stage.ts); all are fetched together from the start,
  // and none of it (nor the fonts' readying) runs before the page's splash has had its first frame.
  drop(afterFirstFrame().then(() => readyFirstScreenFonts(nextTask)));
  drop(
    afterFirstFrame()
      .then(() => import('./shell/ui_stage'))
      .then(nextTask)
      .then(() => import('./shell/store_stage'))
      .then(nextTask)
      .then(() => import('./shell/first_stage'))
      .then(nextTask)
      .then(() => import('./shell/run_app'))
      .then(async ({ runApp }) => {
        await nextTask();
        await runApp(host, early);
      }),
    (error) => {
      console.error('start-up failed', error);
    },
  );
}
