import type { AppState } from '../../app/app_state';
import { postCardMessage } from '../../conversation/send/card_send';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { PersonEntry } from '../../people/person_entry';
import { showToast } from '../../ui/toast/toast';
import { ANONYMOUS_CONTACT_TEXT, isAnonymousRoom } from '../composer_actions';

// The cards the attach sheets post, each through the one card road.

export function sendTrackingCard(app: AppState, thread: ThreadItem, carrierName: string, number: string, status: string): void {
  postCardMessage(
    app,
    thread,
    'tracking',
    'tk',
    { carrier: carrierName, number, status },
    { kind: 'tracking', text: number, subtitle: carrierName, trackingStatus: status },
  );
}

/** A contact card; refused in an open room, whose members stay anonymous. */
export function sendContactCard(app: AppState, thread: ThreadItem, person: Pick<PersonEntry, 'id' | 'name' | 'handle' | 'initial'>): void {
  if (isAnonymousRoom(app, thread)) {
    showToast(app.services.messenger, ANONYMOUS_CONTACT_TEXT);
    return;
  }
  const meta = { name: person.name, handle: person.handle, profile_id: person.id };
  postCardMessage(app, thread, 'contact', 'ct', meta, { kind: 'contact', text: person.name, subtitle: person.handle, attachmentLabel: person.initial });
}

/** "0:07", "1:15". */
export function voiceDurationLabel(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A voice card carries only its length: nothing is recorded or uploaded. */
export function sendVoiceNote(app: AppState, thread: ThreadItem, seconds: number): void {
  const n = Math.max(1, Math.floor(seconds));
  postCardMessage(app, thread, 'voice', 'vc', { seconds: n }, { kind: 'voice', text: 'ข้อความเสียง', durationLabel: voiceDurationLabel(n) });
}
