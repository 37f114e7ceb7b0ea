import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { SIGNED_URL_VALIDITY_SECONDS } from '../data/signed_media';
import { signedMediaUrl } from '../data/media_bucket_api';
import type { MessageItem } from '../local_store/records/message_item';
import { showSnackFor } from '../ui/toast/snack';
import { actingSession } from '../data/acting_session';

export const VOICE_UNAVAILABLE_TEXT = 'เปิดไฟล์เสียงไม่ได้ (ต้องล็อกอิน/ยังอัปโหลดไม่เสร็จ)';

/** A fresh one-hour address of the note's file; none before it is uploaded, signed out or in sample mode. */
export async function resolveVoiceNoteUrl(app: AppState, message: Pick<MessageItem, 'mediaKey'>): Promise<string | null> {
  const key = (message.mediaKey ?? '').trim();
  const session = actingSession(app);
  if (key === '' || session === null) return null;
  try {
    return await signedMediaUrl(session.backend, key, SIGNED_URL_VALIDITY_SECONDS);
  } catch {
    // Not signed: no address to play now.
    return null;
  }
}

/**
 * The play button of a voice note. The note starts from the tap: signing
 * comes first, then the play, so the browser still counts it as the
 * user's (a tap keeps its activation for a few seconds). False when the
 * note has no address to play, or its bubble is gone by then.
 */
export async function playVoiceNote(app: AppState, message: Pick<MessageItem, 'id' | 'mediaKey'>, isShown: () => boolean = () => true): Promise<boolean> {
  const player = app.services.voicePlayer;
  if (player.currentVoiceId === message.id) {
    await player.toggle(message.id, '');
    return true;
  }
  const current = accountMark(app);
  const url = await resolveVoiceNoteUrl(app, message);
  // A note of an account that left, or whose bubble has left the screen, is not played, nor said to be missing.
  if (!current() || !isShown()) return false;
  if (url === null) {
    showSnackFor(app.services.messenger, VOICE_UNAVAILABLE_TEXT, 2000);
    return false;
  }
  await player.toggle(message.id, url);
  return true;
}
