import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { isPickerPermissionError, type MediaPickKind, type PickedFile } from '../platform/media_picker/media_picker';
import { fileNameOfPath, MAX_SEND_BYTES, mimeTypeForName, pickedMimeType } from './media_files';
import { sendFileMessage, sendMediaMessage, type MediaSend, type SendHooks } from './media_send';
import type { ComposerSendOutcome } from './media_send_outcome';
import { refusedSendOutcome } from '../local_store/send_gate';
import { appendMessage, insertMessageAt } from '../threads/thread_changes';

/** Photos of one pick that are prepared and sent at the same time. */
export const PHOTO_WORKERS = 3;

/** The type a picked photo or video goes with: its own, else the one its name implies. */
export function pickedMediaType(file: PickedFile, isVideo: boolean): string {
  const own = file.type.trim().toLowerCase();
  return own.startsWith(isVideo ? 'video/' : 'image/') ? own : mimeTypeForName(file.name, isVideo);
}

function failureOf(error: unknown): ComposerSendOutcome {
  return isPickerPermissionError(error) ? 'permissionDenied' : 'failed';
}

/** The image quality of the composer's gallery photos. */
export const GALLERY_PHOTO_QUALITY = 82;

async function pickGalleryPhotos(app: AppState): Promise<PickedFile[] | ComposerSendOutcome> {
  try {
    return await app.services.imagePicker.pickGalleryImages(GALLERY_PHOTO_QUALITY);
  } catch (error) {
    return failureOf(error);
  }
}

async function pickFiles(app: AppState, kind: MediaPickKind): Promise<PickedFile[] | ComposerSendOutcome> {
  try {
    return await app.services.mediaPicker.pick(kind);
  } catch (error) {
    return failureOf(error);
  }
}

/** Hands one prepared photo or video to the thread; the scripted form stands in for it in tests and benchmarks. */
export type MediaSender = (send: MediaSend, hooks: SendHooks) => Promise<ComposerSendOutcome>;

/** What a picked photo or video goes out as: its name after the last "/" (or the fallback) and its type. */
async function preparePicked(file: PickedFile, options: { video: boolean; hd?: boolean; viewOnce?: boolean }): Promise<MediaSend> {
  const bytes = await file.read();
  const fileName = fileNameOfPath(file.name, options.video ? 'video.mp4' : 'photo.jpg');
  return { bytes, fileName, kind: options.video ? 'video' : 'image', mime: pickedMediaType(file, options.video), hd: options.hd, viewOnce: options.viewOnce };
}

/** Reads a picked photo or video and sends it; the size is checked before anything is read. */
async function sendPicked(
  app: AppState,
  thread: ThreadItem,
  file: PickedFile,
  options: { video: boolean; hd?: boolean; viewOnce?: boolean },
  hooks: SendHooks,
): Promise<ComposerSendOutcome> {
  if (file.size > MAX_SEND_BYTES) return 'tooLarge';
  try {
    return await sendMediaMessage(app, thread, await preparePicked(file, options), hooks);
  } catch (error) {
    app.services.log.failure('send picked media', error);
    return 'failed';
  }
}

export interface PhotosOutcome {
  readonly successes: number;
  readonly total: number;
  /** Set when a send raised: the pick reports this instead of its progress. */
  readonly failure?: ComposerSendOutcome;
}

/** "ส่ง 2/3 รูป": how many of the picked photos went or wait to go. */
export function photosSentText(outcome: PhotosOutcome): string {
  return `ส่ง ${outcome.successes}/${outcome.total} รูป`;
}

/**
 * Sends the picked photos with at most three at work at once. Each shows
 * in pick order however long its preparation takes, and each is handed to
 * the server only after the one picked before it, so the thread reads in
 * pick order everywhere. A sent, queued or sample photo counts as a success.
 */
