// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';
import { AppStateScope, appStateOf } from './app_state_scope';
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
});
