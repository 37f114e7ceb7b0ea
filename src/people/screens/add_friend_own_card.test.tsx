// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeSomethingElse, drawCounted } from '../../../test/draw_counted';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { OwnProfileCard } from './add_friend_own_card';

afterEach(cleanup);

/**
 * Sets the name before drawing, so the first build already has it; the handle stays unset.
 */
function drawn() {
  const app = new AppState(memoryServices());
  app.profileId = 'p-me';
  app.myProfileName = 'มะลิ';
  return { app, ...drawCounted(app, <OwnProfileCard isShown={() => true} />) };
}

describe('my own card on the add-friend screen', () => {
  it('is not built again by a change of something it does not draw', () => {
    const { app, builds } = drawn();
    // Counted after the first drawing, so the comparison sees only builds that the unrelated
    // change causes.
    const first = builds();
    changeSomethingElse(app);
    expect(builds()).toBe(first);
  });

  it('follows my name and @ID', () => {
    const { app } = drawn();
    expect(screen.getByText('ยังไม่มี @ID')).toBeTruthy();
    // The fields are plain assignments; notifyAndSave tells the card, and act lets React finish
    // drawing before the checks.
    act(() => {
      app.myProfileName = 'ชบา';
      app.myHandle = '@chaba';
      app.notifyAndSave();
    });
    expect(screen.getByText('ชบา')).toBeTruthy();
    // The card strips a leading @ and adds its own, so exactly one shows.
    expect(screen.getByText('@chaba')).toBeTruthy();
  });
});
