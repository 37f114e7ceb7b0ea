// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';

// Unmounts what a test rendered. Several tests below search the whole document, so a host left
// over from an earlier test would be counted in their results.
afterEach(cleanup);

/** A page with its own state and an effect that is on while the page is live. */
function Counter({ live }: { readonly live: Set<string> }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // The name is in the set only between the effect and its cleanup, so the set's size tells
    // whether the page's effects are on, apart from whether its elements still exist.
    live.add('counter');
    return () => void live.delete('counter');
  }, [live]);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`นับ ${count}`}
    </button>
  );
}

/**
 * The home is a bare paragraph, so the only button in these tests is the counter's. `open` passes
 * a fresh build function at each call: a count that survives a reopen must come from kept React
 * state, not from the function being the same one.
 */
function host() {
  const navigator = new AppNavigator();
  const live = new Set<string>();
  render(<NavigatorHost navigator={navigator} home={<p>หน้าแรก</p>} />);
  const open = (keepAs?: string) => act(() => void navigator.push(() => <Counter live={live} />, { keepAs }));
  const back = () => act(() => void navigator.pop());
  return { navigator, live, open, back };
}

describe('the navigator host and a page kept after it closed', () => {
  it('keeps the page hidden and idle, and shows the same build when it is pushed again', () => {
    const { live, open, back } = host();
    open('chat:a');
    fireEvent.click(screen.getByRole('button', { name: 'นับ 0' }));
    back();
    // A role query skips what is hidden from the accessibility tree, so null here doesn't mean the
    // button is gone; the empty set on the next line shows that the effect was cleaned up too.
    expect(screen.queryByRole('button')).toBeNull();
    expect(live.size).toBe(0);
    open('chat:a');
    expect(screen.getByRole('button', { name: 'นับ 1' })).toBeTruthy();
    expect(live.size).toBe(1);
  });

  // The first "chat:a" is left at count 1. Opening and closing the second page puts an end to that
  // kept build, so the last "chat:a" starts again from 0.
  it.each([
    ['a page not kept', undefined],
    ['another name', 'chat:b'],
  ])('builds anew after %s', (_what, second) => {
    const { open, back } = host();
    open('chat:a');
    fireEvent.click(screen.getByRole('button', { name: 'นับ 0' }));
    back();
    open(second);
    back();
    open('chat:a');
    expect(screen.getByRole('button', { name: 'นับ 0' })).toBeTruthy();
  });

  it('hides the kept page by its box alone, so showing it again writes nothing on the page itself', () => {
    const { open, back } = host();
    open('chat:a');
    const page = document.querySelector('[data-layer="page"]');
    // Only the names are compared, sorted so that their order doesn't matter. An `inert` or
    // `aria-hidden` written on the page as it hides would show up as an extra name.
    const before = page?.getAttributeNames().sort();
    back();
    expect(page?.closest('kevu-kept-page')?.hasAttribute('data-hidden')).toBe(true);
    expect(page?.closest('kevu-kept-page')?.getAttribute('aria-hidden')).toBe('true');
    expect(page?.getAttributeNames().sort()).toEqual(before);
    open('chat:a');
    // `toBe` compares the node itself: an equal page built anew would fail here.
    expect(document.querySelector('[data-layer="page"]')).toBe(page);
    expect(page?.closest('kevu-kept-page')?.hasAttribute('data-hidden')).toBe(false);
    expect(page?.getAttributeNames().sort()).toEqual(before);
  });

  it('unmounts the kept page once it is let go of', () => {
    const { navigator, open, back } = host();
    open('chat:a');
    back();
    // Unlike the role queries, a selector also finds hidden elements. One button after closing
    // means the page is still built; none after `dropKept` means it was really unmounted.
    expect(document.querySelectorAll('button')).toHaveLength(1);
    act(() => navigator.dropKept());
    expect(document.querySelectorAll('button')).toHaveLength(0);
  });
});

