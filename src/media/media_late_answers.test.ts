/*
 * Builds a table of media operations, keyed by the path of the module that holds them. A row can
 * set up a SwitchWorld in `arrange`, and its `act` makes the one call under test and hands back
 * what that call returns. Arguments are read from the world inside `act`, so they reflect whatever
 * `arrange` put there first. Rows with a `quiet` text give the reason why the operation leaves
 * nothing for a later account.
 */
import { editMessageImage } from './editing/edit_message_image';
import { sendEditedImage } from './editing/editor_images';
import { awaitMediaUrl } from './media_url_waits';
import { avatarUrlFor, ensureProfileLoaded, myAvatarPhotoUrl, resolveMediaUrl } from './media_urls';
import { openMessageMedia } from './viewers/open_message_media';
import { playVoiceNote } from './voice_note_tap';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeMessage, makeThread } from '../../test/factories';
import { PEER } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { rpcs } from '../../test/late_answers/answers';

const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Replaces the whole thread list with one thread holding one image message, so index zero finds
 * both in the rows that use it.
 */
function mediaChat(w: SwitchWorld): void {
  const photo = makeMessage({ id: uuidOf(80), kind: 'image', mediaKey: 'photo:chats/p.jpg', text: 'รูปของบัญชีแรก' });
  w.app.threads = [makeThread({ id: THREAD_A, title: 'แชทของบัญชีแรก', messages: [photo] })];
  rpcs(w, { send_attachment_message: null, send_message: null });
}
/**
 * Needs mediaChat to have run: the `!` marks check nothing at run time, and on an empty thread
 * list reading `messages` throws.
 */
const photoOf = (w: SwitchWorld) => w.app.threads[0]!.messages[0]!;

/** The peer's public row; the next account's own profile is its own, without it. */
function profileToLoad(w: SwitchWorld): void {
  // One filter on `id` with the value PEER is enough for the row; the filter's operator is not
  // looked at. Other profile queries get an empty list.
  w.backend.onTable('profiles', (q) =>
    q.filters.some((f) => f.column === 'id' && f.value === PEER) ? [{ id: PEER, name: 'เพื่อนของบัญชีแรก', avatar_url: 'avatars/peer.jpg' }] : [],
  );
}

export const MEDIA_ROWS: LateAnswerTable = {
  'media/editing/edit_message_image.ts': [
    {
      op: 'editMessageImage',
      arrange: mediaChat,
      act: (w) => editMessageImage(w.app, w.app.threads[0]!, photoOf(w)),
      quiet: "its only wait is for the editor's code; the editor closes with the account and its send takes the mark",
    },
  ],
  'media/editing/editor_images.ts': [{ op: 'sendEditedImage', arrange: mediaChat, act: (w) => sendEditedImage(w.app, w.app.threads[0]!, picture) }],
  'media/media_url_waits.ts': [
    {
      op: 'awaitMediaUrl',
      // Needs no chat: awaitMediaUrl works from the key alone, and waits for the signing when
      // nothing is cached.
      act: (w) => awaitMediaUrl(w.app, 'photo:chats/p.jpg'),
      quiet: "it fills the run's cache of signed addresses and hands the address back",
    },
  ],
  'media/media_urls.ts': [
    {
      op: 'resolveMediaUrl',
      act: (w) => resolveMediaUrl(w.app, 'photo:chats/p.jpg'),
      quiet: "it fills the run's cache of signed addresses; its notice only draws again",
    },
    { op: 'avatarUrlFor', arrange: profileToLoad, act: (w) => avatarUrlFor(w.app, PEER) },
    {
      op: 'myAvatarPhotoUrl',
      // Gives myAvatarPhotoUrl a key to sign; with no URL, key or cached own profile it would
      // answer null and start nothing.
      arrange: (w) => (w.app.myAvatarKey = 'avatars/first.jpg'),
      act: (w) => myAvatarPhotoUrl(w.app),
      quiet: "it fills the run's cache of signed addresses; its notice only draws again",
    },
    { op: 'ensureProfileLoaded', arrange: profileToLoad, act: (w) => ensureProfileLoaded(w.app, PEER) },
  ],
  'media/viewers/open_message_media.ts': [
    {
      op: 'openMessageMedia',
      arrange: mediaChat,
      act: (w) => openMessageMedia(w.app, w.app.threads[0]!, photoOf(w)),
      quiet: "what it writes comes from the viewer's buttons, and the viewer closes with the account",
    },
  ],
  'media/voice_note_tap.ts': [
    {
      op: 'playVoiceNote',
      case: 'the note cannot be signed',
      arrange: (w) => {
        // Throws at the call itself instead of returning a rejected promise.
        w.backend.signUrl = () => {
          throw new Error('not signed');
        };
      },
      act: (w) => playVoiceNote(w.app, { id: uuidOf(81), mediaKey: 'voice/first.m4a' }),
    },
  ],
};
