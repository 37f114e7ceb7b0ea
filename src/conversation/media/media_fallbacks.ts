import type { MessageItem } from '../../local_store/records/message_item';

/** Where a picture comes from: the bytes of a just-sent photo first, else its stored copy. */
export type PictureSource =
  { readonly kind: 'memory'; readonly bytes: Uint8Array } | { readonly kind: 'stored'; readonly storageKey: string } | { readonly kind: 'none' };

export function pictureSourceOf(message: Pick<MessageItem, 'localBytes' | 'mediaKey'>): PictureSource {
  const bytes = message.localBytes;
  if (bytes !== null && bytes.length > 0) return { kind: 'memory', bytes };
  const key = (message.mediaKey ?? '').trim();
  return key === '' ? { kind: 'none' } : { kind: 'stored', storageKey: key };
}

/**
 * A bubble's photo held in memory that will not decode gives way to the
 * message's text, which at least says what was sent; without a text there is
 * only the broken-picture icon.
 */
export function undecodablePictureView(message: Pick<MessageItem, 'text'>): 'messageText' | 'brokenIcon' {
  return message.text.trim() !== '' ? 'messageText' : 'brokenIcon';
}

/** A photo or video still on its way up carries the thin progress bar. */
export function showsUploadBar(message: Pick<MessageItem, 'kind' | 'sending' | 'failed'>): boolean {
  return (message.kind === 'image' || message.kind === 'video') && message.sending && !message.failed;
}
