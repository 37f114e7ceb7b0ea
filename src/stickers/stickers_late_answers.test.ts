/*
 * Builds a table of the sticker operations that talk to the server, grouped by the source file
 * they belong to. A row's `arrange` readies the world and its `act` starts the operation and
 * returns its promise. Most rows share one set of server answers and add only what their own
 * operation needs. Nothing runs here: the table is exported for its user to go through.
 */
import { loadCreatorProfile, saveCreatorProfile, submitStickerPack } from './creator/creator_ops';
import type { PickedStickerFile } from './creator/creator_rules';
import { loadStickerReviewQueue, reviewStickerPack } from './review/sticker_review_queue';
import { buyChatTheme } from './sticker_ownership';
import { BUILT_IN_CHAT_THEMES } from './chat_themes';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { refusing, rpcs } from '../../test/late_answers/answers';

/**
 * `isWebp` is set by hand because four bytes are no complete picture; `size` agrees with their
 * number.
 */
const webp = (name: string): PickedStickerFile => ({ name, size: 4, mime: 'image/webp', isWebp: true, bytes: new Uint8Array([0x52, 0x49, 0x46, 0x46]) });

const creator = (w: SwitchWorld): void => {
  rpcs(w, {
    creator_profile_get: { id: 'c1', display_name: 'ครีเอเตอร์บัญชีแรก' },
    creator_profile_set: { id: 'c1', display_name: 'ครีเอเตอร์บัญชีแรก' },
    sticker_pack_create: { id: 'pack-2' },
    sticker_pack_set_items: 8,
    sticker_pack_submit: { status: 'review' },
    sticker_pack_review_queue: [{ id: 'pack-9', name: 'รอตรวจของบัญชีแรก' }],
    sticker_pack_review: null,
    buy_sticker_pack: null,
  });
  // The session takes its user id from the profile the world is on when the row is arranged, so
  // the two agree.
  w.backend.auth.session = { user: { id: w.app.profileId ?? '', email: null, phone: null, isAnonymous: false }, accessToken: 't', expiresAt: null };
};

/**
 * Every file comes with a thumbnail of its own. Rows ask for 8, the smallest pack the rules
 * accept, so the submission gets as far as the server.
 */
const pack = (count: number) => ({
  description: '',
  kind: 'sticker' as const,
  name: 'แพ็กใหม่',
  files: Array.from({ length: count }, (_, i) => ({ file: webp(`${i}.webp`), thumbnail: webp(`t${i}.webp`) })),
  priceStang: 0,
  tags: [],
});

export const STICKER_ROWS: LateAnswerTable = {
  'stickers/creator/creator_ops.ts': [
    { op: 'loadCreatorProfile', arrange: creator, act: (w) => loadCreatorProfile(w.app) },
    { op: 'saveCreatorProfile', arrange: creator, act: (w) => saveCreatorProfile(w.app, 'ชื่อใหม่', '') },
    {
      op: 'submitStickerPack',
      // The creator's row is put straight into the state, so the submission does not depend on a
      // profile load first.
      arrange: (w) => (creator(w), (w.app.creatorProfile = { id: 'c1' })),
      act: (w) => submitStickerPack(w.app, pack(8)),
      quiet: 'it hands the submitted pack back to its sheet and writes nothing',
    },
    {
      op: 'submitStickerPack',
      case: 'refused',
      // The refusal comes after `creator`, which has just registered a success for the same
      // function.
      arrange: (w) => (creator(w), refusing(w, 'sticker_pack_create'), (w.app.creatorProfile = { id: 'c1' })),
      act: (w) => submitStickerPack(w.app, pack(8)),
    },
  ],
  'stickers/review/sticker_review_queue.ts': [
    { op: 'loadStickerReviewQueue', arrange: creator, act: (w) => loadStickerReviewQueue(w.app) },
    { op: 'reviewStickerPack', arrange: creator, act: (w) => reviewStickerPack(w.app, 'approve', 'pack-9', null) },
  ],
  'stickers/sticker_ownership.ts': [
    // The credit it takes is kept across accounts until the wallet's own reset change.
    {
      op: 'buyChatTheme',
      // Enough credit for a theme with a price, so the purchase is not stopped for lack of it; a
      // free theme would not touch the wallet.
      arrange: (w) => (creator(w), (w.app.walletCredit = 1_000)),
      act: (w) =>
        buyChatTheme(
          w.app,
          BUILT_IN_CHAT_THEMES.find((t) => t.price > 0)!,
        ),
    },
  ],
};
