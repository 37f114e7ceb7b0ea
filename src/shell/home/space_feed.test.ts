import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../app/change_notifier';
import type { ChatMode } from '../../ui/enums/shell_enums';
import { SpaceFeed } from './space_feed';

class FakeApp extends ChangeNotifier {
  mode: ChatMode = 'personal';

  /**
   * The mode is set before listeners hear of it, so a feed already sees its space as left when the
   * leaving change arrives.
   */
  change(mode: ChatMode = this.mode): void {
    this.mode = mode;
    this.notifyListeners();
  }
}

/** A feed and what its one listener saw: the version read on each call, as a view reads it. */
function watch(app: FakeApp, mode: ChatMode) {
  const feed = new SpaceFeed(app, mode);
  const seen: number[] = [];
  const leave = feed.subscribe(() => seen.push(feed.version()));
  return { feed, seen, leave };
}

describe('SpaceFeed', () => {
  it('passes every change on while its space shows', () => {
    const app = new FakeApp();
    const { feed, seen } = watch(app, 'personal');
    app.change();
    app.change();
    expect(seen).toEqual([1, 2]);
    expect(feed.version()).toBe(app.version);
  });

  it('holds the version its views drew from the moment its space is left, and when shown again until it catches up', () => {
    const app = new FakeApp();
    const { feed, seen } = watch(app, 'personal');
    app.change();
    // This change is version 2 of the state, but the feed no longer counts as live and keeps
    // answering 1.
    app.change('market');
    app.change();
    expect(seen).toEqual([1]);
    expect(feed.version()).toBe(1);
    // Back on the space: its first frame draws what was there.
    app.change('personal');
    expect([seen, feed.version()]).toEqual([[1], 1]);
    expect(feed.showings()).toBe(1);
    feed.catchUp();
    // Four changes were made in all, so the views jump from version 1 straight to 4 in one call,
    // and the showing is counted.
    expect([seen, feed.showings()]).toEqual([[1, 4], 2]);
    app.change();
    expect([seen, feed.showings()]).toEqual([[1, 4, 5], 2]);
  });

  it('does not catch up while another space shows, nor twice', () => {
    const app = new FakeApp();
    const { feed, seen } = watch(app, 'market');
    // The feed was built while another space showed, so it was never live and still holds 0.
    app.change();
    feed.catchUp();
    expect([seen, feed.version()]).toEqual([[], 0]);
    app.change('market');
    feed.catchUp();
    feed.catchUp();
    expect([seen, feed.showings()]).toEqual([[2], 2]);
  });

  it('holds one listener on the state while any view listens, and none after the last leaves', () => {
    const app = new FakeApp();
    const feed = new SpaceFeed(app, 'personal');
    const leaveA = feed.subscribe(() => undefined);
    const leaveB = feed.subscribe(() => undefined);
    expect(app.listenerCount).toBe(1);
    leaveA();
    expect(app.listenerCount).toBe(1);
    leaveB();
    // Leaving twice must do no harm, and the later subscription must still attach to the state
    // again.
    leaveB();
    expect(app.listenerCount).toBe(0);
    feed.subscribe(() => undefined);
    expect(app.listenerCount).toBe(1);
  });
});
