// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { makeMessageItem } from '../../local_store/records/message_item';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { NavigatorHost } from '../../navigation/navigator_host';
import { openThreadMediaScreen } from './thread_media_screen';
import { editThread } from '../../../test/record_edits';

/** Watches what the screen asks to see; a test says which cells came into view. */
class HeldIntersections {
  /**
   * Static because the component constructs the observers itself and the test never holds an
   * instance; every observed cell of every instance lands in this one list.
   */
  static readonly watched: { element: Element; show: () => void }[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element): void {
    HeldIntersections.watched.push({
      element,
      // Replays the stored callback with just the two entry fields given here, so a cell counts as
      // visible only when a test says so.
      show: () => this.callback([{ isIntersecting: true, target: element } as IntersectionObserverEntry], this as unknown as IntersectionObserver),
    });
  }
  disconnect(): void {}
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The list outlives each test, so it is emptied in place; otherwise a later lookup by label
  // could find a cell that is already unmounted.
  HeldIntersections.watched.length = 0;
});

describe('the media library grid', () => {
  it("signs a photo cell's thumbnail only once the cell comes into view", async () => {
    // Has to precede the render, since cells start observing once they mount.
    vi.stubGlobal('IntersectionObserver', HeldIntersections);
    const app = new AppState(memoryServices());
    const urlFor = vi.spyOn(app.services.signedUrls, 'urlFor');
    const thread = makeThreadItem({ id: 't-media', title: 'ทีม', initials: 'ท' });
    editThread(thread, {
      messages: [1, 2, 3].map((n) =>
        makeMessageItem({ id: `m${n}`, mine: true, createdAt: new Date(0), kind: 'image', text: '', mediaKey: `u/${n}.jpg`, attachmentLabel: `รูป${n}.jpg` }),
      ),
    });
    render(
      <ServicesScope services={app.services}>
        <AppStateScope app={app}>
          <NavigatorHost navigator={app.services.navigator} home={<main />} />
        </AppStateScope>
      </ServicesScope>,
    );
    // The promise of the opened screen is left pending on purpose, as the test works while the
    // screen is up. The extra resolved promise gives the push a turn to render inside `act`.
    await act(async () => {
      void openThreadMediaScreen(app, thread);
      await Promise.resolve();
    });
    await screen.findByRole('button', { name: 'รูป1.jpg' });
    // The cell is already in the document under its label here, so this proves that rendering
    // alone requests no address.
    expect(urlFor).not.toHaveBeenCalled();
    const first = HeldIntersections.watched.find((w) => w.element.getAttribute('aria-label') === 'รูป1.jpg');
    act(() => first?.show());
    // Three photos exist but one was shown, so exactly one key is signed.
    expect(urlFor.mock.calls.map(([key]) => key)).toEqual(['u/1.jpg']);
  });
});
