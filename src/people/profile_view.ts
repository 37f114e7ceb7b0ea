import type { AppState } from '../app/app_state';
import type { ShopIdentity } from '../market/shop_identity';
import type { PostKind } from '../ui/enums/people_enums';
import { myDisplayName, myInitials } from '../profile/profile_photos';
import type { FeedPost } from './feed_post';
import { friendProfiles } from './friends';
import { shopPostsOf } from './sample_post_lists';

/** The header and post-author data of one profile page. */
export interface ProfilePostCardData {
  readonly name: string;
  readonly handle: string;
  readonly bio: string;
  readonly followers: number;
  readonly following: number;
  readonly verified: boolean;
  readonly shop: boolean;
  readonly tags: readonly string[];
}

const SAMPLE_PROFILES: Readonly<Record<string, ProfilePostCardData>> = {
  shopA: {
    name: 'KEVU. Shop',
    handle: '@gadgetdee',
    bio: 'หูฟัง ของใช้ไอที ส่งไวทุกวัน',
    followers: 1240,
    following: 32,
    verified: true,
    shop: true,
    tags: ['ไอที', 'หูฟัง', 'ส่งไว'],
  },
  shopB: {
    name: 'KEVU. Beauty',
    handle: '@beautybar',
    bio: 'สกินแคร์ของแท้ ส่งฟรีครบ 2 ชิ้น',
    followers: 3860,
    following: 18,
    verified: true,
    shop: true,
    tags: ['สกินแคร์', 'ของแท้', 'โปร'],
  },
};

export const SAMPLE_PERSONAL_BIO = 'ชอบถ่ายรูป กาแฟ และของแต่งบ้าน';
const SAMPLE_PERSONAL: ProfilePostCardData = {
  name: 'บัญชีของฉัน',
  handle: '@my.account',
  bio: SAMPLE_PERSONAL_BIO,
  followers: 248,
  following: 156,
  verified: false,
  shop: false,
  tags: ['ถ่ายรูป', 'กาแฟ', 'แต่งบ้าน'],
};

export function profileSampleData(shopId: string | null): ProfilePostCardData {
  return (shopId === null ? undefined : SAMPLE_PROFILES[shopId]) ?? SAMPLE_PERSONAL;
}

/**
 * Who the page shows. Without an @ID the placeholder "@user_" + the first
 * block of the id stays on screen, but links never carry it (it names nobody).
 */
export function profileDisplayData(app: AppState, shopId: string | null): ProfilePostCardData {
  const friends = friendProfiles(app).length;
  // The personal page's friend figures are the friends list's count, also on
  // the sample profile: the button, the stats row and the list agree.
  if (shopId !== null) return profileSampleData(shopId);
  if (app.profileId === null) return { ...SAMPLE_PERSONAL, followers: friends, following: friends };
  const handle = app.myHandle ?? `@user_${app.profileId.split('-')[0] ?? ''}`;
  return { name: myDisplayName(app), handle, bio: app.myBio ?? '', followers: friends, following: friends, verified: false, shop: false, tags: [] };
}

export function shopIdentityOf(app: AppState, shopId: string): ShopIdentity | undefined {
  return app.myShops.find((s) => s.id === shopId) ?? app.myShops[0];
}

export function postsOfProfile(app: AppState, shopId: string | null): FeedPost[] {
  return shopId === null ? app.personalPosts : shopPostsOf(app, shopId);
}

export function countPostsOfKind(app: AppState, shopId: string | null, kind: PostKind): number {
  return postsOfProfile(app, shopId).filter((p) => p.kind === kind).length;
}

/** The chip label → tab index: "📷" photos, "🎬" videos, "🛍️" products, else all. */
export function tabOfChip(label: string): number {
  if (label.startsWith('📷')) return 1;
  if (label.startsWith('🎬')) return 2;
  if (label.startsWith('🛍️')) return 3;
  return 0;
}

export function shownPosts(posts: readonly FeedPost[], tab: number): FeedPost[] {
  if (tab === 1) return posts.filter((p) => p.kind === 'photo');
  if (tab === 2) return posts.filter((p) => p.kind === 'video');
  return [...posts];
}

export function authorLetters(app: AppState, shopId: string | null): string | null {
  if (shopId !== null) return shopIdentityOf(app, shopId)?.avatarLetter ?? null;
  if (app.profileId === null) return null;
  return myInitials(app);
}

/** The copied profile text: the name, then a link that works whether or not an @ID was set. */
export function profileShareText(app: AppState, data: ProfilePostCardData, shopId: string | null): string {
  const domain = app.services.ownWebDomain;
  const link =
    shopId === null && app.profileId !== null && app.myHandle === null
      ? `https://${domain}/u/${app.profileId}`
      : `https://${domain}/?u=${encodeURIComponent(data.handle.startsWith('@') ? data.handle : `@${data.handle}`)}`;
  return `${data.name} · KEVU.\n${link}`;
}
