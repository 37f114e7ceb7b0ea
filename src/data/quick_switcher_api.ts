import { asMapList } from '../ui/converters';
import type { Backend } from './backend';

export const QUICK_SWITCHER_LIMIT = 20;

/** The server's one-word search over channels, chats, people, orders and products, in its own order. */
export async function quickSwitcherRows(backend: Backend, me: string, query: string): Promise<Record<string, unknown>[]> {
  return asMapList(await backend.rpc('quick_switcher', { p_me: me, p_q: query, p_limit: QUICK_SWITCHER_LIMIT }));
}
