/*
 * Checks the order and timing of notifications, above all when the set of listeners changes.
 * Listeners record their calls in an array or a counter, so both the order and the number of calls
 * can be compared. The cases where a listener subscribes or unsubscribes during a notify guard the
 * reused snapshot, which has to be dropped on each real change of the set.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('raises the version on every notify and calls each listener once', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.subscribe(() => calls.push('a'));
    notifier.subscribe(() => calls.push('b'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(notifier.version).toBe(2);
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('unsubscribes, and the count returns to where it was', () => {
    const notifier = new ChangeNotifier();
    const before = notifier.listenerCount;
    const off = notifier.subscribe(() => undefined);
    expect(notifier.listenerCount).toBe(before + 1);
    off();
    // The second call finds nothing to delete, so it must neither throw nor lower the count again.
    off();
    expect(notifier.listenerCount).toBe(before);
  });

  it('skips a listener removed by an earlier one in the same notify', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    // Starts as a no-op because the first listener needs the name before the second one has
    // subscribed.
    let offB = (): void => undefined;
    notifier.subscribe(() => {
      calls.push('a');
      offB();
    });
    offB = notifier.subscribe(() => calls.push('b'));
    notifier.notifyListeners();
    // The running walk still holds b in its copy. Removing b cleared the snapshot, so the walk
    // checks the set before each further call and skips b.
    expect(calls).toEqual(['a']);
  });

  it.each([
    { name: 'after a notify', during: false },
    { name: 'by a listener during a notify', during: true },
  ])('calls a listener subscribed $name from the next notify on', ({ during }) => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = (): number => calls.push('late');
    let subscribed = false;
    notifier.subscribe(() => {
      calls.push('first');
      if (during && !subscribed) {
        subscribed = true;
        // This clears the snapshot, but the walk in progress keeps its old copy, so late is first
        // called by the second notify. Both cases therefore give the same calls.
        notifier.subscribe(late);
      }
    });
    notifier.notifyListeners();
    if (!during) notifier.subscribe(late);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'first', 'late', 'first', 'late']);
  });

  it('calls a listener that unsubscribed and subscribed again after a notify', () => {
    const notifier = new ChangeNotifier();
    let count = 0;
    const listener = (): void => {
      count += 1;
    };
    const off = notifier.subscribe(listener);
    notifier.notifyListeners();
    off();
    notifier.notifyListeners();
    notifier.subscribe(listener);
    notifier.notifyListeners();
    // The first and third notifies reach the listener; the second falls while it is unsubscribed.
    expect(count).toBe(2);
  });

  it('keeps one entry when the same function subscribes twice', () => {
    const notifier = new ChangeNotifier();
    let count = 0;
    const listener = (): void => {
      count += 1;
    };
    notifier.subscribe(listener);
    notifier.subscribe(listener);
    notifier.notifyListeners();
    // The listeners are a Set, so the returned functions share one entry: calling either of them
    // removes the listener for both.
    expect(count).toBe(1);
  });
});
