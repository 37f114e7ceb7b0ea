import { MEDIA_BUCKET } from '../../data/signed_media';
import type { RemoteSession } from '../../data/remote_guard';
import { asStringMap } from '../../ui/converters';
import { myShopsFromJson, shopTeamFromJson, type MyShopTeamEntry, type ShopTeam } from '../../threads/shop_chat/shop_team';

/** The shop team's calls, and a group's cover picture. */
export const ShopTeamApi = {
  async myTeams(session: RemoteSession): Promise<MyShopTeamEntry[]> {
    return myShopsFromJson(await session.backend.rpc('shop_team_mine'));
  },
  /** The shop's team; null when the answer holds nothing. */
  async team(session: RemoteSession, shopId: string): Promise<ShopTeam | null> {
    return teamOf(await session.backend.rpc('shop_team_list', { p_shop: shopId }));
  },
  /** One change of the team by its function; answers the team as it is now (null when the answer holds nothing). */
  async change(session: RemoteSession, shopId: string, rpc: string, params: Readonly<Record<string, unknown>>): Promise<ShopTeam | null> {
    return teamOf(await session.backend.rpc(rpc, { p_shop: shopId, ...params }));
  },
  /** Writes a group's cover picture at its path. */
  async uploadGroupCover(session: RemoteSession, path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    await session.backend.storage.upload(MEDIA_BUCKET, path, bytes, { cacheControl: '3600', upsert: true, contentType: 'image/jpeg' });
  },
  async setThreadCover(session: RemoteSession, threadId: string, cover: string): Promise<void> {
    await session.backend.rpc('set_thread_cover', { p_thread: threadId, p_actor: session.profileId, p_cover: cover });
  },
} as const;

function teamOf(answer: unknown): ShopTeam | null {
  return Object.keys(asStringMap(answer)).length > 0 ? shopTeamFromJson(answer) : null;
}
