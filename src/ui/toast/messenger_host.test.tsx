// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { Messenger } from './messenger';
import { MessengerHost } from './messenger_host';

// Unmounting keeps one case's floor marks out of the next one's document, and restoring the mocks
// brings back the real `getBoundingClientRect`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A floor mark (a bottom bar, a composer) whose top stands this far down the window. */
function Floor({ top }: { readonly top: number }) {
  // `data-top` is read by the mocked measurement below.
  return <div data-toast-floor="" data-top={top} />;
}

describe('the message bar over the floor marks', () => {
  it.each([
    ['a layer out of reach (a covered screen)', { inert: true }, 700],
    ['a layer hidden from screen readers (the home under a page, a kept page)', { 'aria-hidden': true }, 700],
    ['a layer in view', {}, 600],
  ])('stands above the marks in view, not above one in %s', (_where, hidden, highest) => {
    // jsdom does no layout and reports zero rectangles, so positions are supplied here. An element
    // without `data-top` gets the window's bottom edge and no height.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = Number(this.dataset.top ?? window.innerHeight);
      return { top, bottom: top + 50, height: this.dataset.top === undefined ? 0 : 50, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) };
    });
    const messenger = new Messenger(new MemoryClock());
    render(
      <>
        <div {...hidden}>
          <Floor top={600} />
        </div>
        <Floor top={700} />
        <MessengerHost messenger={messenger} />
      </>,
    );
    // `act` lets React finish the update before the bar is looked up.
    act(() => messenger.show({ message: 'ส่งแล้ว', durationMs: 3000, look: { kind: 'snack' }, action: null }));
    const layer = document.querySelector<HTMLElement>('[data-message-bar]');
    // The padding lifts the bar 8 px above the highest mark that counts. In jsdom's 768 px window
    // a top of 700 gives 76px and a top of 600 gives 176px, so a wrongly counted mark shows.
    expect(layer?.style.paddingBottom).toBe(`${window.innerHeight - highest + 8}px`);
  });
});
