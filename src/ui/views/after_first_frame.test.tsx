// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { memoryServices } from '../../app/services';
import { HuddleController } from '../../calls/huddles/huddle_controller';
import { HuddlePanel } from '../../calls/huddles/huddle_panel';
import { memoryMediaRooms } from '../../calls/huddles/memory_media_room';
import { NavigatorHost } from '../../navigation/navigator_host';
import { ActivityInboxScreen } from '../../notifications/screens/activity_inbox_screen';
import { openAddFriend } from '../../people/screens/add_friend_screen';
import { useAfterFirstFrame } from './after_first_frame';
import { AccountPage } from '../../account/account_page';
import { ServicesScope } from '../../app/services_scope';
import { RemoteAuthRepository } from '../../data/auth/auth_repository';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import { emptyShippingAddress } from '../../data/rows/shipping_address';
import type { AddressForm } from '../../data/rows/address_form';
import { AddressFormSheet } from '../../orders/address/address_form_sheet';

// Unmounts what a test rendered, so its screens and pending frames do not carry over into the next
// test.
afterEach(cleanup);

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
/**
 * Waits for one animation frame inside `act`, so React applies the updates made in it. Callbacks
 * of a frame run in the order they were requested, so one the hook requested earlier has already
 * run when this resolves; one requested during the frame waits for the next.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * A zero timeout fires after the promise callbacks already queued, which lets answers from the
 * fake backend reach the screen before the counts are read.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The smallest component that uses the hook: it passes its current `onRun` on each render, so a
 * redraw can offer the hook a different task.
 */
function Counter({ onRun }: { readonly onRun: () => void }) {
  useAfterFirstFrame(onRun);
  return <p>พร้อม</p>;
}

describe('useAfterFirstFrame', () => {
  it('runs the task once, only after the second frame, and never again on a redraw', async () => {
    let runs = 0;
    const view = render(<Counter onRun={() => (runs += 1)} />);
    await nextFrame();
    // After one frame `afterFrame` has only requested its second frame; the task runs in that one.
    expect(runs).toBe(0);
    await nextFrame();
    expect(runs).toBe(1);
    // The new task adds 10, so a redraw that ran it would give 11. The hook keeps the first
    // render's task in state, and its effect does not run again.
    view.rerender(<Counter onRun={() => (runs += 10)} />);
    await nextFrame();
    await nextFrame();
    expect(runs).toBe(1);
  });

  // The two cases reach both cancels in `afterFrame`: with 0 frames the first request is still
  // pending, with 1 frame it has run and the second is pending.
  it.each([0, 1])('does nothing when the screen closes after %i frames', async (frames) => {
    let runs = 0;
    const view = render(<Counter onRun={() => (runs += 1)} />);
    for (let i = 0; i < frames; i += 1) await nextFrame();
    view.unmount();
    // Two more frames give a request that survived the unmount time to run and be counted.
    await nextFrame();
    await nextFrame();
    expect(runs).toBe(0);
  });
});

/**
 * Builds a fresh backend, services and app on each call, so the recorded calls start empty and two
 * runs in one test cannot mix their counts.
 */
function signedIn() {
  const backend = new FakeBackend()
    .onRpc('activity_inbox', () => [])
    .onRpc('inbox_counts', () => ({}))
    .onRpc('huddle_config', () => ({ enabled: true }))
    .onRpc('huddle_mine', () => [])
    .onRpc('account_identities', () => ({ providers: [] }))
    .onRpc('list_my_addresses', () => [])
    .onTable('profiles', () => [{ id: ME, handle: 'ann', name: 'แอน' }]);
  const services = memoryServices({ backend });
  const app = new AppState(services);
  app.profileId = ME;
  app.signedInProfileId = ME;
  return { app, backend, services };
}
/**
 * Taken from `signedIn` itself, so the openers below stay in step with what it returns.
 */
type World = ReturnType<typeof signedIn>;

