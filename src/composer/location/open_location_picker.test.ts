/*
 * Runs `sendPickedPlace` against in-memory services, with a navigator subscriber standing in for
 * the user. Each test checks both the text answered and the messages left in the thread.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { sendPickedPlace } from './open_location_picker';

// The map itself needs a browser; the picker's answer is what counts here.
vi.mock('./place_picker_screen', () => ({ PlacePickerScreen: () => null }));

const place = { name: 'สยาม', address: 'ปทุมวัน', lat: 13.7, lng: 100.5 };

/** The map picker answers with the place as soon as it is pushed, as a user who taps "ส่ง" would. */
function pickerAnswers(app: AppState, answer: unknown): void {
  // Closing a route can notify the subscriber again, so each route is remembered and answered just
  // once.
  const seen = new Set<unknown>();
  app.services.navigator.subscribe(() => {
    for (const { route } of app.services.navigator.entries) {
      if (seen.has(route)) continue;
      seen.add(route);
      // Deferred to a microtask, so the route closes after the current notification has finished
      // rather than in the middle of it.
      queueMicrotask(() => route.close(answer));
    }
  });
}

describe('a place picked on the map', () => {
  it.each([
    ['the conversation is still shown', true, 'ส่งตำแหน่งแล้ว 📍', 1],
    ['the conversation was left while the map was open', false, null, 0],
  ])('%s', async (_case, shown, told, sent) => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ id: 'b1' });
    app.threads = [thread];
    pickerAnswers(app, place);
    // `shown` is asked only after the picker has answered, so the false case does pick a place and
    // then discards it: null text, no card.
    expect(await sendPickedPlace(app, thread, 'เลือกตำแหน่งที่นัดหมาย', 'ส่งตำแหน่งแล้ว 📍', () => shown)).toBe(told);
    expect(thread.messages.filter((m) => m.kind === 'location')).toHaveLength(sent);
  });

  it('sends nothing and says nothing when the map is left without a place', async () => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ id: 'b1' });
    pickerAnswers(app, undefined);
    // Closing with undefined becomes null in `openLocationPicker`. Coordinates are requested here
    // too, yet no text is built without a place.
    expect(await sendPickedPlace(app, thread, 'เลือกตำแหน่ง', 'ส่งตำแหน่งแล้ว · ', () => true, true)).toBeNull();
    expect(thread.messages).toEqual([]);
  });
});
