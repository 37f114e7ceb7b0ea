// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeSomethingElse, drawCounted } from '../../../test/draw_counted';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { HuddlePanel } from './huddle_panel';

// Unmounts the panel after each test, so text drawn by one cannot satisfy a query in the next.
afterEach(cleanup);

/**
 * The thread_id must equal the panel's threadId, or the panel would find no room. The profile is
 * not among the participants, which is why the join button is drawn.
 */
function stateWithRoom(): AppState {
  const app = new AppState(memoryServices());
  app.profileId = 'p-me';
  app.myHuddles = [{ id: 'h1', thread_id: 't1', room_name: 'run', participants: [{ profile_id: 'p-ann', name: 'ปลา' }] }];
  return app;
}

const panel = <HuddlePanel threadId="t1" threadTitle="ทีมวิ่ง" onBack={() => undefined} />;

describe('the voice room panel', () => {
  it('is not built again by a change of something it does not draw', () => {
    const app = stateWithRoom();
    const { builds } = drawCounted(app, panel);
    expect(screen.getByText('ปลา')).toBeTruthy();
    // Read after the first draw, so only builds caused by the later change could make the numbers
    // differ.
    const first = builds();
    changeSomethingElse(app);
    expect(builds()).toBe(first);
  });

  it('follows the rooms the server answers anew and who I am', () => {
    const app = stateWithRoom();
    drawCounted(app, panel);
    expect(screen.getByText('🎧 เข้าร่วมห้องเสียง')).toBeTruthy();
    act(() => {
      // Replaces the array rather than editing it, since the panel's memo compares the rows by
      // identity.
      app.myHuddles = [
        {
          id: 'h1',
          thread_id: 't1',
          participants: [
            { profile_id: 'p-ann', name: 'ปลา' },
            { profile_id: 'p-nok', name: 'นกน้อย' },
          ],
        },
      ];
      app.notifyAndSave();
    });
    expect(screen.getByText('นกน้อย')).toBeTruthy();
    // Still outside: p-me is in neither list.
    expect(screen.queryByText('ออก')).toBeNull();
    act(() => {
      // The rooms stay as they are; p-nok is already listed, so the new identity alone swaps join
      // for leave.
      app.profileId = 'p-nok';
      app.notifyAndSave();
    });
    expect(screen.getByText('ออก')).toBeTruthy();
    act(() => {
      // The rows remain in the state, yet the flag must hide them.
      app.huddlesMissing = true;
      app.notifyAndSave();
    });
    expect(screen.queryByText('นกน้อย')).toBeNull();
  });
});