/** Each screen as the app opens it (the answer closes it again), and the load it starts with. */
const screens: readonly [string, (w: World) => () => void, string][] = [
  [
    'the activity inbox',
    ({ app }) => {
      const view = render(
        <AppStateScope app={app}>
          <ActivityInboxScreen onBack={() => undefined} />
        </AppStateScope>,
      );
      return () => view.unmount();
    },
    'activity_inbox',
  ],
  [
    'the add-friend screen',
    ({ app, services }) => {
      // The host is drawn first so that the opened screen has somewhere to appear; closing it pops
      // the navigator instead of unmounting the whole tree.
      render(<NavigatorHost navigator={services.navigator} home={<p>หน้าแรก</p>} />);
      act(() => drop(openAddFriend(app)));
      return () => act(() => void services.navigator.pop());
    },
    'profiles',
  ],
  [
    'the voice-room panel',
    ({ app }) => {
      const view = render(
        <AppStateScope app={app}>
          <HuddlePanel threadId="t-1" threadTitle="ทีม" onBack={() => undefined} />
        </AppStateScope>,
      );
      return () => view.unmount();
    },
    'huddle_config',
  ],
  [
    'the my-account page',
    ({ app, services, backend }) => {
      // The repository gets this world's own backend, the one whose calls `loads` counts.
      const view = render(
        <ServicesScope services={services}>
          <AppStateScope app={app}>
            <AccountPage auth={new RemoteAuthRepository(backend, new MemoryLinkOpener(), 'https://kevu.app')} onClose={() => undefined} />
          </AppStateScope>
        </ServicesScope>,
      );
      return () => view.unmount();
    },
    'account_identities',
  ],
];

/**
 * Matches by either kind because the starting loads differ: the add-friend screen reads the table
 * `profiles`, the others call an rpc.
 */
const loads = (w: World, name: string): number =>
  w.backend.calls.filter((c) => (c.kind === 'rpc' && c.name === name) || (c.kind === 'table' && c.table === name)).length;

describe('screen start-ups', () => {
  // Two runs with separate worlds: the first closes the screen before any frame is awaited, the
  // second leaves it open.
  it.each(screens)('%s loads after its first frame, and not at all when closed before it', async (_name, open, load) => {
    const early = signedIn();
    const close = open(early);
    // Opening has already run the mount effects, so a load made directly in one would show up
    // here.
    expect(loads(early, load)).toBe(0);
    close();
    // Waits as long as the late run does, so a count of 0 means the load was cancelled, not that
    // it was read too soon.
    await nextFrame();
    await nextFrame();
    await settle();
    expect(loads(early, load)).toBe(0);
    // Both runs share one test, so the early tree must be removed here; `afterEach` comes only
    // after the late run.
    cleanup();

    const late = signedIn();
    open(late);
    expect(loads(late, load)).toBe(0);
    await nextFrame();
    await nextFrame();
    await settle();
    // Exactly one: a load that is skipped or made twice fails.
    expect(loads(late, load)).toBe(1);
  });

  it('the voice-room panel follows its controller while open and leaves no listener after close', async () => {
    const w = signedIn();
    const controller = new HuddleController({ fetchCredentials: () => Promise.reject(new Error('offline')), makeRoom: memoryMediaRooms() });
    // Set before the panel renders, so that the controller whose listeners are counted is the one
    // the panel gets.
    w.app.huddleFactory = () => controller;
    // Counts are compared with this baseline rather than with zero, so listeners present before
    // the panel opened do not matter.
    const before = { controller: controller.listenerCount, app: w.app.listenerCount };
    const view = render(
      <AppStateScope app={w.app}>
        <HuddlePanel threadId="t-1" threadTitle="ทีม" onBack={() => undefined} />
      </AppStateScope>,
    );
    await nextFrame();
    await nextFrame();
    await settle();
    expect(w.backend.rpcParams('huddle_config')).toHaveLength(1);
    // Shows that the panel did subscribe; without this, the check after the unmount would pass for
    // a panel that never listened.
    expect(controller.listenerCount).toBeGreaterThan(before.controller);
    view.unmount();
    expect({ controller: controller.listenerCount, app: w.app.listenerCount }).toEqual(before);
  });

  // The last column is how many times the saved addresses must be requested: once normally, not at
  // all when the app has flagged address forms as missing.
  it.each([
    ['a server with address forms', false, 1],
    ['a server flagged without them', true, 0],
  ])('the address form asks for my saved addresses as it starts, on %s', (_case, missing, asked) => {
    const w = signedIn();
    // Set before the sheet opens, because the request is made as it starts and a later change
    // would come too late.
    w.app.addressFormsMissing = missing;
    const form: AddressForm = {
      id: 'f-1',
      threadId: 't-1',
      orderId: null,
      createdBy: ME,
      submittedBy: null,
      status: 'open',
      payload: emptyShippingAddress(),
      createdAt: new Date(0),
      submittedAt: null,
    };
    render(<NavigatorHost navigator={w.services.navigator} home={<p>หน้าแรก</p>} />);
    act(() => drop(w.services.navigator.push<AddressForm>((route) => <AddressFormSheet app={w.app} form={form} route={route} />, { kind: 'sheet' })));
    // No frame is awaited, unlike for the screens above: the request must already be recorded when
    // the push returns.
    expect(w.backend.rpcParams('list_my_addresses')).toHaveLength(asked);
  });
});
