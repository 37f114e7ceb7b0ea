import type { AppState } from '../../app/app_state';
import type { Row } from '../../data/backend';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { singleShopId } from '../../threads/shop_chat/shop_chat_handlers';
import { actingSession } from '../../data/acting_session';

export type ClaimState = { readonly kind: 'nobody' } | { readonly kind: 'mine' } | { readonly kind: 'other'; readonly holder: string };

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Who the claim record names: its alias, else its name, else "แอดมิน". */
export function claimHolderName(record: Row): string {
  const alias = trimmedText(record.alias);
  if (alias !== '') return alias;
  const name = trimmedText(record.name);
  return name === '' ? 'แอดมิน' : name;
}

/** The banner over a shop customer thread; null where it is not shown (offline, signed out, claims missing, not a shop chat). */
export function claimBannerState(app: AppState, thread: ThreadItem): ClaimState | null {
  if (!thread.isShop || app.claimMissing || app.threadHandlerMissing || actingSession(app) === null) return null;
  const record = app.threadHandlers.get(thread.id);
  if (record === undefined) return { kind: 'nobody' };
  if (record.is_me === true) return { kind: 'mine' };
  return { kind: 'other', holder: claimHolderName(record) };
}

export function claimBannerText(state: ClaimState): string {
  switch (state.kind) {
    case 'nobody':
      return 'ยังไม่มีคนดูแลห้องนี้ — กด "รับดูแล" เพื่อกันตอบซ้ำ';
    case 'mine':
      return 'คุณกำลังดูแลห้องนี้ — ทีมจะเห็นว่าไม่ต้องตอบซ้ำ';
    case 'other':
      return `แอดมิน ${state.holder} กำลังดูแลห้องนี้ — ระวังตอบซ้ำกัน`;
  }
}

/**
 * The other admin typing in a shop customer thread, when the one typing is a
 * member of the shop's team (the typing name was already checked against the
 * thread's members); null otherwise.
 */
export function typingAdminName(app: AppState, thread: ThreadItem): string | null {
  if (!thread.isShop || actingSession(app) === null) return null;
  const name = app.typing.get(thread.id);
  if (name === undefined) return null;
  const shopId = thread.shopId ?? singleShopId(app);
  const team = shopId === null ? undefined : app.shopTeamsByShop.get(shopId);
  return (team?.members ?? []).some((m) => !m.isMe && m.name === name) ? name : null;
}

export function adminTypingText(name: string): string {
  return `แอดมิน${name} กำลังพิมพ์ตอบอยู่ — ระวังตอบซ้ำกัน`;
}