/** Waits for the given number of frames to be drawn, and a task after them. */
const frames = (count: number) =>
  act(async () => {
    // The frames are awaited one after another, since a callback requested during one frame runs
    // only in the next. Asking for all of them at once would let them share a single frame.
    for (let i = 0; i < count; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the home under a page', () => {
  const home = () => document.querySelector('[data-layer="home"]');

  it.each([
    ['built anew', false],
    ['kept and shown again', true],
  ])('with a page %s: hidden from screen readers in the tap, out of taps and Tab once that frame is drawn, usable at once after', async (_how, kept) => {
    const { open, back } = host();
    if (kept) {
      open('chat:a');
      back();
      // Lets the frames of the first round pass, so that what follows measures the second opening
      // alone.
      await frames(2);
    }
    open('chat:a');
    expect(home()?.getAttribute('aria-hidden')).toBe('true');
    // Written inside the tap, the home's restyle held up the page's first frame.
    expect(home()?.hasAttribute('inert')).toBe(false);
    // Polled rather than counted in frames, because the host waits for the page to be idle as well
    // as for its frame.
    await waitFor(() => expect(home()?.hasAttribute('inert')).toBe(true));
    back();
    // No wait is needed here: the host takes `inert` off in a layout effect, which has run by the
    // time `act` returns.
    expect(home()?.hasAttribute('inert')).toBe(false);
    expect(home()?.hasAttribute('aria-hidden')).toBe(false);
  });

  // The home already carries `aria-hidden` when the input comes, so its button is found only with
  // `hidden: true`.
  it.each([
    ['a key', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' })],
    ['a finger on the home', () => fireEvent.pointerDown(screen.getByRole('button', { name: 'แถว', hidden: true }))],
  ])('turns inert at once when %s comes before that frame, and the home sees nothing of it', (_what, input) => {
    const navigator = new AppNavigator();
    const pressed: string[] = [];
    render(
      <NavigatorHost
        navigator={navigator}
        home={
          <button type="button" onPointerDown={() => pressed.push('down')} onKeyDown={() => pressed.push('key')}>
            แถว
          </button>
        }
      />,
    );
    act(() => void navigator.push(() => <p>หน้า</p>));
    expect(home()?.hasAttribute('inert')).toBe(false);
    input();
    expect(home()?.hasAttribute('inert')).toBe(true);
    // The finger lands on the home's own button, so the list stays empty only because the layer's
    // capture listener stops the event on its way down. The key goes to whatever holds the focus,
    // and nothing here focused that button.
    expect(pressed).toEqual([]);
  });

  it('stays usable when the page closes before its frame is drawn', async () => {
    const { open, back } = host();
    open();
    back();
    // Gives a callback left over from the closed page the time to run; it would turn the home
    // inert with nothing above it.
    await frames(3);
    expect(home()?.hasAttribute('inert')).toBe(false);
  });
});

describe('the focus as a layer opens and closes', () => {
  /** A home whose one button the user tapped to open the layer. */
  function tapped() {
    const navigator = new AppNavigator();
    render(<NavigatorHost navigator={navigator} home={<button type="button">เปิด</button>} />);
    const opener = screen.getByRole('button', { name: 'เปิด' });
    // Must come before the push: the layer notes what holds the focus while it is first built, and
    // that is where the focus returns.
    opener.focus();
    return { navigator, opener };
  }
  // The focusable box of a page, sheet or dialog carries this tabindex and the home's layer
  // doesn't, so with one layer open the first match is its box.
  const layerBody = () => document.querySelector<HTMLElement>('[tabindex="-1"]');

  it.each([
    ['a page', 'page'],
    ['a sheet', 'sheet'],
    ['a dialog', 'dialog'],
  ] as const)('%s with a field meant to take the focus: the field holds it once shown', async (_what, kind) => {
    const { navigator } = tapped();
    // React focuses an `autoFocus` field as it is mounted, before the layer's effects run. The
    // later move into the box must then find the focus inside already and leave it there.
    act(() => void navigator.push(() => <input aria-label="รหัส" autoFocus />, { kind }));
    await frames(3);
    const field = screen.getByRole('textbox', { name: 'รหัส' });
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['a page', 'page'],
    ['a sheet', 'sheet'],
    ['a dialog', 'dialog'],
  ] as const)('%s without one: its box takes the focus after its first frame, not inside the tap', async (_what, kind) => {
    const { navigator, opener } = tapped();
    act(() => void navigator.push(() => <button type="button">ตกลง</button>, { kind }));
    // Focused inside the tap, the box forced the layout of all it holds before its first frame.
    expect(document.activeElement).toBe(opener);
    await frames(3);
    expect(document.activeElement).toBe(layerBody());
  });

  it.each([
    ['a field that took the focus', () => <input aria-label="รหัส" autoFocus />],
    ['no field', () => <button type="button">ตกลง</button>],
  ])('with %s: gives the focus back to what held it before when it closes', async (_what, body) => {
    const { navigator, opener } = tapped();
    act(() => void navigator.push(body, { kind: 'sheet' }));
    await frames(3);
    // With the field, the focus is already inside the layer when its effect runs, so the host
    // falls back on the opener noted during the build; without it, the effect still finds the
    // opener focused. Both ways must end at the same button.
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('moves in at once when a key comes before that frame', () => {
    const { navigator } = tapped();
    act(() => void navigator.push(() => <button type="button">ตกลง</button>, { kind: 'sheet' }));
    // No frame is awaited after the key, so the move has to happen inside the key event itself.
    fireEvent.keyDown(window, { key: 'Tab' });
    expect(document.activeElement).toBe(layerBody());
  });

  it('leaves the focus where the user put it inside the layer before that frame', async () => {
    const { navigator } = tapped();
    act(() => void navigator.push(() => <button type="button">ตกลง</button>, { kind: 'sheet' }));
    // Puts the focus inside the box while the host's own move is still pending; that move must
    // then do nothing.
    screen.getByRole('button', { name: 'ตกลง' }).focus();
    await frames(3);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'ตกลง' }));
  });
});
