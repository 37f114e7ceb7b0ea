import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { accountMark } from '../../local_store/account_mark';
import { newClientKey } from '../../local_store/client_key';
import {
  addUniquePending,
  failPendingForGood,
  flushOutbox,
  markDoubtful,
  markMessageFailed,
  markMessageSent,
  recordPendingSend,
} from '../../local_store/outbox';
import { makeMessageItem, type MessageItem, type MessageItemInit } from '../../local_store/records/message_item';
import { makePendingMessage } from '../../local_store/records/pending_message';
import { admitSend, isSendRefused, sendCardMessage } from '../../local_store/send_gate';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Product } from '../../market/product';
import type { ProductSource } from '../../ui/enums/commerce_enums';
import { formatBaht } from '../../ui/formatters/money';
import { showShortSnack } from '../../ui/toast/snack';
import { countSampleReply, demoReply, SAMPLE_REPLY_DELAY_MS, takeUpNewInquiry } from '../send_text_locally';
import { shopProductsOf } from '../../market/sample_lists';
import { actingSession } from '../../data/acting_session';
import { isNetworkFailure } from '../../data/network_failure';
import { appendMessage } from '../../threads/thread_changes';

/** What a card's local copy shows; the road fills in who, when, its keys and its meta. */
export type CardInit = Omit<MessageItemInit, 'id' | 'clientKey' | 'mine' | 'createdAt' | 'sending' | 'meta' | 'senderId'>;

/**
 * Posts a card message (a product, a sticker, a GIF, a contact…): the local
 * copy at once, its send in the background through the outbox, as a text's.
 * One client key serves as the copy's id and the send's key, so the server's
 * echo replaces the copy instead of showing twice. Offline the copy stays on
 * this phone only, under `prefix` and the time. A tab that may not send says
 * why and posts nothing: answers whether the card was posted.
 */
export function postCardMessage(app: AppState, thread: ThreadItem, kind: string, prefix: string, meta: Record<string, unknown>, card: CardInit): boolean {
  if (!admitSend(app)) return false;
  const session = actingSession(app);
  const clientKey = session === null ? null : newClientKey(app.services);
  appendLocalMessage(
    app,
    thread,
    makeMessageItem({
      ...card,
      id: clientKey ?? `${prefix}${app.services.clock.nowMicros()}`,
      clientKey,
      mine: true,
      createdAt: new Date(app.services.clock.now()),
      senderId: app.profileId,
      sending: clientKey !== null,
      meta,
    }),
  );
  if (clientKey !== null) drop(sendCard(app, thread, kind, meta, clientKey));
  return true;
}

/**
 * A card's send, on the road of a text: its pending copy and its job go to
 * the cache in one transaction before the server is asked, so a reload or a
 * page that dies at any point leaves a job to look up by its key and send
 * once. Accepted, the job is settled; unanswered, the card waits in the
 * queue, doubtful, with the back-off of a text; refused by the server, it
 * shows failed at once, its job stored as failed until the user retries it.
 * Answers whether the server took it.
 */
