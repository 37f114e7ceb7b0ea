import type { AppState } from '../../app/app_state';
import { hasKevuError } from '../../app/kevu_error';
import type { Backend, Row } from '../../data/backend';
import { isRpcMissing } from '../../data/missing_feature';
import { createStickerPack, getCreatorProfile, setCreatorProfile, setPackItems, submitPack, uploadPackFile } from '../../data/sticker_creator_api';
import { accountMark, AccountLeftError } from '../../local_store/account_mark';
import {
  CREATOR_NOT_CONNECTED_TEXT,
  CREATOR_PROFILE_FIRST_TEXT,
  CREATOR_SERVER_MISSING_TEXT,
  creatorErrorText,
  isStorablePackId,
  stickerPackDraft,
  stickerStorageKey,
  validateCreatorProfile,
  validateStickerPack,
  type PickedSticker,
  type StickerPackKind,
} from './creator_rules';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

function creatorSession(app: AppState): { backend: Backend; profileId: string } | null {
  if (app.stickerReviewMissing) return null;
  return actingSession(app);
}

function noteMissing(app: AppState, error: unknown): boolean {
  if (!isRpcMissing(error)) return false;
  app.stickerReviewMissing = true;
  return true;
}

/** Once per screen, after its first frame: the creator's row, unless it is held already. */
export async function loadCreatorProfile(app: AppState): Promise<void> {
  const session = creatorSession(app);
  if (session === null || app.creatorProfile !== null) return;
  const stillSignedIn = accountMark(app, session.profileId);
  try {
    const profile = await getCreatorProfile(session.backend);
    if (!stillSignedIn()) return;
    app.creatorProfile = profile;
    app.notifyAndSave();
  } catch (error) {
    if (noteMissing(app, error)) app.notifyAndSave();
  }
}

/** Null when saved; else the Thai text of the first problem or of the failure. */
export async function saveCreatorProfile(app: AppState, displayName: string, promptPay: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app, CREATOR_NOT_CONNECTED_TEXT);
  const problem = validateCreatorProfile(displayName, promptPay)[0];
  if (problem !== undefined) return problem;
  const stillSignedIn = accountMark(app, session.profileId);
  try {
    const id = promptPay.trim();
    const profile = await setCreatorProfile(session.backend, displayName.trim(), id === '' ? null : id);
    if (!stillSignedIn()) return null;
    app.creatorProfile = profile;
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (noteMissing(app, error)) {
      app.notifyAndSave();
      return CREATOR_SERVER_MISSING_TEXT;
    }
    return creatorErrorText(error);
  }
}

export interface StickerPackSubmission {
  readonly description: string;
  readonly kind: StickerPackKind;
  readonly name: string;
  readonly files: readonly PickedSticker[];
  readonly priceStang: number;
  readonly tags: readonly string[];
}

/** The user id of the backend session, the one folder a creator may write in; null without one. */
async function sessionUserId(backend: Backend): Promise<string | null> {
  try {
    const id = (await backend.auth.getSession())?.user.id.trim() ?? '';
    return id === '' ? null : id;
  } catch {
    // No session to be read: no folder to write in.
    return null;
  }
}

function fail(app: AppState, text: string): null {
  app.lastCreatorError = text;
  app.notifyAndSave();
  return null;
}

/**
 * Sends a pack for review: made on the server, its pictures uploaded one
 * after another in picked order (each file before its thumbnail) under the
 * signed-in user's own folder, its items set, then submitted. Answers the
 * pack's id and status, or null with `lastCreatorError` set. A failure after
 * the pack was made leaves it and the files sent so far on the server; a new
 * try makes a new pack.
 */
export async function submitStickerPack(app: AppState, submission: StickerPackSubmission): Promise<{ id: string; status: string } | null> {
  app.lastCreatorError = null;
  const session = writingSession(app);
  if (session === null) return fail(app, noWriteText(app, CREATOR_NOT_CONNECTED_TEXT));
  const problems = validateStickerPack(stickerPackDraft(submission.name, submission.files, submission.tags));
  if (problems.length > 0) return fail(app, problems.join(' · '));
  if (app.creatorProfile === null) return fail(app, CREATOR_PROFILE_FIRST_TEXT);
  const stillSignedIn = accountMark(app, session.profileId);
  const folder = await sessionUserId(session.backend);
  if (!stillSignedIn()) return null;
  if (folder === null) return fail(app, CREATOR_NOT_CONNECTED_TEXT);
  const { backend } = session;
  const step = <T>(value: T): T => {
    if (!stillSignedIn()) throw new AccountLeftError();
    return value;
  };
  try {
    const description = submission.description.trim();
    const row = step(
      await createStickerPack(backend, {
        kind: submission.kind,
        name: submission.name.trim(),
        description: description === '' ? null : description,
        tags: submission.tags,
        priceStang: submission.priceStang,
      }),
    );
    const packId = typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : '';
    // The id becomes a folder of the storage paths: a "../" or a "/" in it would write elsewhere.
    if (!isStorablePackId(packId)) throw new TypeError('sticker_pack_create: the answer has no usable id');
    const items: Row[] = [];
    for (const [index, { file, thumbnail }] of submission.files.entries()) {
      const seq = index + 1;
      const key = step(await uploadPackFile(backend, stickerStorageKey(folder, packId, seq, false), file.bytes));
      const thumbKey = stickerStorageKey(folder, packId, seq, true);
      if (thumbnail !== null && thumbnail.bytes.length > 0) step(await uploadPackFile(backend, thumbKey, thumbnail.bytes));
      items.push({
        seq,
        storage_key: key,
        thumb_key: thumbKey,
        bytes: file.size,
        mime: file.mime,
        ...(thumbnail === null ? {} : { thumb_bytes: thumbnail.size }),
      });
    }
    step(await setPackItems(backend, packId, items));
    const submitted = step(await submitPack(backend, packId));
    const status = typeof submitted.status === 'string' && submitted.status !== '' ? submitted.status : 'review';
    app.notifyAndSave();
    return { id: packId, status };
  } catch (error) {
    if (hasKevuError(error, 'account_left') || !stillSignedIn()) return null;
    app.services.log.failure('submit a sticker pack', error);
    noteMissing(app, error);
    return fail(app, creatorErrorText(error));
  }
}
