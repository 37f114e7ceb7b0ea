/*
 * Checks which of its two steps the boards overview starts for a signed-in user, for boards
 * flagged missing and for nobody signed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { startBoardsOverview } from './boards_overview_start';

describe('the boards overview start', () => {
  it.each([
    ['boards on the server', true, false, 1],
    ['boards flagged missing', true, true, 0],
    ['nobody signed in', false, false, 0],
  ])('with %s: a forced refresh only when the boards are there, the recurrences always', (_label, signedIn, missing, refreshes) => {
    const app = new AppState(memoryServices({ backend: new FakeBackend() }));
    app.profileId = signedIn ? 'me' : null;
    app.boardsMissing = missing;
    // The steps are passed in, so spies can stand in for the real operations. Both are called
    // synchronously, so the counts can be checked without waiting.
    const steps = { refreshBoards: vi.fn(() => Promise.resolve()), runBoardRecurrencesOnce: vi.fn(() => Promise.resolve()) };
    startBoardsOverview(app, steps);
    expect(steps.refreshBoards).toHaveBeenCalledTimes(refreshes);
    if (refreshes > 0) expect(steps.refreshBoards).toHaveBeenCalledWith(app, { force: true });
    // Expected even when signed out, because the guard sits inside the step.
    expect(steps.runBoardRecurrencesOnce).toHaveBeenCalledTimes(1);
  });
});
