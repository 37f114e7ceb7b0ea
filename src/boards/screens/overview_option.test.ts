/*
 * Drives the "send" choice of onOverviewOption against a fake server, against memory services and
 * in an app marked as open elsewhere. Each check reads the messenger's current message together
 * with the thread's message count, so the words shown and the message added are held to agree.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { remoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { OPEN_ELSEWHERE_TEXT } from '../../app/tab_fields';
import { memoryServices } from '../../app/services';
import type { SnackScreen } from '../../ui/toast/snack';
import type { RoomNote } from '../room_note';
import { onOverviewOption } from './overview_note_card';

/**
 * An editable checklist with no lines; month 0 makes the date 1 January.
 */
const NOTE: RoomNote & { boardId: string } = {
  id: 'b1',
  boardId: 'b1',
  canEdit: true,
  title: 'ก่อนส่งของ',
  kind: 'checklist',
  items: [],
  pinned: false,
  statusLine: null,
  updatedAt: new Date(2027, 0, 1),
  updatedBy: 'ระบบ',
  bodyText: '',
};
const SENT = 'ส่งการ์ดโน้ตเข้าแชทแล้ว';

/**
 * The screen shares the app's own messenger, so what the option shows can be read back from
 * app.services.messenger.
 */
function screenOf(app: AppState): SnackScreen {
  app.services.messenger.attach();
  return { mounted: true, messenger: app.services.messenger };
}

describe('the note card menu’s "send"', () => {
  it('says the card went in once the send took it, with a server or queued on the phone', async () => {
    const remote = await remoteApp();
    remote.backend.onRpc('send_message', () => ({ id: 'm1' }));
    const thread = makeThread({ id: 't1' });
    remote.app.threads = [thread];
    await onOverviewOption(remote.app, screenOf(remote.app), thread, NOTE, 'send');
    expect([remote.svc.messenger.current?.message, thread.messages.length]).toEqual([SENT, 1]);

    const sample = new AppState(memoryServices());
    const local = makeThread({ id: 't2' });
    await onOverviewOption(sample, screenOf(sample), local, NOTE, 'send');
    expect([sample.services.messenger.current?.message, local.messages.length]).toEqual([SENT, 1]);
  });

  it('shows the refusal instead when the send is refused, and an unknown value does nothing', async () => {
    const app = new AppState(memoryServices());
    // This flag is what gets the send below refused.
    app.openElsewhere = true;
    const thread = makeThread({ id: 't3' });
    const screen = screenOf(app);
    await onOverviewOption(app, screen, thread, NOTE, 'send');
    expect([app.services.messenger.current?.message, thread.messages.length]).toEqual([OPEN_ELSEWHERE_TEXT, 0]);

    // Clears the refusal first, so the null below proves that the unknown value showed nothing of
    // its own.
    app.services.messenger.hideCurrent();
    // The cast lets a value outside the option type past the compiler.
    await onOverviewOption(app, screen, thread, NOTE, 'archive' as never);
    expect([app.services.messenger.current, thread.messages.length]).toEqual([null, 0]);
  });
});
