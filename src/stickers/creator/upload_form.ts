import type { AppState } from '../../app/app_state';
import { ChangeNotifier } from '../../app/change_notifier';
import { submitStickerPack } from './creator_ops';
import {
  PACK_PRICE_MAX_BAHT,
  PACK_PRICE_STEP_BAHT,
  parseTagsField,
  stickerPackDraft,
  stickerPackStatusLabel,
  validateStickerPack,
  type PickedSticker,
  type StickerPackKind,
} from './creator_rules';
import { makeStickerThumbnail, pickStickerFiles } from './sticker_files';

export type UploadField = 'name' | 'description' | 'tags';

/**
 * The upload screen's form: what the user typed and picked, the problems
 * shown, and whether a send runs. Every edit checks the pack again, so the
 * problems are on screen before anything is sent; a refused send keeps the
 * form as it was, and only a pack that went for review clears it.
 */
export class StickerPackUploadForm extends ChangeNotifier {
  kind: StickerPackKind = 'sticker';
  name = '';
  description = '';
  tags = '';
  /** Whole baht, 0–200 in steps of 5. */
  price = 0;
  files: PickedSticker[] = [];
  problems: string[] = [];
  busy = false;
  picking = false;

  constructor(
    private readonly app: AppState,
    private readonly isShown: () => boolean,
  ) {
    super();
  }

  setKind(kind: StickerPackKind): void {
    this.kind = kind;
    this.notifyListeners();
  }

  setField(field: UploadField, text: string): void {
    this[field] = text;
    this.revalidate();
  }

  setPrice(value: number): void {
    const stepped = Math.round(value / PACK_PRICE_STEP_BAHT) * PACK_PRICE_STEP_BAHT;
    this.price = Math.min(PACK_PRICE_MAX_BAHT, Math.max(0, Number.isFinite(stepped) ? stepped : 0));
    this.notifyListeners();
  }

  revalidate(): void {
    this.problems = validateStickerPack(stickerPackDraft(this.name, this.files, parseTagsField(this.tags)));
    this.notifyListeners();
  }

  /** A new pick replaces the files picked before, as a whole. */
  async pickFiles(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    this.notifyListeners();
    const { mediaPicker, mediaCodec } = this.app.services;
    try {
      const picked = await pickStickerFiles(mediaPicker, (bytes) => makeStickerThumbnail(mediaCodec, bytes));
      if (!this.isShown()) return;
      this.files = picked;
    } catch (error) {
      this.app.services.log.failure('pick sticker files', error);
    } finally {
      this.picking = false;
    }
    if (this.isShown()) this.revalidate();
  }

  /** Sends the pack; answers the snack text, or null when the problems on screen say it all or the screen is gone. */
  async submit(): Promise<string | null> {
    this.revalidate();
    if (this.problems.length > 0 || this.busy) return null;
    this.busy = true;
    this.notifyListeners();
    const done = await submitStickerPack(this.app, {
      description: this.description,
      kind: this.kind,
      name: this.name,
      files: this.files,
      priceStang: this.price * 100,
      tags: parseTagsField(this.tags),
    });
    if (!this.isShown()) return null;
    this.busy = false;
    if (done === null) {
      this.notifyListeners();
      return this.app.lastCreatorError ?? 'ส่งไม่สำเร็จ';
    }
    this.files = [];
    this.name = '';
    this.description = '';
    this.tags = '';
    this.price = 0;
    this.problems = [];
    this.notifyListeners();
    return `ส่งแพ็กเข้ารีวิวแล้ว (${stickerPackStatusLabel(done.status)})`;
  }
}
