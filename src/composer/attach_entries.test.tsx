// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeThread } from '../../test/factories';
import { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { memoryServices, type MemoryServices } from '../app/services';
import { NavigatorHost } from '../navigation/navigator_host';
import type { ThreadItem } from '../local_store/records/thread_item';
import { MessengerHost } from '../ui/toast/messenger_host';
import { showLocationSheet } from './attach/attach_open';
import { openFileAttachSheet, openMediaPickSheet } from './composer_actions';

// Each case mounts its own navigator and messenger; unmounting them keeps one case's buttons out
// of the next one's search.
afterEach(cleanup);

/** What the action waits on; `asked` once the action has reached it. */
interface Gate {
  readonly wait: () => Promise<void>;
  readonly open: () => void;
  readonly asked: () => boolean;
}

function gate(): Gate {
  let open = (): void => undefined;
  let asked = false;
  // The executor runs at once, so `open` is already the real resolver when the gate is returned
  // below.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return {
    wait: () => {
      // Noted before the promise is handed out, so a test can see that the action has arrived
      // while it is still held.
      asked = true;
      return promise;
    },
    open,
    asked: () => asked,
  };
}

/** A picked file that can be read only once the gate opens, and then fails: the sheet says so. */
function heldFile(svc: MemoryServices, held: Gate): void {
  // The failure gives the entry something to tell, and holding it back leaves time to leave the
  // thread first.
  svc.mediaPicker.answers.push([{ name: 'a.pdf', type: 'application/pdf', size: 10, read: () => held.wait().then(() => Promise.reject(new Error('gone'))) }]);
}

/**
 * Each entry pairs the opening of a sheet with the button to press and the one dependency to hold,
 * so the same two cases run over them.
 */
const ENTRIES: readonly {
  readonly entry: string;
  readonly hold: (svc: MemoryServices, held: Gate) => void;
  readonly open: (app: AppState, thread: ThreadItem) => Promise<void>;
  readonly tap: string | RegExp;
}[] = [
  { entry: 'the file sheet', hold: heldFile, open: openFileAttachSheet, tap: /เลือกไฟล์จากเครื่อง/ },
  { entry: 'the photo and video sheet', hold: heldFile, open: openMediaPickSheet, tap: /เลือกรูปจากเครื่อง/ },
  {
    entry: 'the location sheet',
    // The location service answers that it is off, but only after the gate opens; that is this
    // entry's outcome to tell.
    hold: (svc, held) => void (svc.geolocation.serviceEnabled = () => held.wait().then(() => false)),
    open: showLocationSheet,
    tap: /ตำแหน่งปัจจุบันของฉัน/,
  },
];

async function startEntry(entry: (typeof ENTRIES)[number]) {
  const svc = memoryServices();
  const app = new AppState(svc);
  const thread = makeThread({ id: 'p1' });
  // Marks the thread as the one on screen; the second case clears this while the action is held.
  app.openThreadId = thread.id;
  const held = gate();
  entry.hold(svc, held);
  render(
    <AppStateScope app={app}>
      <NavigatorHost navigator={svc.navigator} home={null} />
      <MessengerHost messenger={svc.messenger} />
    </AppStateScope>,
  );
  // Not awaited here: the action waits on the gate, which the test opens only later.
  const opened = entry.open(app, thread);
  fireEvent.click(await screen.findByRole('button', { name: entry.tap }));
  // The sheet closes first, while the action runs.
  expect(svc.navigator.entries).toHaveLength(0);
  // Going on before the action is held could let a test leave the thread too early and prove
  // nothing.
  await vi.waitFor(() => expect(held.asked()).toBe(true));
  return { app, svc, held, opened };
}

describe('an attach sheet’s entry', () => {
  it.each(ENTRIES)('$entry tells its outcome while the thread is open', async (entry) => {
    const { svc, held, opened } = await startEntry(entry);
    await act(async () => {
      held.open();
      await opened;
      // A zero timeout lets the remaining promise callbacks run before the message is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Only the presence of a message is checked, since its wording differs between entries.
    expect(svc.messenger.current?.message).toBeTruthy();
  });

  it.each(ENTRIES)('$entry tells nothing once the user has left the thread', async (entry) => {
    const { app, svc, held, opened } = await startEntry(entry);
    // The user leaves while the action is held, so its outcome arrives with no open thread.
    app.openThreadId = null;
    await act(async () => {
      held.open();
      await opened;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The same outcome that gave a message in the case above must stay silent here.
    expect(svc.messenger.current).toBeNull();
  });
});
