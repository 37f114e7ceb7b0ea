/*
 * Builds a table of operations to run while the signed-in account changes, keyed by the source
 * path each operation lives in. A row's arrange step loads the fake server and app state with the
 * first account's data, and its act step then starts one operation on that same world. Nothing
 * runs when the table is built, since both steps are functions that wait for a caller. The Thai
 * texts mostly say "of the first account", so a value that lands after the change can be traced to
 * its owner.
 */
import { addFriendFromCard } from './add_friend_from_card';
import { addFriendFromCode, requestFriend } from './add_friend_from_code';
import { syncContacts } from './contact_sync';
import type { FeedPost } from './feed_post';
import { handleFriendLink } from './friend_link';
import * as friends from './friends';
import { addPostComment, sendComment } from './post_comments';
import { addShopPost, createPersonalPost } from './post_create';
import { peopleSubsystem } from './people_subsystem';
import * as presence from './presence';
import { deletePersonalPost, deleteShopPost, loadShopPosts } from './shop_posts';
import * as social from './social';
import * as myProfile from '../profile/my_profile_load';
import type { TableQuerySpec } from '../data/backend';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makePerson } from '../../test/factories';
import { ME, PEER, settle } from '../../test/remote_app';
import { refusing, rpcs, screenOf, tables } from '../../test/late_answers/answers';

/**
 * Shared by the server's post rows, the comment's post_id and the local post() objects, so an
 * answer about this id refers to the post a row put in the app.
 */
const POST = '99999999-9999-4999-8999-999999999999';
const person = { id: PEER, name: 'เพื่อนของบัญชีแรก', handle: '@first', avatar_color: 1 };

/** The first account's friends, posts, profile and presence on the server. */
function people(w: SwitchWorld): void {
  // A single-row query gets the object itself, a plain select gets a list of one, and any other
  // action, such as a delete without a returned row, gets null.
  const postRow = { id: POST, author_id: ME, kind: 'photo', caption: 'โพสต์ของบัญชีแรก', created_at: '2026-01-15T03:00:00Z' };
  tables(w, {
    posts: (q: TableQuerySpec) => (q.single !== null ? postRow : q.action.kind === 'select' ? [postRow] : null),
    post_likes: [],
    post_media: null,
  });
  // These answers are chosen to cause a visible change. For example, 'already_friend' makes
  // requestFriendship move the entry from sent to friend, and start_direct_thread needs only an id
  // because openDirectChat adds the 'direct' kind before parsing.
  rpcs(w, {
    list_friends: [person],
    list_friend_requests: [],
    list_sent_requests: [],
    friend_discovery_suggestions: [],
    friend_discovery_search: [{ ...person, state: 'none' }],
    friend_contacts_match: [{ ...person, state: 'none' }],
    send_friend_request: 'already_friend',
    respond_friend_request: null,
    start_direct_thread: { id: '11111111-1111-4111-8111-111111111111' },
    block_user: null,
    unfriend: null,
    online_status_get: { hide_online_status: true },
    online_status_set: { hide_online_status: false },
    online_hidden_among: [PEER],
    list_shop_posts: [{ id: POST, caption: 'โพสต์ร้านของบัญชีแรก', author_id: ME }],
  });
  tables(w, {
    profiles: (q: TableQuerySpec) => {
      // Any id other than ME gets the peer's row, and so does a query with no id filter, where
      // this is undefined.
      const id = q.filters.find((f) => f.column === 'id')?.value;
      const row =
        id === ME
          ? { id: ME, name: 'ชื่อของบัญชีแรก', handle: 'first', bio: 'ของบัญชีแรก', handle_changed_at: null }
          : { id: PEER, name: 'เพื่อนของบัญชีแรก', handle: 'peer' };
      return q.single !== null ? row : [row];
    },
    messages: [],
    // Only a query for a single row gets a comment back, as when an insert returns what it stored;
    // other queries get null.
    post_comments: (q: TableQuerySpec) =>
      q.single !== null ? { id: 'c1', post_id: POST, body: 'ของบัญชีแรก', author_id: ME, created_at: '2026-01-15T03:00:00Z' } : null,
  });
  // Gives the contact sync one number to work with. The friend_contacts_match answer above is
  // fixed and does not depend on it.
  w.svc.contacts.contacts = [['0812345678']];
}

/**
 * Each call makes a new object with its own arrays, so a like or count changed in one row cannot
 * leak into another. Overrides are spread last and win over the defaults; a post is the peer's
 * unless mine or authorId is passed.
 */
