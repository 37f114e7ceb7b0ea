// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { remoteApp } from '../../../test/remote_app';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { PULL_TO_REFRESH_PX } from '../../ui/pull_to_refresh';
import { openActivityInbox } from './activity_inbox_screen';

// Unmounts the rendered tree after each test; Testing Library does this by itself only when
// `afterEach` is a global.
afterEach(cleanup);

describe('the activity inbox screen', () => {
  it('a pull from the top loads the inbox again', async () => {
    const r = await remoteApp();
    let rows = [{ item_key: 'k-1', kind: 'task', title: 'เช็กสต็อก' }];
    // Both handlers read `rows` when called, so reassigning the variable later changes what the
    // next load returns.
    r.backend.onRpc('activity_inbox', () => rows).onRpc('inbox_counts', () => ({ total: rows.length, task: rows.length }));
    render(
      <ServicesScope services={r.svc}>
        <AppStateScope app={r.app}>
          <NavigatorHost navigator={r.svc.navigator} home={<main />} />
        </AppStateScope>
      </ServicesScope>,
    );
    await act(async () => {
      // The opening is started without being awaited; the search for the first row below waits for
      // the loaded list.
      void openActivityInbox(r.app);
      await Promise.resolve();
    });
    await screen.findByText('เช็กสต็อก');
    rows = [...rows, { item_key: 'k-2', kind: 'waiting', title: 'ลูกค้า ก รอตอบ' }];
    const list = screen.getByRole('list', { name: 'รายการกิจกรรม' });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger ends exactly `PULL_TO_REFRESH_PX` below its start at 100, so a pull of just the
    // threshold must count, and without any move event.
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 100 + PULL_TO_REFRESH_PX }] });
    expect(await screen.findByText('ลูกค้า ก รอตอบ')).toBeTruthy();
    // One load came from opening the screen and one from the pull.
    expect(r.backend.rpcParams('activity_inbox')).toHaveLength(2);
  });
});
