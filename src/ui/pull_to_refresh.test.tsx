// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { pullDown } from '../../test/pull_down';
import { remoteApp, type RemoteApp } from '../../test/remote_app';
import { AppStateScope } from '../app/app_state_scope';
import { ServicesScope } from '../app/services_scope';
import { HuddlePanel } from '../calls/huddles/huddle_panel';
import { NavigatorHost } from '../navigation/navigator_host';
import { ActivityInboxScreen } from '../notifications/screens/activity_inbox_screen';
import { OrderShippingScreen } from '../orders/shipping/order_shipping_screen';
import { OrderReceiptScreen } from '../orders/tax/order_receipt_screen';
import { openContactProfilePage } from '../people/screens/contact_profile_page';
import { openFriendsTab } from '../people/screens/friends_tab';
import { AnalyticsDashboard } from '../stats/analytics_dashboard';
import { PULL_TO_REFRESH_PX, usePullToRefresh } from './pull_to_refresh';

// Removes the rendered tree after each test, so lookups by text or test id can't match something
// left from an earlier one.
afterEach(cleanup);

/**
 * A minimal list wearing the hook's handlers. The outer page element plays the scrolling ancestor,
 * so the check has to look beyond the element that was touched.
 */
function List({ onPull }: { readonly onPull: () => void }) {
  return (
    <div data-testid="page">
      <div data-testid="list" {...usePullToRefresh(onPull)}>
        rows
      </div>
    </div>
  );
}

describe('usePullToRefresh', () => {
  // Each row gives a label, the finger's travel in px, the page's scroll position and the expected
  // number of reloads. The first two rows sit on either side of the threshold: 64 reloads and 63
  // does not.
  it.each([
    ['a pull far enough from the top reloads', PULL_TO_REFRESH_PX, 0, 1],
    ['a shorter pull does not', PULL_TO_REFRESH_PX - 1, 0, 0],
    ['a push up does not', -PULL_TO_REFRESH_PX, 0, 0],
    ['a pull while the page is scrolled is a scroll', PULL_TO_REFRESH_PX * 2, 120, 0],
  ])('%s', (_label, distance, scrolled, reloads) => {
    let pulls = 0;
    render(<List onPull={() => (pulls += 1)} />);
    // The scroll position must be set before the touch starts, because the hook reads it then and
    // not when the finger lifts.
    screen.getByTestId('page').scrollTop = scrolled;
    const list = screen.getByTestId('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 200 }] });
    // The end position is read from changedTouches, as a lifted finger is no longer in touches. A
    // travel of 64 ends at 264, and one of -64 ends at 136.
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 200 + distance }] });
    expect(pulls).toBe(reloads);
  });
});

/** Each screen whose list reloads when pulled down, opened signed in; the text to pull on once it shows, and the call of its load. */
const screensThatReload: readonly [string, (r: RemoteApp) => void, string, { readonly rpc: string } | { readonly table: string }][] = [
  [
    'the shipping screen',
    (r) => render(<OrderShippingScreen app={r.app} orderId="o1" viewerIsShop onBack={() => undefined} />),
    '— ยังไม่ระบุ —',
    { rpc: 'order_shipping_label' },
  ],
  [
    'the receipt screen',
    (r) => render(scoped(r, <OrderReceiptScreen orderId="o1" navigator={r.svc.navigator} onBack={() => undefined} />)),
    'ยังไม่ออกเลขเอกสาร',
    { rpc: 'order_receipt' },
  ],
  [
    'the voice room panel',
    (r) => render(scoped(r, <HuddlePanel threadId="t1" threadTitle="ทีมวิ่ง" onBack={() => undefined} />)),
    'ยังไม่มีห้องเสียง',
    { rpc: 'huddle_mine' },
  ],
  ['the contact profile page', (r) => opened(r, () => openContactProfilePage(r.app, { profileId: NOK })), 'นกน้อย', { table: 'posts' }],
  ['the activity inbox', (r) => render(scoped(r, <ActivityInboxScreen onBack={() => undefined} />)), 'ไม่มีอะไรต้องสนใจ 🎉', { rpc: 'activity_inbox' }],
  ['the friends list', (r) => opened(r, () => openFriendsTab(r.app)), 'ยังไม่มีเพื่อน', { rpc: 'list_friends' }],
  ['the usage statistics', (r) => render(scoped(r, <AnalyticsDashboard onClose={() => undefined} />)), 'เหตุการณ์', { rpc: 'analytics_overview' }],
];

