// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { memo, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../app/change_notifier';
import { useAppStateFeed } from '../app/app_state_scope';
import { KeptPageFeed, KeptPageFeedScope } from './kept_page_feed';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';

// Screen queries search the whole document, so a tree left by an earlier test could add a second
// match and make them throw.
afterEach(cleanup);

/** A state whose one value views draw; `set` changes it and tells them. */
class Source extends ChangeNotifier {
  value = 1;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

/** A view that draws again only when the feed it stands under says the state moved on (as the message list does). */
const Value = memo(function Value({ source, drawn }: { readonly source: Source; readonly drawn: number[] }) {
  const feed = useAppStateFeed(source);
  // While held, the feed returns the same version, so React sees no change of snapshot and skips
  // the render.
  useSyncExternalStore(feed.subscribe, feed.version);
  // Records every render. The value is read straight from the source, not from the feed, so a
  // stray render during the hold would show the new number at once.
  drawn.push(source.value);
  return <p>{`ค่า ${source.value}`}</p>;
});

function host() {
  const navigator = new AppNavigator();
  const source = new Source();
  const drawn: number[] = [];
  render(<NavigatorHost navigator={navigator} home={<p>หน้าแรก</p>} />);
  // The void makes the callback return undefined, so act stays synchronous; handed the promise of
  // push, it would wait for the page to close.
  const open = () =>
    act(
      () =>
        void navigator.push(
          () => (
            <KeptPageFeedScope app={source}>
              <Value source={source} drawn={drawn} />
            </KeptPageFeedScope>
          ),
          { keepAs: 'chat:a' },
        ),
    );
  const back = () => act(() => void navigator.pop());
  const shown = () => screen.queryByText(/^ค่า/)?.textContent ?? null;
  return { source, drawn, open, back, shown };
}

describe('the views of a page kept built', () => {
  it('follow every change while the page shows', () => {
    const { source, open, shown } = host();
    open();
    act(() => source.set(2));
    expect(shown()).toBe('ค่า 2');
  });

  it('skip changes while hidden, show again as they were left, and draw the changes once that frame is up', async () => {
    const { source, drawn, open, back, shown } = host();
    open();
    back();
    const before = drawn.length;
    act(() => source.set(2));
    act(() => source.set(3));
    expect(drawn.length).toBe(before);

    open();
    // The tap that shows it again draws nothing of the view anew.
    expect(shown()).toBe('ค่า 1');
    expect(drawn.length).toBe(before);
    // The view goes from 1 straight to 3: catching up renders from the current value, so 2 is not
    // drawn on the way.
    await waitFor(() => expect(shown()).toBe('ค่า 3'));
    // Caught up, it follows every change again.
    act(() => source.set(4));
    expect(shown()).toBe('ค่า 4');
  });

  it('stay held when the page is hidden again before its frame, and catch up on the next showing', async () => {
    const { source, open, back, shown } = host();
    open();
    back();
    act(() => source.set(2));
    open();
    // Hiding cancels the frame and idle callbacks this showing had scheduled, then holds again.
    // Without the cancel, a late catch-up could make the feed live while the page is hidden.
    back();
    act(() => source.set(3));
    open();
    expect(shown()).toBe('ค่า 1');
    await waitFor(() => expect(shown()).toBe('ค่า 3'));
  });

  it('built ahead of the first open, draw once hidden, show as built, then draw what came meanwhile', async () => {
    const navigator = new AppNavigator();
    const source = new Source();
    const drawn: number[] = [];
    // The feed is made once, by the initializer of useState, so ahead counts at the first build;
    // the false passed with the later push does not replace that feed.
    const page = (ahead: boolean) => (
      <KeptPageFeedScope app={source} ahead={ahead}>
        <Value source={source} drawn={drawn} />
      </KeptPageFeedScope>
    );
    render(<NavigatorHost navigator={navigator} home={<p>หน้าแรก</p>} />);
    act(() => void navigator.keepAhead(() => page(true), 'chat:a'));
    expect(drawn).toEqual([1]);
    expect(screen.getByText('ค่า 1').closest('kevu-kept-page')?.hasAttribute('data-hidden')).toBe(true);
    // The constructor already held the feed, so live and drawn are both false and pass tells
    // nobody.
    act(() => source.set(2));
    act(() => source.set(3));
    expect(drawn).toEqual([1]);

    act(() => void navigator.push(() => page(false), { keepAs: 'chat:a' }));
    expect(screen.getByText('ค่า 1').closest('kevu-kept-page')?.hasAttribute('data-hidden')).toBe(false);
    expect(drawn).toEqual([1]);
    await waitFor(() => expect(screen.getByText('ค่า 3')).toBeTruthy());
    act(() => source.set(4));
    expect(screen.getByText('ค่า 4')).toBeTruthy();
  });
});

describe('a kept page feed shown again', () => {
  it.each([
    ['before its first frame is up, holds on', false],
    ['once its first frame is up, draws it at once', true],
  ])('told of a change %s', (_when, framed) => {
    const source = new Source();
    const feed = new KeptPageFeed(source);
    const told: number[] = [];
    feed.subscribe(() => told.push(feed.version()));
    const left = feed.version();
    feed.hold();
    source.set(2);
    // The frame alone leaves the feed held: it sets drawn but not live. The next change then finds
    // drawn true and catches up, telling the listener once.
    if (framed) feed.frameDrawn();
    source.set(3);
    // The change to 2 came during the hold and told nobody, so the framed case has one entry, not
    // two.
    expect(told).toEqual(framed ? [source.version] : []);
    expect(feed.version()).toBe(framed ? source.version : left);
  });
});
