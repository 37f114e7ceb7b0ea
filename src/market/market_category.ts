import type { JsonObject } from '../app/saved_record_reader';

/** A market category as the server lists it. */
export interface MarketCategoryItem {
  code: string;
  /** The Thai display name. */
  nameTh: string;
  /** An emoji. */
  icon: string;
  /** Position in the list. */
  sort: number;
}

/** @public */
export function marketCategoryItemToJson(item: MarketCategoryItem): JsonObject {
  return { code: item.code, name_th: item.nameTh, icon: item.icon, sort: Math.trunc(item.sort) };
}
