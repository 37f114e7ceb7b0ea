// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { PULL_TO_REFRESH_PX } from '../../ui/pull_to_refresh';
import { remoteApp, settle } from '../../../test/remote_app';
import { openFriendsTab } from './friends_tab';

// Unmounts the page after the case, which also runs the tab's effect cleanup and removes its
// visibilitychange listener.
afterEach(cleanup);

const FRIEND = { id: 'cccccccc-cccc-4ccc-8ccc-cccccccccccc', name: 'นก', handle: '@nok' };

describe('the friends tab', () => {
  it('reloads the people lists on a pull from the top', async () => {
    const { app, svc, backend } = await remoteApp();
    // One friend and otherwise empty answers leave a single row to look for.
    backend
      .onRpc('list_friends', () => [FRIEND])
      .onRpc('list_friend_requests', () => [])
      .onRpc('list_sent_requests', () => [])
      .onRpc('friend_discovery_suggestions', () => []);
    backend.onTable('profiles', () => []);
    render(
      <ServicesScope services={svc}>
        <AppStateScope app={app}>
          <NavigatorHost navigator={svc.navigator} home={<div />} />
        </AppStateScope>
      </ServicesScope>,
    );
    // The promise of openFriendsTab is not awaited; settle gives the first load time to finish
    // inside act.
    await act(async () => {
      void openFriendsTab(app);
      await settle();
    });
    expect(await screen.findByText('นก', {}, { timeout: 10_000 })).toBeTruthy();
    // Counted after the first load has drawn the friend, so the later check measures the pull
    // alone.
    const loads = backend.rpcParams('list_friends').length;
    // The touch events bubble, so firing them on the text itself still reaches a handler higher up
    // if no class name contains "body".
    const body = screen.getByText('นก').closest('[class*="body"]') ?? screen.getByText('นก');
    await act(async () => {
      // The finger travels from 100 down to 100 + PULL_TO_REFRESH_PX, exactly the threshold, so
      // that distance must already count as a pull.
      fireEvent.touchStart(body, { touches: [{ clientY: 100 }] });
      fireEvent.touchEnd(body, { changedTouches: [{ clientY: 100 + PULL_TO_REFRESH_PX }] });
      await settle();
    });
    // Exactly one more call: a pull that loaded twice would fail here too.
    expect(backend.rpcParams('list_friends').length).toBe(loads + 1);
  }, 30_000);
});