export async function sendCard(app: AppState, thread: ThreadItem, kind: string, meta: Record<string, unknown>, clientKey: string): Promise<boolean> {
  const session = actingSession(app);
  if (!admitSend(app) || session === null) {
    markMessageFailed(app, thread.id, clientKey);
    app.notifyAndSave();
    return false;
  }
  const current = accountMark(app, session.profileId);
  const body = thread.messages.find((m) => m.id === clientKey || m.clientKey === clientKey)?.text ?? '';
  const pending = makePendingMessage({ threadId: thread.id, clientKey, body, kind, card: true, meta });
  const kept = await recordPendingSend(app, pending);
  // The account that posted it left: its job stays on disk for it, none goes into the next account's queue.
  if (!current()) return false;
  if (!kept) {
    // Not on disk, so not on its way: shown failed, and its retry records it again.
    markMessageFailed(app, thread.id, clientKey);
    app.notifyAndSave();
    return false;
  }
  try {
    await sendCardMessage(app, session, { threadId: thread.id, kind, meta, clientKey });
    if (!current()) return true;
    markMessageSent(app, thread.id, clientKey, false, null);
    await app.services.localCache.settleSentJob(thread.id, clientKey, null);
    app.notifyAndSave();
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('send card', error);
    if (isSendRefused(error)) {
      // This tab may no longer send: the job stays on disk for the tab that writes.
      markMessageFailed(app, thread.id, clientKey);
    } else if (isNetworkFailure(error)) {
      // No answer is no refusal: the server may hold it, so it is looked up before any resend.
      markDoubtful(app, clientKey);
      addUniquePending(app, pending);
    } else {
      // The server answered no: shown failed now and stored so, so a reload shows it failed with its retry.
      failPendingForGood(app, pending);
    }
    app.notifyAndSave();
    return false;
  }
  drop(flushOutbox(app));
  return true;
}

/**
 * Adds a message the user made on this phone. Without a server a new shop
 * inquiry gets the sample staff member and the sample thread answers 1.4 s later.
 */
export function appendLocalMessage(app: AppState, thread: ThreadItem, message: MessageItem): void {
  appendMessage(thread, message);
  // The sample staff member belongs to the sample shop: a real shop's thread keeps the handler its server names.
  const remote = actingSession(app) !== null;
  if (!remote) takeUpNewInquiry(thread);
  app.notifyAndSave();
  if (remote) return;
  app.services.clock.setTimeout(() => {
    if (actingSession(app) !== null) return;
    appendMessage(thread, demoReply(app, thread));
    countSampleReply(app, thread);
    app.notifyAndSave();
  }, SAMPLE_REPLY_DELAY_MS);
}

const SOURCE_NAMES: Readonly<Record<ProductSource, string>> = {
  native: 'KEVU. Native',
  tiktok: 'TikTok Shop',
  shopee: 'Shopee Store',
  lazada: 'Lazada Store',
  link: 'ลิงก์ภายนอก',
};

export function productSourceLabel(product: Pick<Product, 'source' | 'stock'>): string {
  const stock = product.stock < 1 ? 'หมดสต็อก' : `คงเหลือ ${product.stock} ชิ้น`;
  return `${SOURCE_NAMES[product.source]} · ${stock}`;
}

/** Posts a product card into the thread, shown at once and sent in the background. */
export function shareProductToThread(app: AppState, thread: ThreadItem, product: Product): void {
  const meta = { name: product.name, price: product.price, emoji: product.emoji, product_id: product.id, shop_id: product.shopId };
  postCardMessage(app, thread, 'product', 'pd', meta, {
    kind: 'product',
    text: product.name,
    subtitle: productSourceLabel(product),
    amountLabel: formatBaht(product.price),
    attachmentLabel: product.emoji,
  });
}

/** A product of the user's own by id: the selected shop's first, then every shop's in their order. */
export function findMyProduct(app: AppState, productId: string): Product | null {
  const id = productId.trim();
  if (id === '') return null;
  const selected = shopProductsOf(app, app.currentShopId).find((p) => p.id === id);
  if (selected !== undefined) return selected;
  for (const products of app.shopProducts.values()) {
    const found = products.find((p) => p.id === id);
    if (found !== undefined) return found;
  }
  return null;
}

export const PRODUCT_GONE_TEXT = 'ไม่พบสินค้านี้ในคลังแล้ว (อาจถูกลบ)';

/** The share action of a product card: the product is looked up among the user's own. */
export function shareProductFromCard(app: AppState, thread: ThreadItem, cardMeta: Record<string, unknown> | null): void {
  const raw = cardMeta?.product_id;
  const product = findMyProduct(app, typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '');
  if (product === null) {
    showShortSnack(app.services.messenger, PRODUCT_GONE_TEXT);
    return;
  }
  shareProductToThread(app, thread, product);
}
