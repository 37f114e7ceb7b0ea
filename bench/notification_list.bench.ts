import { compare, printTargets } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

interface DomWindow {
  readonly document: Document;
  readonly navigator: Navigator;
  readonly HTMLElement: typeof HTMLElement;
  readonly MouseEvent: typeof MouseEvent;
}
// The package has no type declarations here; only its constructor is used.
const JSDOM_MODULE = 'jsdom';
const { JSDOM } = (await import(JSDOM_MODULE)) as unknown as { JSDOM: new (html: string, options: object) => { window: DomWindow } };

// The notification list's first paint and a kind filter, with 1,000 items
// against 50, rendered into a DOM (jsdom). Rows are drawn once each; the
// filter walks the list once, so 1,000 items should cost about what their
// share of the rows does, and the ratio printed is per item.
const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { pretendToBeVisual: true });
Object.assign(globalThis, {
  window: dom.window,
  document: dom.window.document,
  navigator: dom.window.navigator,
  HTMLElement: dom.window.HTMLElement,
  IS_REACT_ACT_ENVIRONMENT: true,
});

const React = await import('react');
const { createRoot } = await import('react-dom/client');
const { act } = await import('react');
const { AppState } = await import('../src/app/app_state');
const { memoryServices } = await import('../src/app/services');
const { AppStateScope } = await import('../src/app/app_state_scope');
const { NotificationsScreen } = await import('../src/notifications/screens/notifications_screen');
const { NOTIF_KINDS } = await import('../src/notifications/notification_list');

function appWith(count: number): InstanceType<typeof AppState> {
  const app = new AppState(memoryServices());
  const now = app.services.clock.now();
  app.notifications = Array.from({ length: count }, (_, i) => ({
    id: `n-${i}`,
    kind: NOTIF_KINDS[i % NOTIF_KINDS.length]!,
    title: `รายการที่ ${i}`,
    body: `รายละเอียด ${i}`,
    time: new Date(now - i * 97_000),
    read: i % 3 === 0,
    referenceType: null,
    referenceId: null,
  }));
  return app;
}

function paintAndFilter(count: number): () => void {
  const app = appWith(count);
  return () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    void act(() => root.render(React.createElement(AppStateScope, { app }, React.createElement(NotificationsScreen, { onBack: () => undefined }))));
    const chip = [...host.querySelectorAll('button')].find((b) => b.textContent?.startsWith('กระเป๋า') === true);
    void act(() => chip?.dispatchEvent(new window.MouseEvent('click', { bubbles: true })));
    void act(() => root.unmount());
    host.remove();
  };
}

const results = await compare(
  'notification list: first paint and the "กระเป๋า" filter',
  [
    { name: '50 items', run: paintAndFilter(50) },
    { name: '1,000 items', run: paintAndFilter(1000) },
  ],
  { runs: 9, warmup: 2 },
);
const [small, large] = results;
if (small && large)
  printTargets('notification list: cost per item', [
    { text: '1,000 items within 1.5× of the cost per item of 50', figure: large.medianMs / 1000 / (small.medianMs / 50), bound: 1.5, unit: '×' },
  ]);