export async function sendPhotos(
  app: AppState,
  thread: ThreadItem,
  files: readonly PickedFile[],
  sender?: MediaSender,
  signedIn: () => boolean = accountMark(app),
): Promise<PhotosOutcome> {
  const total = files.length;
  const refused = refusedSendOutcome(app);
  if (refused !== null) return { successes: 0, total, failure: refused };
  const placed: (MessageItem | null)[] = files.map(() => null);
  const sentBefore: Promise<void>[] = [];
  const opens: (() => void)[] = [];
  for (let i = 0; i < total; i += 1) sentBefore.push(new Promise<void>((resolve) => opens.push(resolve)));
  let next = 0;
  let successes = 0;
  // A send that raises stops its worker; the others go on, and the pick then reports the failure.
  let failure: ComposerSendOutcome | null = null;
  // A photo that cannot be read or sent raises here, so the pick reports that rather than its count.
  const send = async (file: PickedFile, hooks: SendHooks): Promise<ComposerSendOutcome> => {
    if (file.size > MAX_SEND_BYTES) return 'tooLarge';
    const prepared = await preparePicked(file, { video: false });
    return sender === undefined ? sendMediaMessage(app, thread, prepared, hooks) : sender(prepared, hooks);
  };
  const placeAt =
    (index: number) =>
    (target: ThreadItem, message: MessageItem): void => {
      placed[index] = message;
      const later = placed.slice(index + 1).find((m) => m !== null && target.messages.includes(m));
      const at = later === undefined || later === null ? -1 : target.messages.indexOf(later);
      if (at < 0) appendMessage(target, message);
      else insertMessageAt(target, at, message);
    };
  const worker = async (): Promise<void> => {
    for (;;) {
      const index = next;
      next += 1;
      if (index >= total) return;
      const file = files[index];
      try {
        if (file === undefined) continue;
        const hooks: SendHooks = { place: placeAt(index), beforeSend: index === 0 ? undefined : () => sentBefore[index - 1] ?? Promise.resolve(), signedIn };
        const outcome = await send(file, hooks);
        if (outcome === 'sent' || outcome === 'queued' || outcome === 'demoPreview') successes += 1;
      } catch (error) {
        app.services.log.failure('send picked photo', error);
        failure ??= failureOf(error);
        return;
      } finally {
        opens[index]?.();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(PHOTO_WORKERS, total) }, worker));
  return failure === null ? { successes, total } : { successes, total, failure };
}

/** The composer's multi-photo pick: null when nothing was picked, an outcome when the picker failed. */
export async function pickAndSendPhotos(app: AppState, thread: ThreadItem, sender?: MediaSender): Promise<PhotosOutcome | ComposerSendOutcome | null> {
  // Nothing is picked for a send this tab may not make.
  const refused = refusedSendOutcome(app);
  if (refused !== null) return refused;
  const current = accountMark(app);
  const files = await pickGalleryPhotos(app);
  // Picked for an account that left: nothing is sent, nothing told.
  if (!current()) return null;
  if (typeof files === 'string') return files;
  if (files.length === 0) return null;
  const outcome = await sendPhotos(app, thread, files, sender, current);
  return outcome.failure ?? outcome;
}

async function pickOne(
  app: AppState,
  thread: ThreadItem,
  kind: MediaPickKind,
  options: { video: boolean; hd?: boolean; viewOnce?: boolean },
): Promise<ComposerSendOutcome | null> {
  const refused = refusedSendOutcome(app);
  if (refused !== null) return refused;
  const current = accountMark(app);
  const files = await pickFiles(app, kind);
  if (!current()) return null;
  if (typeof files === 'string') return files;
  const file = files[0];
  return file === undefined ? null : sendPicked(app, thread, file, options, { signedIn: current });
}

export function takeAndSendPhoto(app: AppState, thread: ThreadItem): Promise<ComposerSendOutcome | null> {
  return pickOne(app, thread, 'camera', { video: false });
}

export function pickAndSendVideo(app: AppState, thread: ThreadItem): Promise<ComposerSendOutcome | null> {
  return pickOne(app, thread, 'video', { video: true });
}

/** The photo and video sheet's pick: its kind, quality and view-once choices. */
export function pickAndSendMedia(
  app: AppState,
  thread: ThreadItem,
  choice: { hd: boolean; video: boolean; viewOnce: boolean },
): Promise<ComposerSendOutcome | null> {
  return pickOne(app, thread, choice.video ? 'video' : 'image', { video: choice.video, hd: choice.hd, viewOnce: choice.viewOnce });
}

/** Picks any one file and sends it under its own name and type. */
export async function pickAndSendFile(app: AppState, thread: ThreadItem): Promise<ComposerSendOutcome | null> {
  const refused = refusedSendOutcome(app);
  if (refused !== null) return refused;
  const current = accountMark(app);
  const files = await pickFiles(app, 'file');
  if (!current()) return null;
  if (typeof files === 'string') return files;
  const file = files[0];
  if (file === undefined) return null;
  if (file.size > MAX_SEND_BYTES) return 'tooLarge';
  try {
    const bytes = await file.read();
    if (!current()) return null;
    const fileName = fileNameOfPath(file.name, 'file.bin');
    return await sendFileMessage(app, thread, { bytes, fileName, mime: pickedMimeType(fileName, file.type) });
  } catch (error) {
    app.services.log.failure('send picked file', error);
    return 'failed';
  }
}