/**
 * The table above uses this only inside a function that runs during a test, by which time the
 * constant has its value. Reading it directly while the table is built would throw.
 */
const NOK = '0b5cc2a4-2222-4a1a-9a1a-0000000000aa';

/**
 * Wraps a node in the services and app state scopes, both taken from the same remote app, so the
 * screen and the recorded backend calls belong together.
 */
function scoped(r: RemoteApp, node: ReactNode) {
  return (
    <ServicesScope services={r.svc}>
      <AppStateScope app={r.app}>{node}</AppStateScope>
    </ServicesScope>
  );
}

/**
 * For pages reached through an opening function instead of being rendered directly. The
 * navigator's host is mounted first with an empty home, then the page is opened. The promise is
 * not awaited; the test waits for the page's text instead.
 */
function opened(r: RemoteApp, open: () => Promise<unknown>): void {
  render(scoped(r, <NavigatorHost navigator={r.svc.navigator} home={<div />} />));
  void act(() => void open());
}

/**
 * Builds a new app with canned backend replies for each case, so no case depends on the calls of
 * another. Every load named in the table above has a reply here, and a new row in the table needs
 * one too if its call is not yet listed.
 */
async function signedInServer(): Promise<RemoteApp> {
  const r = await remoteApp();
  r.backend
    .onRpc('order_shipping_label', () => [{ code: 'KV-9' }])
    .onRpc('order_receipt', () => ({ code: 'KV-9', status: 'paid' }))
    .onRpc('huddle_config', () => ({}))
    .onRpc('huddle_mine', () => [])
    .onTable('profiles', () => [{ id: NOK, name: 'นกน้อย' }])
    .onTable('posts', () => [])
    .onRpc('activity_inbox', () => [])
    .onRpc('inbox_counts', () => ({}))
    .onRpc('list_friends', () => [])
    .onRpc('list_friend_requests', () => [])
    .onRpc('analytics_overview', () => ({ days: 7, total: 3, users: 1, consented: 1 }))
    .onRpc('analytics_config_get', () => ({}));
  return r;
}

describe('a screen pulled down', () => {
  // The whole case gets 30 seconds, which leaves room for the 10 seconds the first text may take
  // to appear.
  it.each(screensThatReload)(
    '%s loads again',
    async (_name, open, text, load) => {
      const r = await signedInServer();
      // Counts the recorded calls that match this screen's load, either by rpc name or by table
      // name. Other calls the screen makes are left out, so they can't pass for a reload.
      const calls = () =>
        r.backend.calls.filter((c) => ('rpc' in load ? c.kind === 'rpc' && c.name === load.rpc : c.kind === 'table' && c.table === load.table)).length;
      open(r);
      const target = await screen.findByText(text, undefined, { timeout: 10_000 });
      // The first load, after the first frame, has gone out and come back.
      await waitFor(() => expect(calls()).toBeGreaterThan(0));
      // A zero timeout lets promise callbacks that are already queued run first, and act applies
      // the React updates they cause before the test goes on.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The baseline is taken only after the first load has settled. Taken earlier, a late call
      // from that load could look like the reload.
      const before = calls();
      pullDown(target);
      // Any rise above the baseline is enough, so a screen may repeat its load more than once per
      // pull.
      await waitFor(() => expect(calls()).toBeGreaterThan(before));
    },
    30_000,
  );
});