const post = (overrides: Partial<FeedPost> = {}): FeedPost => ({
  id: POST,
  kind: 'photo',
  caption: '',
  time: new Date(0),
  tint: 0,
  emoji: '📷',
  duration: null,
  likes: 5,
  comments: 0,
  views: 0,
  mine: false,
  visibility: 'สาธารณะ',
  liked: false,
  hashtags: [],
  authorId: PEER,
  media: [],
  ...overrides,
});

/**
 * Both append and showSnack write to w.bars, so whatever reaches the comment sheet leaves a text
 * there, while isOpen follows the world's screen.
 */
const sheet = (w: SwitchWorld) => ({
  text: 'ความเห็นของบัญชีแรก',
  sending: false,
  isOpen: screenOf(w).isShown,
  append: () => void w.bars.push('ความเห็นใหม่'),
  clearText: () => undefined,
  scrollToTop: () => undefined,
  showSnack: (text: string) => void w.bars.push(text),
});

/**
 * Two rows may share an op, in which case the case field tells them apart. The quiet field holds
 * the reason an operation may finish without a trace in the app: its result goes to the caller.
 */
export const PEOPLE_ROWS: LateAnswerTable = {
  'people/add_friend_from_card.ts': [{ op: 'addFriendFromCard', arrange: people, act: (w) => addFriendFromCard(w.app, PEER) }],
  'people/add_friend_from_code.ts': [
    { op: 'addFriendFromCode', arrange: people, act: (w) => addFriendFromCode(w.app, `https://kevu.app/u/${PEER}`) },
    { op: 'requestFriend', arrange: people, act: (w) => requestFriend(w.app, { profileId: PEER, name: 'เพื่อนของบัญชีแรก' }) },
  ],
  'people/people_subsystem.ts': [{ op: 'peopleSubsystem.signIn', arrange: people, act: (w) => peopleSubsystem.signIn(w.app) }],
  'people/contact_sync.ts': [{ op: 'syncContacts', arrange: people, act: (w) => syncContacts(w.app) }],
  'people/friend_link.ts': [{ op: 'handleFriendLink', arrange: people, act: (w) => handleFriendLink(w.app, `https://kevu.app/u/${PEER}`) }],
  'people/friends.ts': [
    { op: 'loadFriends', arrange: people, act: (w) => friends.loadFriends(w.app) },
    { op: 'acceptFriendRequest', arrange: people, act: (w) => friends.acceptFriendRequest(w.app, makePerson({ id: PEER })) },
    { op: 'declineFriendRequest', arrange: people, act: (w) => friends.declineFriendRequest(w.app, makePerson({ id: PEER })) },
    {
      op: 'requestFriendship',
      // requestFriendship changes the entry it is given, so the entry must sit in app.people for
      // that change to show in app state. The act reads index 0, which is this person only while
      // the list starts empty.
      arrange: (w) => (people(w), w.app.people.push(makePerson({ id: PEER }))),
      act: (w) => friends.requestFriendship(w.app, w.app.people[0]!),
    },
    { op: 'blockUser', arrange: (w) => (people(w), refusing(w, 'block_user')), act: (w) => friends.blockUser(w.app, makePerson({ id: PEER })) },
    { op: 'unfriend', arrange: people, act: (w) => friends.unfriend(w.app, makePerson({ id: PEER }), false) },
    {
      op: 'unfriend',
      case: 'refused',
      // people() has already answered unfriend with null, so the refusal is set after it. This
      // leads into the catch branch, which sets lastUnfriendError, shows a toast and reloads; the
      // row above covers the success path.
      arrange: (w) => (people(w), refusing(w, 'unfriend')),
      act: (w) => friends.unfriend(w.app, makePerson({ id: PEER }), false),
    },
    { op: 'openDirectChat', arrange: people, act: (w) => friends.openDirectChat(w.app, PEER) },
    { op: 'runDiscoverySearch', arrange: people, act: (w) => friends.runDiscoverySearch(w.app, 'เพื่อน') },
  ],
  'people/post_comments.ts': [
    {
      op: 'addPostComment',
      arrange: people,
      act: (w) => addPostComment(w.app, post(), 'ความเห็นของบัญชีแรก'),
      quiet: 'it hands the comment back; the post it counts on leaves with the account',
    },
    { op: 'sendComment', arrange: people, act: (w) => sendComment(w.app, post(), sheet(w)) },
  ],
  'people/post_create.ts': [
    { op: 'createPersonalPost', arrange: people, act: (w) => createPersonalPost(w.app, 'โพสต์ของบัญชีแรก', 'photo', []) },
    {
      op: 'addShopPost',
      // people() has no answer for create_shop_post, so this row adds one.
      arrange: (w) => (people(w), rpcs(w, { create_shop_post: { id: POST, caption: 'โพสต์ร้านของบัญชีแรก', author_id: ME, kind: 'photo' } })),
      // The typed caption is shorter than the one the server returns, which shows whether a text
      // came from the call or from the answer.
      act: (w) => addShopPost(w.app, 'โพสต์ร้าน', 'photo', 'shopA'),
    },
  ],
  'people/presence.ts': [
    { op: 'startPresence', arrange: people, act: (w) => presence.startPresence(w.app) },
    { op: 'loadOwnOnlineStatus', arrange: people, act: (w) => presence.loadOwnOnlineStatus(w.app) },
    {
      op: 'subscribePresence',
      arrange: people,
      // The channel exists only after subscribing, so the order matters; with no channel, the
      // optional call would skip the sync silently. The peer is present through the key alone,
      // with an empty list of details.
      act: (w) => (
        presence.subscribePresence(w.app),
        w.backend.channelNamed(presence.PRESENCE_CHANNEL)?.emitPresence({ event: 'sync' } as never, { [PEER]: [] })
      ),
    },
    {
      op: 'onPresenceChanged',
      // The sync's own status query ends before the act, whose query is then due again.
      arrange: async (w) => (
        people(w),
        presence.subscribePresence(w.app),
        await Promise.resolve(),
        w.backend.channelNamed(presence.PRESENCE_CHANNEL)?.emitPresence({ event: 'sync' } as never, { [PEER]: [] }),
        await settle()
      ),
      // The clock moves 30,000 ms past where arrange left it before the call, because the refresh
      // time is compared with the clock as the call sees it.
      act: (w) => (w.svc.clock.advance(30_000), presence.onPresenceChanged(w.app)),
    },
    { op: 'refreshHiddenStatuses', arrange: (w) => (people(w), w.app.onlineProfileIds.add(PEER)), act: (w) => presence.refreshHiddenStatuses(w.app) },
    { op: 'setHideOnlineStatus', arrange: people, act: (w) => presence.setHideOnlineStatus(w.app, true) },
  ],
  'people/shop_posts.ts': [
    { op: 'loadShopPosts', arrange: (w) => (people(w), (w.app.myShops = [{ id: 'shop-first' }] as never)), act: (w) => loadShopPosts(w.app) },
    {
      op: 'deleteShopPost',
      // The stored post and the one passed to the act are separate objects that share an id, so
      // the post has to be found by id and not by reference.
      arrange: (w) => (people(w), rpcs(w, { delete_shop_post: null }), w.app.shopPosts.set('shopA', [post({ mine: true })])),
      act: (w) => deleteShopPost(w.app, post(), 'shopA'),
    },
    { op: 'deletePersonalPost', arrange: (w) => (people(w), (w.app.personalPosts = [post({ mine: true })])), act: (w) => deletePersonalPost(w.app, post()) },
  ],
  'people/social.ts': [
    { op: 'loadFeedPosts', arrange: people, act: (w) => social.loadFeedPosts(w.app) },
    { op: 'loadAuthorPosts', arrange: people, act: (w) => social.loadAuthorPosts(w.app, PEER) },
    {
      op: 'togglePostLike',
      // Replaces the empty post_likes answer from people() with a rejection, so the like takes its
      // failure path.
      arrange: (w) => (people(w), w.backend.onTable('post_likes', () => Promise.reject(new Error('refused'))), w.app.postsByAuthor.set(PEER, [post()])),
      // Passes the very object held in postsByAuthor, so a change made to the post is a change to
      // app state.
      act: (w) => social.togglePostLike(w.app, w.app.postsByAuthor.get(PEER)![0]!),
    },
    { op: 'onLikeTapped', arrange: people, act: (w) => social.onLikeTapped(w.app, post()) },
    {
      op: 'postComments',
      arrange: people,
      act: (w) => social.postComments(w.app, post()),
      quiet: 'it hands the comments back; the sheet that asked closes with the account',
    },
    {
      op: 'deletePostComment',
      // Starts the count at 2, leaving room for a deletion to lower it.
      arrange: (w) => (people(w), w.app.postsByAuthor.set(PEER, [post({ comments: 2 })])),
      act: (w) => social.deletePostComment(w.app, w.app.postsByAuthor.get(PEER)![0]!, { id: 'c1', fromServer: true } as never),
    },
  ],
  'profile/my_profile_load.ts': [
    { op: 'loadMyProfile', arrange: people, act: (w) => myProfile.loadMyProfile(w.app) },
    { op: 'refreshMyAvatarUrl', arrange: (w) => (people(w), (w.app.myAvatarKey = `${ME}/avatar.jpg`)), act: (w) => myProfile.refreshMyAvatarUrl(w.app) },
    { op: 'myCoverPhotoUrl', arrange: (w) => (w.app.myCoverPhotoKey = 'covers/first.jpg'), act: (w) => myProfile.myCoverPhotoUrl(w.app) },
  ],
};
