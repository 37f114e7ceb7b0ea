// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { memoryServices, type MemoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { HomeShell } from './home_shell';
import { showSpacesPicker } from './spaces_picker';

// The tests query the whole document through `screen`, so a tree left over from one test would
// give the next one duplicate matches.
afterEach(cleanup);

/**
 * `setup` changes the state before the first render, so it needs no `act` and the home's first
 * frame already shows what it set.
 */
function mount(setup: (app: AppState) => void = () => undefined) {
  const services: MemoryServices = memoryServices();
  const app = new AppState(services);
  setup(app);
  const view = render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<HomeShell />} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { services, app, view };
}

/**
 * Looks the navigation landmark up anew at each call and searches only inside it, so a button
 * elsewhere on the page with a similar name cannot match.
 */
const bar = () => within(screen.getByRole('navigation'));

describe('HomeShell', () => {
  it('gives back every listener it took when it goes away', () => {
    // Built by hand rather than with `mount`, because the counts have to be read before anything
    // renders.
    const services = memoryServices();
    const app = new AppState(services);
    const before = [app.listenerCount, services.featureIntro.listenerCount, services.navigator.listenerCount];
    const view = render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          <NavigatorHost navigator={services.navigator} home={<HomeShell />} />
        </AppStateScope>
      </ServicesScope>,
    );
    // Without this the test would also pass for a home that never subscribed to anything.
    expect(app.listenerCount).toBeGreaterThan(before[0]!);
    // Moving to a second space first means the unmount has to release a kept, hidden space as well
    // as the shown one.
    act(() => {
      app.mode = 'business';
      app.notifyAndSave();
    });
    view.unmount();
    expect([app.listenerCount, services.featureIntro.listenerCount, services.navigator.listenerCount]).toEqual(before);
  });

  it('switches the page from the bar and shows its title', () => {
    const { app } = mount();
    expect(screen.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeTruthy();
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    expect(app.mode).toBe('business');
    expect(screen.getByRole('button', { name: /ร้านค้า/ }).getAttribute('aria-current')).toBe('page');
  });

  it('keeps a space the user left built, hidden, and shows the same page again on coming back', () => {
    const { app } = mount();
    // The node itself is held, because the last check compares identity: a rebuilt page would have
    // an equal heading but another node.
    const personal = screen.getByRole('heading', { level: 1, name: 'ส่วนตัว' });
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    expect(app.mode).toBe('business');
    // Role queries skip what `aria-hidden` covers, so the heading is not found although, as the
    // next check shows, it is still in the document.
    expect(screen.queryByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeNull();
    expect(personal.isConnected).toBe(true);
    fireEvent.click(bar().getByRole('button', { name: /ส่วนตัว/ }));
    expect(screen.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBe(personal);
  });

  it('shows a space again as it was left, then draws what changed meanwhile once that frame is up', async () => {
    const { app } = mount();
    const bell = () => screen.getByRole('button', { name: /^การแจ้งเตือน/ }).textContent;
    const before = bell();
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    // The change lands while the personal space is hidden, so its views skip it. The new entry
    // copies the first notification, so the starting state must hold at least one.
    act(() => {
      app.notifications = [...app.notifications, { ...app.notifications[0]!, id: 'n-new', read: false }];
      app.notifyAndSave();
    });
    fireEvent.click(bar().getByRole('button', { name: /ส่วนตัว/ }));
    // The tap only schedules `catchUp` for after the frame, so a read in the same turn still gets
    // the old text; the new text is then polled for.
    expect(bell()).toBe(before);
    await waitFor(() => expect(bell()).not.toBe(before));
  });

  it('opens the locked sheet for a locked space, and unlocking by hand opens the space for good', async () => {
    const { services, app } = mount();
    // The locks count only once the progress is loaded: in the tests that skip this step, the same
    // tap opens the shop space directly.
    await act(() => services.featureIntro.load());
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    // For a locked item `onTap` returns before `setMode`, so the mode must not move.
    expect(app.mode).toBe('personal');
    // The sheet's code loads with the tap.
    const sheet = within(await screen.findByRole('dialog', { name: '🔒 ร้านค้า/คอมเมิร์ซ' }));
    expect(sheet.getByText('เปิดหลังคุณเริ่มส่งข้อความครบ 3 ครั้ง หรือใช้งานครบ 2 วัน')).toBeTruthy();
    // The click is followed by promise callbacks; the awaits here and below give them turns inside
    // `act`, so their renders are done before the dialog is looked for.
    await act(async () => {
      fireEvent.click(sheet.getByRole('button', { name: 'ปลดล็อกเลย' }));
      await Promise.resolve();
    });
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    // `onTap` passes 'commerce' for every locked space other than the wallet, so the shop's lock
    // is read under that key.
    expect(services.featureIntro.isUnlocked('commerce')).toBe(true);
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    expect(app.mode).toBe('business');
  });

  it('"ไว้ก่อน" closes the locked sheet and leaves the lock', async () => {
    const { services } = mount();
    await act(() => services.featureIntro.load());
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ไว้ก่อน' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.featureIntro.isUnlocked('commerce')).toBe(false);
  });

  it('shows the intro card on the personal page once the progress has loaded', async () => {
    const { services } = mount();
    expect(screen.queryByText('เริ่มจากแชทก่อนก็ได้')).toBeNull();
    await act(() => services.featureIntro.load());
    expect(screen.getByText('เริ่มจากแชทก่อนก็ได้')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ข้าม/ปิดคำแนะนำ' }));
      await Promise.resolve();
    });
    await act(() => Promise.resolve());
    expect(screen.queryByText('เริ่มจากแชทก่อนก็ได้')).toBeNull();
  });

  it('shows the banner of a new message, with the attachment text for an empty one, and its close button clears it', () => {
    // The shell draws the banner only when both the thread and the message are set. The text is
    // two spaces, so the preview has to treat blank text as empty, not just a zero-length string.
    const { app } = mount((a) => {
      a.bannerThread = makeThread({ title: 'แม่' });
      a.bannerMessage = makeMessage({ text: '  ' });
    });
    expect(screen.getByText('📎 ไฟล์แนบ')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    expect(app.bannerThread).toBeNull();
    expect(screen.queryByText('📎 ไฟล์แนบ')).toBeNull();
  });
});

describe('spaces built ahead', () => {
  beforeEach(() => {
    // jsdom has no idle callbacks, so a zero timer stands in and reports 50 ms left. It returns
    // the timer's id, which is what the cancel stub below clears, so the two belong together.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 0));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` does not undo a `defineProperty`, so the memory size is removed by hand;
    // deleting it where it was never set does nothing.
    Reflect.deleteProperty(navigator, 'deviceMemory');
  });

  /** The home stands quiet until `done`: the memory clock moves on while the page's own frames, idle moments and loads run. */
  async function quietUntil(services: MemoryServices, done: () => boolean): Promise<void> {
    // Gives up after 60 rounds without failing, so callers must assert the outcome themselves.
    // Each round moves the clock by 1000 ms, the quiet time the home asks for before a fetch
    // ahead.
    for (let second = 0; second < 60 && !done(); second += 1) {
      await act(async () => {
        await services.clock.advanceAsync(1000, 250);
        // Frames, the stubbed idle callbacks and dynamic imports run in real time, which the
        // memory clock does not move. A full run of 60 rounds therefore takes at least 1.2 real
        // seconds.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
  }

  const shopSpace = () => document.querySelector<HTMLElement>('[data-space="business"]');
  /** The last space fetched ahead: once it stands built, every space before it has been built or passed over. */
  const lastSpace = () => document.querySelector('[data-space="wallet"]') !== null;

  it('builds a space hidden while the home stands quiet, and its first tap shows that very page', async () => {
    const { app, services } = mount();
    expect(shopSpace()).toBeNull();
    await quietUntil(services, () => shopSpace() !== null);
    const built = shopSpace();
    expect(built).not.toBeNull();
    // Hidden: out of the accessibility tree, in a box that keeps its layout.
    expect(built!.closest('kevu-kept-page')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('heading', { level: 1, name: 'ร้านค้า' })).toBeNull();
    // Building a space ahead must not switch to it.
    expect(app.mode).toBe('personal');
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    // Read right after the tap: the space stays in the box it was built in, so React keeps the
    // node instead of mounting another.
    expect(shopSpace()).toBe(built);
    expect(built!.closest('kevu-kept-page')?.hasAttribute('aria-hidden')).toBe(false);
    // The page carries its own `aria-hidden` besides the box's, and either one would keep it from
    // being read out.
    expect(built!.getAttribute('aria-hidden')).toBeNull();
    // Left and shown again, it is the same page still.
    fireEvent.click(bar().getByRole('button', { name: /ส่วนตัว/ }));
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    expect(shopSpace()).toBe(built);
  });

  it.each([
    ['a phone short of memory', () => Object.defineProperty(navigator, 'deviceMemory', { value: 1, configurable: true })],
    ['a browser without idle moments', () => vi.stubGlobal('requestIdleCallback', undefined)],
  ])('builds nothing ahead on %s: the tap builds the space', async (_name, setUp) => {
    // Runs before the mount, so the condition already holds when the home decides whether to build
    // ahead.
    setUp();
    const { services } = mount();
    // No space gets built here, so `lastSpace` stays false and all 60 rounds pass; the check below
    // is not merely too early.
    await quietUntil(services, lastSpace);
    expect(shopSpace()).toBeNull();
    fireEvent.click(bar().getByRole('button', { name: /ร้านค้า/ }));
    expect(screen.getByRole('heading', { level: 1, name: 'ร้านค้า' })).toBeTruthy();
  });

  it('builds no locked space ahead', async () => {
    const { services, app } = mount();
    await act(() => services.featureIntro.load());
    // Ends when the wallet stands built or after 60 rounds, so the shop's turn has passed either
    // way. A locked space is left out of the fetches, and `buildAhead` checks the lock again.
    await quietUntil(services, lastSpace);
    expect(app.mode).toBe('personal');
    expect(shopSpace()).toBeNull();
  });
});

describe('spaces picker', () => {
  it('lists the personal space and each shop with its chat count, and picking a shop opens it', async () => {
    const { services, app } = mount();
    // The starting value is there for TypeScript, which does not count an assignment made inside a
    // callback.
    let closed: Promise<undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showSpacesPicker(services.navigator, app);
    });
    const sheet = within(screen.getByRole('dialog', { name: 'สลับพื้นที่ทำงาน' }));
    // Needs at least two shops in the starting state.
    const shop = app.myShops[1]!;
    // A shop without an entry in the map counts as 0 chats.
    const count = app.customerThreads.get(shop.id)?.length ?? 0;
    const personal = sheet.getByRole('button', { name: /ส่วนตัว \(Personal\)/ });
    expect(personal.getAttribute('aria-pressed')).toBe('true');
    // The chosen space is tinted with its own colour; the others keep the plain surface of the sheet.
    expect([personal.style.background, personal.style.borderColor]).toEqual(['rgba(43, 52, 243, 0.07)', 'rgba(43, 52, 243, 0.35)']);
    expect(sheet.getByRole('button', { name: new RegExp(`${count} แชทลูกค้า · `) }).getAttribute('style')).toBeNull();
    // The shop is found by its chat count, so that count must single out one button: `getByRole`
    // throws on two matches.
    fireEvent.click(sheet.getByRole('button', { name: new RegExp(`${count} แชทลูกค้า · `) }));
    // Waits until the sheet has finished, so the mode and shop are read after the pick.
    await closed;
    expect([app.mode, app.currentShopId]).toEqual(['business', shop.id]);
  });
});
