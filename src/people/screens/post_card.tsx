/*
 * Draws one post of a profile as a card and opens its photos or comments from it. The first media
 * item decides the picture: a gradient when there is none, otherwise a video player or an image,
 * each of which asks for a signed address and has its own loading and failure view. The card keeps
 * no likes or counts itself; it reads them from the post and hands a tap on the heart to the
 * social code. What the host page allows comes in as callbacks, and a missing one removes its
 * button.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { readyUrl, useSignedUrl } from '../../media/use_signed_url';
import { formatThousands } from '../../ui/formatters/counts';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { cssColour, Palette } from '../../ui/theme/palette';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { AppAvatar } from '../../ui/views/app_avatar';
import { SpinnerIcon } from '../../ui/icons/icons';
import type { FeedPost, PostMedia } from '../feed_post';
import type { ProfilePostCardData } from '../profile_view';
import { onLikeTapped } from '../social';
import { PostCommentsSheet } from './comments_sheet';
import styles from './people_screens.module.css';

/**
 * Joins both ids, giving for example 'post-media:p1:a.jpg', so the same stored file in two posts
 * still has two keys.
 */
export function postMediaCacheKey(postId: string, storageKey: string): string {
  return `post-media:${postId}:${storageKey}`;
}

/**
 * Every kind other than photo is written as a clip, and a clip without a duration is written as
 * 0:15.
 */
export function postKindBadgeLine(post: FeedPost): string {
  return post.kind === 'photo' ? 'รูปภาพ · ออริจินัล' : `คลิปวิดีโอ · ${post.duration ?? '0:15'}`;
}

const VISIBILITY: Readonly<Record<string, string>> = { public: 'สาธารณะ', friends: 'เพื่อน', private: 'ส่วนตัว' };
/**
 * A value missing from the table is shown as it came.
 */
export const visibilityLabel = (v: string): string => VISIBILITY[v] ?? v;

/**
 * Takes a colour as 0xAARRGGBB and scales each channel towards black, dropping the alpha. With
 * 0xff2b34f3 and 0.35 the factor is 0.65, so 43, 52 and 243 become rgb(28, 34, 158). The masks
 * also cut off the sign bits that the shift brings in when the top byte is set.
 */
