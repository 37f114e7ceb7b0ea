/*
 * Supplies the product category list and a text form of a category. The state's own list wins as
 * soon as it has one entry; the two lists are not merged.
 */
import type { AppState } from '../../app/app_state';
import type { MarketCategoryItem } from '../market_category';

/** The categories users see: nothing fills the state's list during a run, so this one stands. */
export const BUILT_IN_CATEGORIES: readonly MarketCategoryItem[] = [
  { code: 'fashion', nameTh: 'แฟชั่น', icon: '👗', sort: 10 },
  { code: 'food', nameTh: 'อาหารและเครื่องดื่ม', icon: '🍜', sort: 15 },
  { code: 'gadget', nameTh: 'แกดเจ็ต', icon: '📱', sort: 20 },
  { code: 'snack', nameTh: 'ขนม', icon: '🍪', sort: 30 },
  { code: 'beauty', nameTh: 'ความงาม', icon: '🧴', sort: 40 },
  { code: 'health', nameTh: 'สุขภาพและยา', icon: '💊', sort: 45 },
  { code: 'household', nameTh: 'ของใช้', icon: '🛒', sort: 50 },
  { code: 'baby', nameTh: 'แม่และเด็ก', icon: '🍼', sort: 55 },
  { code: 'pet', nameTh: 'สัตว์เลี้ยง', icon: '🐾', sort: 58 },
  { code: 'sport', nameTh: 'กีฬาและฟิตเนส', icon: '🏋️', sort: 62 },
  { code: 'plant', nameTh: 'ต้นไม้และเกษตร', icon: '🌱', sort: 66 },
  { code: 'auto', nameTh: 'ยานยนต์และของแต่งรถ', icon: '🚗', sort: 70 },
  { code: 'other', nameTh: 'อื่น ๆ', icon: '📦', sort: 99 },
];

/**
 * Hands out the list itself rather than a copy.
 */
export function productCategories(app: AppState): readonly MarketCategoryItem[] {
  return app.marketCategories.length > 0 ? app.marketCategories : BUILT_IN_CATEGORIES;
}

/** @public */
export function categoryTextForm(category: MarketCategoryItem): string {
  // The fashion entry gives "MarketCategory(fashion/แฟชั่น)".
  return `MarketCategory(${category.code}/${category.nameTh})`;
}
