import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { usableStorageKey } from '../../bubbles/sizing/media_sizing';
import type { ImageEditorArgs } from '../editor/image_editor_screen';
import { sendEditedImage } from './editor_images';

/**
 * The name the editor saves under: a media label reads "name · quality", so
 * the name is its first part; the text when there is no label; "image" when
 * both are blank.
 */
export function messageImageFileName(message: Pick<MessageItem, 'attachmentLabel' | 'text'>): string {
  const label = (message.attachmentLabel ?? '').trim();
  const source = label !== '' ? label : message.text.trim();
  const name = (source.split(' · ')[0] ?? '').trim();
  return name === '' ? 'image' : name;
}

/** What the editor is opened with from a long press on an image message; the edited picture goes back to the same thread. */
export function messageImageEditorArgs(app: AppState, thread: ThreadItem, message: MessageItem): ImageEditorArgs {
  const name = messageImageFileName(message);
  const bytes = message.localBytes !== null && message.localBytes.length > 0 ? message.localBytes : null;
  return {
    caption: name,
    fileName: name,
    bytes,
    directUrl: null,
    storageKey: usableStorageKey(message.mediaKey),
    onSend: (png) => sendEditedImage(app, thread, png),
  };
}

export async function editMessageImage(app: AppState, thread: ThreadItem, message: MessageItem): Promise<void> {
  const current = accountMark(app);
  const { openImageEditor } = await import('../editor/image_editor_screen');
  // The editor of a message of an account that left is not opened for the next one.
  if (!current()) return;
  await openImageEditor(app, messageImageEditorArgs(app, thread, message));
}
