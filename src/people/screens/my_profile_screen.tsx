/*
 * Draws the profile page of the user, or of one of the user's shops when a shop id is given, and
 * opens it as a route. Mounting the page starts the loads, while the figures and posts are read
 * from the shared app state on each render; only the tab and the scroll element are held here. The
 * tab picks the posts, which go to a virtualised list that follows the page's own scroller.
 * Deleting, composing and opening an author start from the page, and a delete that ends after the
 * page has closed reports nothing.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openWalletPage } from '../../wallet/open_wallet_page';
import { myAvatarPhotoUrl } from '../../media/media_urls';
import { myCoverPhotoUrl, refreshMyAvatarUrl } from '../../profile/my_profile_load';
import { FutureImage } from '../../media/future_image';
import type { Route } from '../../navigation/navigator';
import { isUuid } from '../../ui/converters';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { ProfileHeader } from '../../ui/profile/profile_header';
import { TabChips } from '../../ui/views/tab_chips';
import { useListStartsAtTop } from '../../ui/views/list_top';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { ImageIcon } from '../../ui/icons/icons';
import { cssColour } from '../../ui/theme/palette';
import { avatarColorFor, avatarInitialsFor, coverStyleFor, shopAvatarEmojiFor } from '../../profile/profile_photos';
import type { FeedPost } from '../feed_post';
import { authorLetters, countPostsOfKind, postsOfProfile, profileDisplayData, shopIdentityOf, shownPosts, tabOfChip } from '../profile_view';
import { loadFeedPosts, watchAuthorPosts } from '../social';
import { deletePersonalPost, deleteShopPost, loadShopPosts } from '../shop_posts';
import { ProfilePostTile } from './post_card';
import { showNewPostComposer } from './post_composer';
import { ShopProductsSection } from './shop_products_tab';
import styles from './people_screens.module.css';
import { MyProfileHeaderActions, MyProfileTopActions } from './my_profile_parts';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { Palette } from '../../ui/theme/palette';
import { contrastTextColor } from '../../ui/theme/contrast';
import { formatThousands } from '../../ui/formatters/counts';

/**
 * Accent of the personal page; a shop page takes the colour of its identity instead.
 */
const BRAND = Palette.accentBlue;

/**
 * Asks first, then deletes through the personal or the shop call, as shopId decides. isOpen is a
 * function and not a boolean because the page can close during either await, and the answer must
 * be the one of that moment.
 */
async function deletePost(app: AppState, post: FeedPost, shopId: string | null, isOpen: () => boolean): Promise<void> {
  const yes = await showConfirmSheet(app.services.navigator, {
    title: 'ลบโพสต์นี้?',
    message: 'โพสต์จะหายจากโปรไฟล์ (ลบแบบกู้คืนได้ฝั่งเซิร์ฟเวอร์)',
    confirmLabel: 'ลบโพสต์',
    destructive: true,
  });
  // Without a yes the post stays as it was and no snack appears.
  if (!yes) return;
  try {
    // Only the delete itself sits in the try: a failure becomes a snack here, so the caller can
    // drop the promise without losing the error.
    if (shopId === null) await deletePersonalPost(app, post);
    else await deleteShopPost(app, post, shopId);
    // The page may have closed while the delete ran; the post is deleted all the same, only the
    // message is left out.
    if (isOpen()) showSnackFor(app.services.messenger, 'ลบโพสต์แล้ว', 2000);
  } catch (error) {
    // A thrown value need not be an Error, so anything else is turned into text to keep the
    // message readable.
    if (isOpen()) showSnackFor(app.services.messenger, `ลบไม่สำเร็จ: ${error instanceof Error ? error.message : String(error)}`, 3000);
  }
}

/**
 * The contact page is imported at the tap and not with this module. Only the id is passed, since a
 * post carries no person entry.
 */
function openContact(app: AppState, profileId: string): void {
  drop(import('./contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, { profileId })));
}

/** Only the posts near the view are drawn. The page keys them by their tab, so a new tab starts them at the top with a fresh measure. */
function PostRows({
  posts,
  tab,
  scroller,
  draw,
}: {
  readonly posts: readonly FeedPost[];
  readonly tab: number;
  /**
   * Null until the page's scrolling div has mounted; the virtualizer then has nothing to measure
   * against.
   */
  readonly scroller: HTMLElement | null;
  /**
   * Builds the tile of one post, so the list itself needs to know nothing of deleting or authors.
   */
  readonly draw: (post: FeedPost) => ReactNode;
}) {
  useListStartsAtTop(() => scroller, String(tab));
  // The virtualizer hands out fresh functions each render; this view is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({ count: posts.length, getScrollElement: () => scroller, estimateSize: () => 420, overscan: 3 });
  return (
    <div className={styles.virtualList} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const post = posts[item.index];
        // An index past the end of the posts reads as undefined, and that row is then skipped.
        if (post === undefined) return null;
        // The virtualizer reads data-index to tell which row a measured element belongs to, so it
        // must stay on the same element as the ref. The row is moved to its offset by the
        // transform, while the parent's height keeps the scroll range of the whole list.
        return (
          <div
            key={post.id}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.virtualRow}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {draw(post)}
          </div>
        );
      })}
    </div>
  );
}

