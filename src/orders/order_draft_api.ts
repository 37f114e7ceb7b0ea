import type { OrderRpc } from './order_actions_api';
import { rpcFirstRow, type RemoteSession } from '../data/remote_guard';
import { parseAddressForm, type AddressForm } from '../data/rows/address_form';
import type { Clock } from '../platform/clock/clock';
import { asMapList } from '../ui/converters';
import { valueOrNull, type ParseResult } from '../ui/parse_result';
import { orderRowFromRpc, parseChatOrder, type ChatOrder } from './chat_order';
import { parseOrderCoupon, type OrderCoupon } from './order_coupon';

/** The chat order calls made from the thread: the draft, its address form, its coupons and the named order actions. */
export const OrderDraftApi = {
  /** Opens a draft order in the thread; answers the draft as the server made it. */
  async createDraft(session: RemoteSession, threadId: string, now: Date): Promise<ParseResult<ChatOrder>> {
    return parseChatOrder(orderRowFromRpc(await session.backend.rpc('create_order_draft', { p_thread: threadId, p_me: session.profileId })), now);
  },
  /**
   * Asks the customer for an address, bound to the order when one is given;
   * answers the form as the server made it, read at the time the answer came,
   * or null when the answer holds no form that reads.
   */
  async createAddressForm(session: RemoteSession, threadId: string, orderId: string | null, clock: Pick<Clock, 'now'>): Promise<AddressForm | null> {
    const row = rpcFirstRow(await session.backend.rpc('create_address_form', { p_thread: threadId, p_me: session.profileId, p_order: orderId }));
    return valueOrNull(parseAddressForm(row, new Date(clock.now())));
  },
  /** The coupons the server offers for the order; a reply of another shape, or one coupon that does not read, is an empty list. */
  async coupons(session: RemoteSession, orderId: string): Promise<OrderCoupon[]> {
    const reply = await session.backend.rpc('coupons_for_order', { p_order: orderId });
    if (!Array.isArray(reply)) return [];
    const rows = asMapList(reply);
    if (rows.length !== reply.length) return [];
    const coupons: OrderCoupon[] = [];
    for (const row of rows) {
      const coupon = valueOrNull(parseOrderCoupon(row));
      if (coupon === null) return [];
      coupons.push(coupon);
    }
    return coupons;
  },
  /** One named order action, with its parameters. Its answer is not the order: the caller reads that back by id. */
  async run(session: RemoteSession, rpc: OrderRpc): Promise<void> {
    const [name, params] = rpc;
    await session.backend.rpc(name, { ...params });
  },
} as const;
