import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMissingBackendError } from '../../data/missing_feature';
import * as threadApi from '../../data/thread_api';
import { ownedThread, type ThreadItem } from '../../local_store/records/thread_item';
import { showErrorToast } from '../../ui/toast/toast';
import { serverThreadWriteSession, threadWriteRefused } from '../thread_session';
import type { ShopTeamMember } from './shop_team';
import { SHOP_TEAM_MISSING_TEXT, shopTeamErrorText } from './shop_team_errors';
import { markIfShopTeamMissing } from '../../market/shop_team/shop_team_actions';
import { serverWriteRefusal } from '../../data/acting_session';
import { isUuid } from '../../ui/converters';

export const CLAIM_FAILED_TEXT = 'รับดูแลห้องไม่สำเร็จ ลองใหม่อีกครั้ง';

/** The shop of the user's only shop-team entry; none with no entry or several. */
export function singleShopId(app: AppState): string | null {
  const [only, ...rest] = app.myShopTeams;
  return only !== undefined && rest.length === 0 ? only.shopProfileId : null;
}

export function shopTeamMembers(app: AppState, shopId: string | null): ShopTeamMember[] {
  if (shopId === null) return [];
  return app.shopTeamsByShop.get(shopId)?.members ?? [];
}

/**
 * Hands the shop chat to a team member (null withdraws the handler). The
 * name shows at once; the server's refusal puts the old name back and comes
 * back as Thai text. Offline, for a thread the server does not have, or once
 * the server is known to lack shop teams, the change stays on the phone.
 */
export async function assignShopChat(app: AppState, given: ThreadItem, member: ShopTeamMember | null): Promise<string | null> {
  const thread = ownedThread(given);
  const refusal = isUuid(thread.id) ? serverWriteRefusal(app) : null;
  if (refusal !== null) return refusal;
  const before = thread.handlerName;
  thread.handlerName = member?.name ?? null;
  const session = serverThreadWriteSession(app, thread.id);
  if (session !== null && !app.shopTeamUnsupported) {
    const current = accountMark(app, session.profileId);
    try {
      await threadApi.assignShopChat(session.backend, member?.profileId ?? null, thread.id);
      if (!current()) return null;
      const now = app.services.clock.now();
      if (member === null) {
        app.threadHandlers.delete(thread.id);
      } else {
        app.threadHandlers.set(thread.id, { profile_id: member.profileId, name: member.name, is_me: member.isMe, claimed_at: new Date(now).toISOString() });
      }
      app.threadHandlerTimes.set(thread.id, new Date(now));
    } catch (error) {
      if (!current()) return null;
      // Only this call's name goes back: a newer assignment meanwhile stands.
      if (thread.handlerName === (member?.name ?? null)) thread.handlerName = before;
      if (markIfShopTeamMissing(app, error)) {
        app.notifyAndSave();
        return SHOP_TEAM_MISSING_TEXT;
      }
      app.notifyAndSave();
      return shopTeamErrorText(error);
    }
  }
  app.notifyAndSave();
  return null;
}

/** The user takes the chat on themself (the thread screen's claim); true when the server stored it. */
export async function claimThread(app: AppState, thread: ThreadItem): Promise<boolean> {
  if (threadWriteRefused(app, thread.id)) return false;
  const session = serverThreadWriteSession(app, thread.id);
  if (session === null) return false;
  const current = accountMark(app, session.profileId);
  try {
    const handler = await threadApi.threadClaim(session.backend, session.profileId, thread.id);
    if (handler === null || !current()) return false;
    app.threadHandlers.set(thread.id, handler);
    app.threadHandlerTimes.set(thread.id, new Date(app.services.clock.now()));
    app.notifyAndSave();
    return true;
  } catch (error) {
    if (!current()) return false;
    if (isMissingBackendError(error)) app.claimMissing = true;
    else showErrorToast(app.services.messenger, CLAIM_FAILED_TEXT);
    return false;
  }
}

/**
 * The handler lets the chat go (the shop-thread bar's release). Only a
 * release the server confirmed forgets the handler; a refusal, an error or a
 * thread the server does not have answers false and changes nothing.
 */
export async function releaseShopThread(app: AppState, thread: ThreadItem): Promise<boolean> {
  if (threadWriteRefused(app, thread.id)) return false;
  const session = serverThreadWriteSession(app, thread.id);
  if (session === null) return false;
  const current = accountMark(app, session.profileId);
  try {
    const released = await threadApi.threadRelease(session.backend, session.profileId, thread.id);
    if (!current()) return false;
    if (released) {
      app.threadHandlers.delete(thread.id);
      app.threadHandlerTimes.set(thread.id, new Date(app.services.clock.now()));
      app.notifyAndSave();
    }
    return released;
  } catch (error) {
    app.services.log.failure('release shop thread', error);
    return false;
  }
}