/** The own profile page, or the public face of one of the user's shops. */
export function MyProfileScreen({ shopId, initialTab, route }: { readonly shopId: string | null; readonly initialTab: number; readonly route: Route<void> }) {
  const app = appStateOf();
  const personal = shopId === null;
  // A tab outside the page's range falls back to 0: the personal page has tabs 0 to 2 and a shop
  // page 0 to 3, so 3 opens the products of a shop but the first tab of the personal page. The
  // check runs once, at mount.
  const [tab, setTab] = useState(() => (initialTab < 0 || initialTab > (personal ? 2 : 3) ? 0 : initialTab));
  // Held as state, so the posts that mount with the page get their scroller once it is there.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Runs again when the state object, the kind of page or the route changes, after the cleanup has
  // ended the earlier watch.
  useEffect(() => {
    let stop: (() => void) | null = null;
    // Signed out, nothing is loaded or watched, and the page draws what the state already holds.
    if (app.profileId !== null) {
      drop(refreshMyAvatarUrl(app));
      // Listeners are told once the cover's address has arrived, so that the page draws again with
      // it.
      drop(myCoverPhotoUrl(app).then(() => app.notifyListeners()));
      drop(loadFeedPosts(app));
      // A shop page loads its posts once more from their own source; only the personal page
      // watches for changes, and each change reloads the feed while the route is still open.
      if (!personal) drop(loadShopPosts(app));
      else stop = watchAuthorPosts(app, app.profileId, () => route.isOpen && drop(loadFeedPosts(app)));
    }
    // On a shop page, or signed out, no watch was started and stop is still null.
    return () => stop?.();
  }, [app, personal, route]);

  const data = profileDisplayData(app, shopId);
  // Undefined on the personal page, and possibly for a shop, which is why the accent and the
  // subtitle below carry fallbacks.
  const identity = shopId === null ? undefined : shopIdentityOf(app, shopId);
  const accent = personal ? BRAND : cssColour(identity?.color ?? 0xff2b34f3);
  const posts = postsOfProfile(app, shopId);
  // On the products tab this list goes unused, because the body tests for tab 3 before it looks at
  // the posts.
  const shown = shownPosts(posts, tab);
  const letters = authorLetters(app, shopId);
  const cover = coverStyleFor(app, shopId);
  // A cover photo needs all three: the personal page, the photo choice and a stored key. Otherwise
  // the header has just the two colours and perhaps an emoji, as on every shop page.
  const coverPhoto = personal && app.personalCover === 'photo' && app.myCoverPhotoKey !== null;
  const signedIn = app.profileId !== null;
  const subtitle = personal ? (signedIn ? undefined : 'Personal account') : (identity?.tagline.trim() ?? '');
  // Reads the route at the time of the call; a plain boolean would keep the value from this
  // render.
  const isOpen = () => route.isOpen;

  // The position in this list is the tab number, and index 3, the products, exists only for a
  // shop. A tap hands the label to tabOfChip, so a changed label or order has to agree with that
  // function.
  const chips = personal ? ['ทั้งหมด', '📷 รูปภาพ', '🎬 วิดีโอ'] : ['ทั้งหมด', '📷 รูปภาพ', '🎬 วิดีโอ', '🛍️ สินค้า'];

  return (
    <div className={styles.profilePage}>
      <div ref={setScroller} className={styles.scroller}>
        <ScreenFrame
          title={personal ? '👤 โปรไฟล์ของฉัน' : '🏪 โปรไฟล์ร้านค้า'}
          onBack={() => route.close()}
          actions={<MyProfileTopActions shopId={shopId} data={data} isOpen={isOpen} />}
        >
          <ProfileHeader
            name={data.name}
            verified={data.verified}
            handle={data.handle}
            secondary={subtitle}
            bio={data.bio}
            roleChips={data.tags}
            actions={<MyProfileHeaderActions shopId={shopId} accent={accent} friends={data.following} />}
            stats={[
              { label: 'โพสต์', value: String(posts.length) },
              { label: 'รูปภาพ', value: String(countPostsOfKind(app, shopId, 'photo')) },
              { label: 'วิดีโอ', value: String(countPostsOfKind(app, shopId, 'video')) },
              { label: personal ? 'เพื่อน' : 'ผู้ติดตาม', value: formatThousands(data.followers) },
            ]}
            cover={{
              colors: [cover.from, cover.to],
              emoji: cover.emoji !== '' && !cover.photo ? cover.emoji : undefined,
              image: coverPhoto ? (
                <FutureImage
                  key={app.myCoverPhotoKey ?? ''}
                  cacheKey={app.myCoverPhotoKey}
                  urlFuture={myCoverPhotoUrl(app)}
                  width="100%"
                  height="100%"
                  errorView={null}
                />
              ) : undefined,
              tag: personal ? 'โปรไฟล์ส่วนตัว' : 'หน้าร้านสาธารณะ',
              editLabel: 'เปลี่ยนปก',
              heroTag: 'profile-cover',
              // The sheet's module is imported at the tap; the avatar editor below comes from the
              // same module.
              onTap: () => drop(import('../../profile/profile_sheets').then(({ showCoverPicker }) => showCoverPicker(app, shopId))),
            }}
            avatar={{
              initials: avatarInitialsFor(app, shopId),
              color: avatarColorFor(app, shopId),
              emoji: shopAvatarEmojiFor(app, shopId) || undefined,
              photoUrl: personal ? myAvatarPhotoUrl(app) : null,
              badge: <span>📷</span>,
              onTap: () => drop(import('../../profile/profile_sheets').then(({ showAvatarEditorSheet }) => showAvatarEditorSheet(app, shopId))),
            }}
          />
          {(personal && signedIn) || !personal ? (
            <Section>
              <SettingsRow
                emoji="💰"
                title={personal ? 'กระเป๋า / เครดิต' : 'กระเป๋า / ยอดร้าน'}
                subtitle="ยอดเงิน · รายการเดินบัญชี · เติม/ถอน"
                onTap={() => openWalletPage(app, personal ? undefined : 2)}
              />
            </Section>
          ) : null}
          <div className={styles.tabs}>
            <TabChips options={chips} selected={chips[tab] ?? 'ทั้งหมด'} onSelected={(label) => setTab(tabOfChip(label))} accent={accent} label="หมวดโพสต์" />
          </div>
          {tab === 3 && !personal ? (
            <ShopProductsSection />
          ) : shown.length === 0 ? (
            <EmptyStateView compact icon={ImageIcon} title="ยังไม่มีโพสต์ในหมวดนี้" subtitle="ลองเลือกหมวดอื่น หรือโพสต์ใหม่จากหน้าหลัก" />
          ) : (
            <PostRows
              key={tab}
              tab={tab}
              posts={shown}
              scroller={scroller}
              draw={(post) => {
                // Deleting needs a backend, a signed-in user, an own post and a UUID as its id. A
                // post with an id such as 'sp-1' therefore shows no delete button even when it is
                // marked as mine.
                const canDelete = app.services.backend !== null && signedIn && post.mine && isUuid(post.id);
                // The author line becomes a button only for somebody else: the user's own id gives
                // null, and so does an id that is not a UUID, such as an empty one.
                const author = isUuid(post.authorId) && post.authorId !== app.profileId ? post.authorId : null;
                return (
                  <ProfilePostTile
                    post={post}
                    author={data}
                    accent={accent}
                    letters={letters}
                    onDelete={canDelete ? () => drop(deletePost(app, post, shopId, isOpen)) : null}
                    onAuthor={author !== null ? () => openContact(app, author) : null}
                  />
                );
              }}
            />
          )}
        </ScreenFrame>
      </div>
      <div className={styles.postBar}>
        <button
          type="button"
          className={styles.fab}
          style={{ background: accent, color: contrastTextColor(accent) }}
          onClick={() => drop(showNewPostComposer(app, shopId))}
        >
          <ImageIcon size={18} color={contrastTextColor(accent)} /> โพสต์ใหม่
        </button>
      </div>
    </div>
  );
}

/**
 * Pushes the page with its own AppStateScope, from which the screen takes the state. The tab is
 * passed on unchecked, since the screen brings it into range. The promise follows the push and
 * drops its result.
 */
export function openMyProfile(app: AppState, shopId: string | null = null, tab = 0): Promise<void> {
  return app.services.navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <MyProfileScreen shopId={shopId} initialTab={tab} route={route} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
