import { ownedMessage, type MessageItem } from '../../local_store/records/message_item';

// The changes other folders make to a message they hold (its send, its
// bytes, its opened text). A message is read everywhere and written only here
// and in the cache, so the caller names what it does instead of assigning a
// field; it notifies and saves as before.

/** The send is under way again: shown as sending, no longer as failed. */
export function showSendAgain(message: MessageItem): void {
  const writable = ownedMessage(message);
  writable.failed = false;
  writable.sending = true;
}

/** The send failed: shown with its retry mark. */
export function showSendFailed(message: MessageItem): void {
  const writable = ownedMessage(message);
  writable.sending = false;
  writable.uploading = false;
  writable.failed = true;
}

/** Waiting in the outbox: no longer shown as sending, with the storage key its upload already has. */
export function showSendQueued(message: MessageItem, storageKey: string | null): void {
  const writable = ownedMessage(message);
  writable.sending = false;
  writable.uploading = false;
  if (storageKey !== null) writable.mediaKey = storageKey;
}

/** Shown on this phone only, with no server to send it to. */
export function endSending(message: MessageItem): void {
  ownedMessage(message).sending = false;
}

/** A scheduled card whose time came, sent as the text it carries. */
export function turnScheduledToText(message: MessageItem, at: Date): void {
  const writable = ownedMessage(message);
  writable.kind = 'text';
  writable.attachmentLabel = null;
  writable.meta = null;
  writable.createdAt = at;
}

/** Media bytes held in memory, or none once they can be fetched again. */
export function holdMessageBytes(message: MessageItem, bytes: Uint8Array | null): void {
  ownedMessage(message).localBytes = bytes;
}

export function setMessageReactions(message: MessageItem, reactions: Map<string, string>): void {
  ownedMessage(message).reactions = reactions;
}

/** One reaction per profile: a new emoji takes the place of the one it had. */
export function setReaction(message: MessageItem, profileId: string, emoji: string): void {
  ownedMessage(message).reactions.set(profileId, emoji);
}

export function removeReaction(message: MessageItem, profileId: string): void {
  ownedMessage(message).reactions.delete(profileId);
}

/** Reactions come on a feed of their own: a fresh copy of the message keeps those held. */
export function keepHeldReactions(fresh: MessageItem, held: MessageItem): void {
  const reactions = ownedMessage(fresh).reactions;
  for (const [profileId, emoji] of held.reactions) reactions.set(profileId, emoji);
}

/** An UPDATE row carries no attachments: the fresh copy keeps the ones held. */
export function keepHeldAttachment(fresh: MessageItem, held: MessageItem): void {
  const writable = ownedMessage(fresh);
  writable.mediaKey = held.mediaKey;
  writable.attachmentLabel = held.attachmentLabel;
  writable.localBytes = held.localBytes;
}

/** The text of a sealed message once it is opened on this device. */
export function showOpenedText(message: MessageItem, text: string): void {
  ownedMessage(message).text = text;
}
