import { albumFailureText, mediaFileBaseName, SAVED_TO_ALBUM_TEXT } from '../../conversation/media/album_save';
import type { AlbumSaver } from '../../conversation/media/album_save';
import type { ImageEditorState } from './editor_state';

export const EXPORT_FAILED_TEXT = 'แปลงรูปไม่สำเร็จ';
export const SEND_FAILED_TEXT = 'ส่งเข้าแชทไม่สำเร็จ — ลองใหม่อีกครั้ง';
export const SENT_TEXT = 'ส่งเข้าแชทแล้ว';

export type Rendered = { readonly kind: 'png'; readonly bytes: Uint8Array } | { readonly kind: 'failed' } | null;

export interface EditorActionDeps<P> {
  readonly state: ImageEditorState<P>;
  readonly render: (state: ImageEditorState<P>) => Promise<Rendered>;
  /** Shown only while the editor is (the caller checks). */
  readonly snack: (text: string) => void;
}

async function pngOf<P>(deps: EditorActionDeps<P>): Promise<Uint8Array | null> {
  try {
    const out = await deps.render(deps.state);
    return out !== null && out.kind === 'png' && out.bytes.length > 0 ? out.bytes : null;
  } catch {
    // No picture rendered: null tells the caller.
    return null;
  }
}

/** "บันทึกไปอัลบั้ม": the editor stays open, and a second save may follow. */
export async function saveEditedToAlbum<P>(deps: EditorActionDeps<P>, saver: Pick<AlbumSaver, 'saveImageBytes'>, fileName: string): Promise<void> {
  const { state } = deps;
  if (state.busy || state.image === null) return;
  state.busy = true;
  state.redraw();
  try {
    const bytes = await pngOf(deps);
    if (bytes === null) {
      if (state.shown) deps.snack(EXPORT_FAILED_TEXT);
      return;
    }
    await saver.saveImageBytes(bytes, mediaFileBaseName(fileName));
    if (state.shown) deps.snack(SAVED_TO_ALBUM_TEXT);
  } catch (error) {
    if (state.shown) deps.snack(albumFailureText(error));
  } finally {
    if (state.shown) {
      state.busy = false;
      state.redraw();
    }
  }
}

/**
 * "ส่งเข้าแชท": on success the editor closes with true before the callback
 * gets the PNG; on failure it stays open and both buttons work again.
 */
export async function sendEditedToThread<P>(
  deps: EditorActionDeps<P>,
  close: (sent: boolean) => void,
  onSend: (png: Uint8Array) => void | Promise<void>,
): Promise<void> {
  const { state } = deps;
  if (state.busy || state.image === null) return;
  state.busy = true;
  state.redraw();
  const bytes = await pngOf(deps);
  if (!state.shown) return;
  if (bytes === null) {
    state.busy = false;
    state.redraw();
    deps.snack(SEND_FAILED_TEXT);
    return;
  }
  deps.snack(SENT_TEXT);
  close(true);
  await onSend(bytes);
}