function darker(argb: number, towardsBlack: number): string {
  const f = 1 - towardsBlack;
  const r = Math.round(((argb >> 16) & 0xff) * f);
  const g = Math.round(((argb >> 8) & 0xff) * f);
  const b = Math.round((argb & 0xff) * f);
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * A larger mix makes the far end of the gradient darker. It is hidden from screen readers, as it
 * serves only as a picture.
 */
function Gradient({ post, mix, play }: { readonly post: FeedPost; readonly mix: number; readonly play: boolean }) {
  return (
    <div className={styles.gradient} style={{ background: `linear-gradient(135deg, ${cssColour(post.tint)}, ${darker(post.tint, mix)})` }} aria-hidden>
      <span>{post.emoji}</span>
      {play ? <span className={styles.play}>▶</span> : null}
    </div>
  );
}

/** A post's video: the signed address into the browser's own player; anything that fails shows the gradient. */
function StorageVideo({ app, post, media }: { readonly app: AppState; readonly post: FeedPost; readonly media: PostMedia }) {
  // Without a backend the hook gets null in place of a key, so no address is asked for.
  const signed = useSignedUrl(app.services.backend === null ? null : media.storageKey);
  const [failed, setFailed] = useState(false);
  const url = readyUrl(signed);
  // Failure is tested before the address: after a playback error the address is still there, and
  // testing it first would draw the broken player again.
  if (failed || signed.kind === 'failed') return <Gradient post={post} mix={0.45} play />;
  if (url === null) return <div className={styles.mediaImage} role="img" aria-label="กำลังโหลด" />;
  // Asks the browser to fetch only the clip's metadata before play is pressed, which matters in a
  // list of many posts.
  return <video className={styles.mediaImage} src={url} controls playsInline preload="metadata" onError={() => setFailed(true)} aria-label="คลิปวิดีโอ" />;
}

function StoredImage({ post, media, onTap }: { readonly post: FeedPost; readonly media: PostMedia; readonly onTap: (shown: HTMLElement) => void }) {
  // The card prefers the thumbnail and uses the full file when the thumbnail key is null or empty.
  const signed = useSignedUrl(media.thumbKey !== null && media.thumbKey !== '' ? media.thumbKey : media.storageKey);
  const [failed, setFailed] = useState(false);
  const url = readyUrl(signed);
  // Covers both a refused address and a picture the browser could not load.
  if (failed || signed.kind === 'failed') return <div className={styles.muted}>เปิดรูปไม่ได้ — ลิงก์หมดอายุ</div>;
  if (url === null)
    return (
      <div className={styles.gradient} role="img" aria-label="กำลังโหลด">
        <SpinnerIcon size={16} color={Palette.lightGreyText} />
      </div>
    );
  // The button passes its own element to onTap as the starting point of the pager. Its hero key is
  // built from the full file's key, even when the thumbnail is what is shown.
  return (
    <button
      type="button"
      className={styles.mediaImage}
      onClick={(e) => onTap(e.currentTarget)}
      aria-label="ดูรูป"
      data-hero={postMediaCacheKey(post.id, media.storageKey)}
    >
      <img src={url} alt="" onError={() => setFailed(true)} />
    </button>
  );
}

/** The pager opens from the picture tapped, so it can fly out of the card and back into it. */
function openPhotos(app: AppState, post: FeedPost, tapped: { readonly storageKey: string; readonly element: HTMLElement }): void {
  // Videos are left out, so a post of a photo, a clip and a photo gives the pager two keys, in the
  // order of the post.
  const keys = post.media.filter((m) => m.kind !== 'video').map((m) => m.storageKey);
  if (keys.length === 0) return;
  drop(
    import('../../media/viewers/post_photo_pager').then(({ openPostPhotoPager }) =>
      openPostPhotoPager(app, { postId: post.id, storageKeys: keys, caption: post.caption, origin: tapped }),
    ),
  );
}

/**
 * The sheet is drawn through the navigator, so it gets an AppStateScope of its own around the
 * comments.
 */
export function openCommentsSheet(app: AppState, post: FeedPost, accent: string): void {
  drop(
    showAppSheet<void>(app.services.navigator, (route) => (
      <AppStateScope app={app}>
        <PostCommentsSheet post={post} accent={accent} close={() => route.close()} />
      </AppStateScope>
    )),
  );
}

export interface ProfilePostTileProps {
  readonly post: FeedPost;
  readonly author: ProfilePostCardData;
  readonly accent: string;
  /**
   * Initials for the avatar; null lets the card use its own letter for a shop or a person.
   */
  readonly letters: string | null;
  /**
   * Null or absent puts a plain mark where the delete button would be.
   */
  readonly onDelete?: (() => void) | null;
  /**
   * Null or absent makes the author line plain text instead of a button.
   */
  readonly onAuthor?: (() => void) | null;
}

/** One post of a profile page; it draws again whenever the state changes, so likes and counts show at once. */
export function ProfilePostTile({ post, author, accent, letters, onDelete, onAuthor }: ProfilePostTileProps) {
  const app = appStateOf();
  const first = post.media[0];
  let media;
  // Only the first item is drawn in the card; the rest are counted in a badge, so three items show
  // the picture and +2.
  if (first === undefined) media = <Gradient post={post} mix={0.35} play={post.kind === 'video'} />;
  else if (first.kind === 'video') media = <StorageVideo app={app} post={post} media={first} />;
  else media = <StoredImage post={post} media={first} onTap={(element) => openPhotos(app, post, { storageKey: first.storageKey, element })} />;
  // Built once and placed below in either a button or a plain span. The time is formatted against
  // the app's clock service and not the system time.
  const authorLine = (
    <>
      <AppAvatar size={38} initials={letters ?? (author.shop ? 'ร' : 'ม')} color={accent} emoji={author.shop ? '🏪' : null} />
      <span className={styles.authorText}>
        <strong className={styles.name}>
          {author.name}
          {author.verified ? ' ✔︎' : ''}
        </strong>
        <span className={styles.time}>{`${formatThreadTime(post.time, new Date(app.services.clock.now()))} · ${visibilityLabel(post.visibility)}`}</span>
      </span>
    </>
  );
  return (
    <article className={styles.post} aria-label={`โพสต์ ${post.caption}`}>
      <div className={styles.row}>
        {onAuthor ? (
          <button type="button" className={styles.author} onClick={onAuthor}>
            {authorLine}
          </button>
        ) : (
          <span className={styles.author}>{authorLine}</span>
        )}
        {onDelete ? (
          <IconButton label="ลบโพสต์" glyph="🗑️" onTap={onDelete} />
        ) : (
          <span className={styles.menuMark} aria-hidden>
            ⋯
          </span>
        )}
      </div>
      <div className={styles.media}>
        {media}
        <span className={styles.badgeLeft}>{post.kind === 'photo' ? '📷 รูปภาพ' : '🎬 วิดีโอ'}</span>
        <span className={styles.badgeRight}>{`▶ ${formatThousands(post.views)}`}</span>
        {post.media.length > 1 ? <span className={styles.badgeCount}>{`+${post.media.length - 1} รูป`}</span> : null}
      </div>
      {post.caption !== '' ? <p className={styles.text}>{post.caption}</p> : null}
      {post.hashtags.length > 0 ? <p className={styles.tags}>{post.hashtags.join('  ')}</p> : null}
      <p className={styles.muted}>{postKindBadgeLine(post)}</p>
      <div className={styles.actions}>
        <ChipButton
          kind="toggle"
          on={post.liked}
          accent={Palette.paleRed}
          name={`ถูกใจ ${formatThousands(post.likes)}`}
          label={`${post.liked ? '❤️' : '🤍'} ${formatThousands(post.likes)}`}
          onTap={() => onLikeTapped(app, post)}
        />
        <ChipButton
          name={`ความคิดเห็น ${formatThousands(post.comments)}`}
          label={`💬 ${formatThousands(post.comments)}`}
          onTap={() => openCommentsSheet(app, post, accent)}
        />
        <ChipButton label="↗️ แชร์" onTap={() => showSnackFor(app.services.messenger, 'แชร์โพสต์แล้ว (mock)', 1000)} />
        {post.mine ? <span className={styles.tag}>👤 โพสต์ของคุณ</span> : null}
      </div>
    </article>
  );
}
