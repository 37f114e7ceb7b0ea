import type { AppState } from '../app/app_state';
import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import { actingSession, tabMayWrite } from '../data/acting_session';
import { sendMessageRpc, type CardSend } from '../data/messaging_api';
import { NOT_CONNECTED_TEXT, type RemoteSession } from '../data/remote_guard';
import { showToast } from '../ui/toast/toast';

// The door every send road passes: the queued ones (texts, media, scheduled
// texts, forwarded media, the cards: products, stickers, GIFs, contacts,
// notes) when their job is recorded, and again when a card is sent; the
// locations when they are sent; and the entries the server posts into a
// thread for us (polls, order drafts, address forms, the week's digest)
// before they are asked for. Only the tab that holds the writer lock sends;
// another tab shows the saved state, and what it would send it could neither
// keep (it writes no cache) nor tell the writing tab about. Roads may ask
// `sendRefusal` early to spare the user a bubble, but none can pass the door
// without it.

/**
 * Why this tab may not send at all, or null: the write gate of every server
 * write, and after the server ended the session, nothing goes (not even into
 * a bubble kept on the phone as sample mode keeps it).
 */
export function sendRefusal(app: AppState): string | null {
  if (!tabMayWrite(app)) return OPEN_ELSEWHERE_TEXT;
  return app.services.backend !== null && actingSession(app) === null ? NOT_CONNECTED_TEXT : null;
}

/** A refused send as the composer tells it: this tab only reads, or no session acts. */
export function refusedSendOutcome(app: AppState): 'refused' | 'notConnected' | null {
  const reason = sendRefusal(app);
  return reason === null ? null : reason === OPEN_ELSEWHERE_TEXT ? 'refused' : 'notConnected';
}

/** A send this tab may not make; it carries the reason the user is shown. */
export class SendRefusedError extends Error {
  readonly kevuError = 'send_refused' as const;

  constructor(reason: string) {
    super(reason);
    this.name = 'SendRefusedError';
  }
}

export function isSendRefused(error: unknown): error is SendRefusedError {
  return typeof error === 'object' && error !== null && (error as { kevuError?: unknown }).kevuError === 'send_refused';
}

/** True when the send may go; otherwise the user is told why and nothing is written or sent. */
export function admitSend(app: AppState): boolean {
  const reason = sendRefusal(app);
  if (reason === null) return true;
  showToast(app.services.messenger, reason, { type: 'warn' });
  return false;
}

/** A card message through the door; a refusal raises `SendRefusedError` after saying why, a server error raises as it came. */
export async function sendCardMessage(app: AppState, remote: RemoteSession, send: Omit<CardSend, 'senderId'>): Promise<void> {
  const reason = sendRefusal(app);
  if (!admitSend(app)) throw new SendRefusedError(reason ?? OPEN_ELSEWHERE_TEXT);
  await sendMessageRpc(remote.backend, { ...send, senderId: remote.profileId });
}
