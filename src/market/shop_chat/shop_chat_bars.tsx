/*
 * Draws the bars above a shop chat from the values that `claim_banner_view` derives from the app
 * state, keeping no state of its own. The claim banner's button calls the claim or release
 * handler, and the banner changes when a later render reads the new claim record. The typing
 * warning is worked out apart from it, so either bar can show without the other.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { claimThread, releaseShopThread } from '../../threads/shop_chat/shop_chat_handlers';
import { ShieldCheckIcon, ShieldOutlineIcon, WarningIcon } from '../../ui/icons/seller_icons';
import { showSnackFor } from '../../ui/toast/snack';
import { adminTypingText, claimBannerState, claimBannerText, typingAdminName } from './claim_banner_view';
import styles from '../seller.module.css';

function ClaimBanner({ app, thread, isShown }: { readonly app: AppState; readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  // Derived afresh on each render; null means no banner at all, which differs from `nobody`, where
  // the banner invites a claim.
  const state = claimBannerState(app, thread);
  if (state === null) return null;
  const claim = async (): Promise<void> => {
    // `isShown` is asked after the await, because the user may have left the chat while the claim
    // was under way. A claim that did not succeed shows no message here.
    if ((await claimThread(app, thread)) && isShown()) showSnackFor(app.services.messenger, 'รับดูแลห้องนี้แล้ว — ทีมจะเห็นว่าคุณกำลังตอบ', 4000);
  };
  // Tone and icon are chosen by the same order of cases, so they stay in step; a new kind would
  // fall into the `nobody` look in both.
  const tone = state.kind === 'mine' ? styles.bannerMine : state.kind === 'other' ? styles.bannerOther : styles.bannerNobody;
  const Icon = state.kind === 'mine' ? ShieldCheckIcon : state.kind === 'other' ? WarningIcon : ShieldOutlineIcon;
  return (
    <div className={`${styles.banner} ${tone}`} data-key="shop-claim-banner">
      <Icon size={15} />
      <span className={styles.bannerText}>{claimBannerText(state)}</span>
      {state.kind === 'mine' ? (
        <button type="button" className={styles.textButton} onClick={() => drop(releaseShopThread(app, thread))}>
          ปล่อย
        </button>
      ) : (
        <button type="button" className={styles.textButtonStrong} onClick={() => drop(claim())}>
          {state.kind === 'nobody' ? 'รับดูแล' : 'รับช่วงต่อ'}
        </button>
      )}
    </div>
  );
}

/**
 * What a shop customer thread shows above its messages: the claim banner and
 * the warning that another admin is typing (the catalogue is on the shop
 * chat toolbar).
 */
export function ShopChatBars({ app, thread, isShown }: { readonly app: AppState; readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  // Both parts below would give nothing for such a thread anyway; returning here skips working
  // them out.
  if (!thread.isShop) return null;
  const typing = typingAdminName(app, thread);
  return (
    <>
      <ClaimBanner app={app} thread={thread} isShown={isShown} />
      {typing !== null ? (
        <div className={styles.banner} data-key="shop-admin-typing">
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.typingText}>{adminTypingText(typing)}</span>
        </div>
      ) : null}
    </>
  );
}
