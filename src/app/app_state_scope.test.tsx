// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';
import { AppStateFeedScope, AppStateScope, appStateOf, useAppStateForActions, useAppStateValue, useShowings, type AppStateFeed } from './app_state_scope';
import { memoryServices } from './services';

/**
 * Reads through `appStateOf`, so it draws again on each notify it follows.
 */
function Credit() {
  const app = appStateOf();
  return <p>{`เครดิต ${app.walletCredit}`}</p>;
}

// Unmounts each test's views, so text left over from one test cannot match a query in the next.
afterEach(cleanup);

describe('AppStateScope and appStateOf', () => {
  it('renders again on every notify, though the record changed in place', () => {
    const app = new AppState(memoryServices());
    render(
      <AppStateScope app={app}>
        <Credit />
      </AppStateScope>,
    );
    expect(screen.getByText('เครดิต 250')).toBeTruthy();
    // `act` lets React finish the render that the notify causes before the text is looked up.
    act(() => {
      app.walletCredit = 300;
      app.notifyAndSave();
    });
    expect(screen.getByText('เครดิต 300')).toBeTruthy();
  });

  it('follows the scope to another state and leaves no listener behind', () => {
    const first = new AppState(memoryServices());
    const second = new AppState(memoryServices());
    second.walletCredit = 7;
    const view = render(
      <AppStateScope app={first}>
        <Credit />
      </AppStateScope>,
    );
    expect(first.listenerCount).toBe(1);
    // React moves the listener only because `subscribe` is a different function on each state. If
    // both shared one, the view would stay subscribed to the first.
    view.rerender(
      <AppStateScope app={second}>
        <Credit />
      </AppStateScope>,
    );
    expect(screen.getByText('เครดิต 7')).toBeTruthy();
    expect(first.listenerCount).toBe(0);
    view.unmount();
    expect(second.listenerCount).toBe(0);
  });

  it('fails plainly without a scope above', () => {
    // React reports the render error on the console as well, so that output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Credit />)).toThrow('AppStateScope');
  });

  it('follows a feed in place of the state, when one is given: its version and its showings', () => {
    const app = new AppState(memoryServices());
    const listeners = new Set<() => void>();
    let version = 0;
    let showings = 1;
    // The comma expression adds the listener, then returns the function that removes it. `version`
    // and `showings` are closures, so they answer the variables' current values.
    const feed: AppStateFeed = { subscribe: (l) => (listeners.add(l), () => listeners.delete(l)), version: () => version, showings: () => showings };
    function Shown() {
      const state = appStateOf();
      return <p>{`เครดิต ${state.walletCredit} · ${useShowings()}`}</p>;
    }
    render(
      <AppStateScope app={app}>
        <Shown />
        <AppStateFeedScope feed={feed}>
          <Credit />
          <Shown />
        </AppStateFeedScope>
      </AppStateScope>,
    );
    act(() => {
      app.walletCredit = 300;
      app.notifyAndSave();
    });
    // Outside the feed the view follows the state; inside, it waits for the feed.
    expect([screen.getByText('เครดิต 300 · 1'), screen.getByText('เครดิต 250'), screen.getByText('เครดิต 250 · 1')].length).toBe(3);
    // Both numbers change before the listeners run, because React compares the snapshots when it
    // is called and skips the render if they are equal. The listeners are copied first, so a
    // change to the set cannot disturb the loop.
    act(() => {
      version = 1;
      showings = 2;
      for (const l of [...listeners]) l();
    });
    // `getByText` throws unless exactly one element matches the full text, so the lookups do the
    // real checking. The view outside the feed reads `เครดิต 300 · 1`, which keeps it apart from
    // the one inside.
    expect([screen.getByText('เครดิต 300'), screen.getByText('เครดิต 300 · 2')].length).toBe(2);
  });
});

describe('useAppStateValue and useAppStateForActions', () => {
  /** A feed the test lets through by hand, as a page kept while hidden holds the state's changes. */
  function heldFeed(): { feed: AppStateFeed; letThrough: () => void } {
    const listeners = new Set<() => void>();
    let version = 0;
    const feed: AppStateFeed = { subscribe: (l) => (listeners.add(l), () => listeners.delete(l)), version: () => version, showings: () => 1 };
    return {
      feed,
      // Raises the version, then calls the listeners, which is the order a view following
      // `version` needs.
      letThrough: () => {
        version += 1;
        for (const l of [...listeners]) l();
      },
    };
  }

  it('renders again when the answer changes, not on a notify that leaves it as it was, and follows a feed when one is given', () => {
    const app = new AppState(memoryServices());
    // Records one call per render, named by view, so renders can be counted even when the text
    // stays the same.
    const drawn = vi.fn<(view: string) => void>();
    function CreditValue({ counted }: { readonly counted: 'followed' | 'held' }) {
      const credit = useAppStateValue((a) => a.walletCredit);
      drawn(counted);
      return <p>{`${counted} ${credit}`}</p>;
    }
    // Reads the credit without subscribing, so its text stays at the value of its first render.
    function Tap() {
      const state = useAppStateForActions();
      drawn('actions');
      return <p>{`แตะ ${state.walletCredit}`}</p>;
    }
    const { feed, letThrough } = heldFeed();
    render(
      <AppStateScope app={app}>
        <CreditValue counted="followed" />
        <Tap />
        <AppStateFeedScope feed={feed}>
          <CreditValue counted="held" />
        </AppStateFeedScope>
      </AppStateScope>,
    );
    const first = drawn.mock.calls.length;
    // The followed view's `read` runs again and answers 250 as before, so React skips the render.
    act(() => app.notifyAndSave());
    expect(drawn.mock.calls.length).toBe(first);
    act(() => {
      app.walletCredit = 300;
      app.notifyAndSave();
    });
    // The held view still shows 250 because its feed has not called it. Its `read` looks at the
    // live state, so any render would bring 300.
    expect([screen.getByText('followed 300'), screen.getByText('held 250'), screen.getByText('แตะ 250')].length).toBe(3);
    act(letThrough);
    expect(screen.getByText('held 300')).toBeTruthy();
    // One draw in the whole test: neither the state's notifies nor the feed's reached this view.
    expect(drawn.mock.calls.filter(([view]) => view === 'actions').length).toBe(1);
  });

  it('fails plainly without a scope above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lone() {
      return <p>{useAppStateValue((a) => a.walletCredit)}</p>;
    }
    expect(() => render(<Lone />)).toThrow('AppStateScope');
  });
});
