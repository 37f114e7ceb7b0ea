/*
 * Drives a product import from a pasted link in two steps. fetchFromLink fills the name and price
 * from the page, and importProduct turns the fields, as the seller left them, into a local
 * product, also saved to the server when there is a sole server shop. Number fields stay text
 * until importProduct parses them. Both steps share busy, so one runs at a time, and each checks
 * screen.mounted after its awaits before going on. Changes made here show only once
 * screen.rebuild() is called.
 */
import type { AppState } from '../../app/app_state';
import { showSnackFor } from '../../ui/toast/snack';
import type { EditorScreen } from '../editor/product_editor_controller';
import type { MarketCategoryItem } from '../market_category';
import { guessImportedProductEmoji } from '../product_emoji';
import { roundHalfAway } from '../product_labels';
import { numberFrom, wholeFrom } from '../number_text';
import { productCategories } from '../products/categories';
import { addLocalProduct, saveProductToServer, soleServerShopId } from '../products/product_store';
import { fetchLinkCoverImage, fetchLinkProductPreview } from './link_fetch';
import { normalizeProductUrl, type LinkProductPreview } from './link_preview_parse';

export const FETCH_REFUSED_TEXT = 'ดึงข้อมูลอัตโนมัติไม่ได้ (แพลตฟอร์มอาจกันบอต) — กรอกชื่อ/ราคาเองได้เลย';

/** The link import screen's state: fetch what the page publishes, let the seller correct it, import. */
export class LinkImportController {
  link = '';
  name = '';
  price = '';
  stock = '';
  /**
   * Null means the seller chose none; importProduct then takes the first listed category.
   */
  category: string | null = null;
  busy = false;
  notice: string | null = null;
  /**
   * Kept after the fetch because importProduct takes the description and cover address from it.
   */
  preview: LinkProductPreview | null = null;

  constructor(
    private readonly app: AppState,
    private readonly screen: EditorScreen,
  ) {}

  get categories(): readonly MarketCategoryItem[] {
    return productCategories(this.app);
  }

  private get messenger() {
    return this.app.services.messenger;
  }

  update(change: Partial<Pick<LinkImportController, 'link' | 'name' | 'price' | 'stock' | 'category'>>): void {
    Object.assign(this, change);
    this.screen.rebuild();
  }

  async fetchFromLink(): Promise<void> {
    if (this.busy) return;
    if (normalizeProductUrl(this.link) === null) return showSnackFor(this.messenger, 'ลิงก์ไม่ถูกต้อง — วางลิงก์เต็ม เช่น https://...', 2000);
    this.busy = true;
    this.notice = null;
    // Cleared before the wait, so a fetch that fails can't leave an earlier page's picture and
    // description to be imported.
    this.preview = null;
    this.screen.rebuild();
    const preview = await fetchLinkProductPreview(this.app, this.link);
    if (!this.screen.mounted) return;
    this.busy = false;
    this.preview = preview;
    if (preview === null) {
      this.notice = FETCH_REFUSED_TEXT;
    } else {
      // Only values that were found overwrite the fields; an empty title or a price of 0 leaves
      // what the seller typed.
      if (preview.title !== '') this.name = preview.title;
      // Whole baht, because the screen's price field strips the point: "1250.5" would turn into
      // "12505" at the next edit.
      if (preview.price > 0) this.price = String(roundHalfAway(preview.price));
    }
    this.screen.rebuild();
  }

  async importProduct(): Promise<void> {
    if (this.busy) return;
    const name = this.name.trim();
    const price = numberFrom(this.price);
    const stock = wholeFrom(this.stock);
    if (name === '') return showSnackFor(this.messenger, 'ใส่ชื่อสินค้าก่อนนะ', 2000);
    if (price <= 0) return showSnackFor(this.messenger, 'ใส่ราคาขายให้มากกว่า 0', 2000);
    this.busy = true;
    this.screen.rebuild();
    // Fetched before the product is added, so closing the screen during this wait leaves no
    // product behind.
    const cover = await fetchLinkCoverImage(this.app, this.preview?.imageUrl ?? null);
    if (!this.screen.mounted) return;
    const category = this.category ?? this.categories[0]?.nameTh ?? 'อื่น ๆ';
    const product = addLocalProduct(this.app, {
      name,
      desc: this.preview?.description ?? '',
      emoji: guessImportedProductEmoji(name),
      category,
      photos: cover === null ? 0 : 1,
      price,
      stock,
    });
    if (cover !== null) {
      // The key is set after addLocalProduct has run, so the state has to be announced and saved
      // once more.
      product.imageKeys = [cover];
      this.app.notifyAndSave();
    }
    const shopId = soleServerShopId(this.app);
    if (shopId !== null) {
      const error = await saveProductToServer(this.app, product, true, shopId);
      if (!this.screen.mounted) return;
      if (error !== null) {
        this.busy = false;
        this.screen.rebuild();
        return showSnackFor(this.messenger, error, 2000);
      }
    }
    this.busy = false;
    this.screen.close();
    showSnackFor(this.messenger, 'นำเข้าสินค้าแล้ว — พร้อมขายในช่องแชท 🎉', 2000);
  }
}
