import { asIntOr, asStringMap, isMap } from '../ui/converters';
import type { Backend, Row } from './backend';

// The creator's calls: the profile, and a pack made, filled with its
// pictures and sent for review. Each raises the backend's error as it came.

export const STICKER_BUCKET = 'sticker-public';

/** The creator's row; null when there is none (a null or an empty list). */
export async function getCreatorProfile(backend: Backend): Promise<Record<string, unknown> | null> {
  const answer: unknown = await backend.rpc('creator_profile_get');
  if (Array.isArray(answer)) return isMap(answer[0]) ? asStringMap(answer[0]) : null;
  return isMap(answer) ? asStringMap(answer) : null;
}

export async function setCreatorProfile(backend: Backend, displayName: string, payoutPromptPay: string | null): Promise<Record<string, unknown>> {
  return asStringMap(await backend.rpc('creator_profile_set', { p_display_name: displayName, p_payout_promptpay: payoutPromptPay }));
}

export interface NewStickerPack {
  readonly kind: 'sticker' | 'theme';
  readonly name: string;
  readonly description: string | null;
  readonly tags: readonly string[];
  readonly priceStang: number;
}

export async function createStickerPack(backend: Backend, pack: NewStickerPack): Promise<Record<string, unknown>> {
  return asStringMap(
    await backend.rpc('sticker_pack_create', {
      p_kind: pack.kind,
      p_name: pack.name,
      p_descr: pack.description,
      p_tags: [...pack.tags],
      p_price_stang: pack.priceStang,
    }),
  );
}

/** One picture of a pack; the key names its pack, so a second try of the same pack writes over its own file. */
export async function uploadPackFile(backend: Backend, key: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  await backend.storage.upload(STICKER_BUCKET, key, bytes, { cacheControl: '3600', upsert: true, contentType: 'image/webp' });
  return key;
}

/** The count the server stored; the number sent when it answers none. */
export async function setPackItems(backend: Backend, packId: string, items: readonly Row[]): Promise<number> {
  return asIntOr(await backend.rpc('sticker_pack_set_items', { p_pack: packId, p_items: [...items] }), items.length);
}

export async function submitPack(backend: Backend, packId: string): Promise<Record<string, unknown>> {
  return asStringMap(await backend.rpc('sticker_pack_submit', { p_pack: packId }));
}
