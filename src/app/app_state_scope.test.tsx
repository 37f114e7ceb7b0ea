// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';
import { AppStateFeedScope, AppStateScope, appStateOf, useShowings, type AppStateFeed } from './app_state_scope';
import { memoryServices } from './services';

function Credit() {
  const app = appStateOf();
  return <p>{`เครดิต ${app.walletCredit}`}</p>;
}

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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Credit />)).toThrow('AppStateScope');
  });

  it('follows a feed in place of the state, when one is given: its version and its showings', () => {
    const app = new AppState(memoryServices());
    const listeners = new Set<() => void>();
    let version = 0;
    let showings = 1;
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
    act(() => {
      version = 1;
      showings = 2;
      for (const l of [...listeners]) l();
    });
    expect([screen.getByText('เครดิต 300'), screen.getByText('เครดิต 300 · 2')].length).toBe(2);
  });
});
