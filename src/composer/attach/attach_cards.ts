import type { AppState } from '../../app/app_state';
import { appendLocalMessage, sendMessageInBackground } from '../../conversation/send/card_send';
import { makeMessageItem, type MessageItemInit } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { PersonEntry } from '../../people/person_entry';
import { showToast } from '../../ui/toast/toast';
import { ANONYMOUS_CONTACT_TEXT, isAnonymousRoom } from '../composer_actions';

// The cards the attach sheets post. Each goes out through the background
// send, whose client key the local copy takes as its id, so the server's
// echo replaces the copy instead of showing it twice and a refusal marks
// it failed. Offline the copy keeps a local id under the sheet's prefix.

type CardInit = Omit<MessageItemInit, 'id' | 'clientKey' | 'mine' | 'createdAt' | 'sending' | 'meta'>;

function postCard(app: AppState, thread: ThreadItem, wireKind: string, prefix: string, meta: Record<string, unknown>, card: CardInit): void {
  const clientKey = sendMessageInBackground(app, thread, wireKind, meta);
  appendLocalMessage(
    app,
    thread,
    makeMessageItem({
      ...card,
      id: clientKey ?? `${prefix}${app.services.clock.nowMicros()}`,
      clientKey,
      mine: true,
      createdAt: new Date(app.services.clock.now()),
      senderId: app.profileId,
      sending: clientKey !== null,
      meta,
    }),
  );
}

export function sendTrackingCard(app: AppState, thread: ThreadItem, carrierName: string, number: string, status: string): void {
  postCard(app, thread, 'tracking', 'tk', { carrier: carrierName, number, status }, { kind: 'tracking', text: number, subtitle: carrierName, trackingStatus: status });
}

/** A contact card; refused in an open room, whose members stay anonymous. */
export function sendContactCard(app: AppState, thread: ThreadItem, person: Pick<PersonEntry, 'id' | 'name' | 'handle' | 'initial'>): void {
  if (isAnonymousRoom(app, thread)) {
    showToast(app.services.messenger, ANONYMOUS_CONTACT_TEXT);
    return;
  }
  const meta = { name: person.name, handle: person.handle, profile_id: person.id };
  postCard(app, thread, 'contact', 'ct', meta, { kind: 'contact', text: person.name, subtitle: person.handle, attachmentLabel: person.initial });
}

/** "0:07", "1:15". */
export function voiceDurationLabel(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A voice card carries only its length: nothing is recorded or uploaded. */
export function sendVoiceNote(app: AppState, thread: ThreadItem, seconds: number): void {
  const n = Math.max(1, Math.floor(seconds));
  postCard(app, thread, 'voice', 'vc', { seconds: n }, { kind: 'voice', text: 'ข้อความเสียง', durationLabel: voiceDurationLabel(n) });
}
