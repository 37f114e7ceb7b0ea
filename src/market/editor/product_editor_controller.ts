/*
 * Keeps the product editor's form as typed text and flags, and turns it into a stored product on
 * save. Fields are filled from the product once at opening; later changes go through the methods
 * here, which ask the screen to redraw. Saving checks name and price, writes the local product,
 * uploads the picked photos, and then sends it to the server if there is a server shop. Since
 * picking, uploading and server calls take time, mounted is read again before the screen is
 * touched after most of them.
 */
import type { AppState } from '../../app/app_state';
import type { ProductCondition } from '../../ui/enums/commerce_enums';
import { imagePickFailureText } from '../../platform/image_picker/image_picker';
import { showErrorToast } from '../../ui/toast/toast';
import { showSnackFor } from '../../ui/toast/snack';
import type { MarketCategoryItem } from '../market_category';
import type { Product, ProductVariant } from '../product';
import { guessProductEmoji } from '../product_emoji';
import { roundHalfAway } from '../product_labels';
import { numberFrom, wholeFrom } from '../number_text';
import { productCategories } from '../products/categories';
import { prepareImageForUpload } from '../../composer/image_prepare';
import { uploadProductImage } from '../products/product_photos';
import {
  addLocalProduct,
  applyProductEdits,
  deleteProductOnServer,
  removeLocalProduct,
  saveProductToServer,
  soleServerShopId,
} from '../products/product_store';
import { MARKET_DELETE_FAILED_TEXT } from '../market_texts';

/**
 * Stored and newly picked photos count together. The snack texts below spell the number out, so
 * they have to change with it.
 */
export const MAX_PHOTOS = 10;
/** Product photos are picked a little sharper than chat photos. */
export const PRODUCT_PHOTO_QUALITY = 88;

/** One option row: the record it edits and the price text it opened with. */
export interface OptionRow {
  /**
   * Edited in place by editOption and handed to the product as it stands on save.
   */
  readonly variant: ProductVariant;
  label: string;
  priceText: string;
  stockText: string;
  /**
   * Together with startPrice this tells an untouched price from a typed one: while the text equals
   * this, the exact opening price applies.
   */
  readonly startPriceText: string;
  readonly startPrice: number;
}

/**
 * The little the controller needs from its view, which lets it run without one. The mounted flag
 * must be live, as it is read again after awaits.
 */
export interface EditorScreen {
  readonly mounted: boolean;
  close(): void;
  rebuild(): void;
}

/** A screen's handle for its controller: shown while attached, closing and redrawing through the view's functions. */
export class ScreenHandle implements EditorScreen {
  /**
   * A count rather than a flag, so overlapping attachments work: two attaches and one detach leave
   * 1, still mounted.
   */
  private shown = 0;

  constructor(
    private readonly onClose: () => void,
    private readonly onRebuild: () => void,
  ) {}

  get mounted(): boolean {
    return this.shown > 0;
  }

  /**
   * Returns the matching detach. Call it exactly once per attach, or the count drops for another
   * attachment as well.
   */
  attach(): () => void {
    this.shown += 1;
    return () => {
      this.shown -= 1;
    };
  }

  close(): void {
    this.onClose();
  }

  rebuild(): void {
    this.onRebuild();
  }
}

const wholeText = (value: number): string => String(roundHalfAway(value));

/**
 * A zero price opens as a blank field, and the blank is also the start text, so leaving it alone
 * keeps 0.
 */
function optionRow(variant: ProductVariant): OptionRow {
  const priceText = variant.price === 0 ? '' : wholeText(variant.price);
  return { variant, label: variant.name, priceText, stockText: String(variant.stock), startPriceText: priceText, startPrice: variant.price };
}

/**
 * The product editor's state. The price, cost and option-price fields show
 * whole baht; a field left as it opened keeps the stored amount (99.5 stays
 * 99.5). After a failed save of a new product the editor keeps the product
 * that attempt made, so a retry saves that one instead of making another.
 */
export class ProductEditorController {
  name: string;
  desc: string;
  price: string;
  stock: string;
  sku: string;
  weight: string;
  cost: string;
  /**
   * Keys of photos already uploaded. save copies this list onto the product, so removals take
   * effect only then.
   */
  storedKeys: string[];
  /**
   * Prepared bytes that still wait for upload; save empties this list.
   */
  picked: Uint8Array[] = [];
  options: OptionRow[];
  /**
   * Null means nothing was chosen, in which case the first category is used. Otherwise it may hold
   * a Thai name or a code.
   */
  category: string | null;
  condition: ProductCondition;
  onChat: boolean;
  showInStore: boolean;
  /**
   * True from the moment a save passes its checks until it finishes or the server refuses; a
   * second save meanwhile does nothing.
   */
  busy = false;
  /** The product the last save of a new product made. */
  made: Product | null = null;
  private readonly startPrice: string;
  private readonly startCost: string;

  constructor(
    private readonly app: AppState,
    readonly product: Product | null,
    private readonly screen: EditorScreen,
  ) {
    const p = product;
    this.name = p?.name ?? '';
    this.desc = p?.desc ?? '';
    this.price = p ? wholeText(p.price) : '';
    this.stock = p ? String(Math.trunc(p.stock)) : '';
    this.sku = p?.sku ?? '';
    // Zero weight and zero cost open as blank fields instead of showing a 0.
    this.weight = p && p.weightG !== 0 ? String(Math.trunc(p.weightG)) : '';
    this.cost = p && p.cost !== 0 ? wholeText(p.cost) : '';
    // Taken after the fields are filled, because these are the texts that later count as
    // unchanged.
    this.startPrice = this.price;
    this.startCost = this.cost;
    // A copy, so adding or removing photos leaves the product's own list alone until save.
    this.storedKeys = [...(p?.imageKeys ?? [])];
    this.options = (p?.variants ?? []).map(optionRow);
    this.category = p?.category ?? null;
    this.condition = p?.condition ?? 'brandNew';
    this.onChat = p?.activeInChat ?? true;
    this.showInStore = p?.showInStore ?? true;
  }

  /**
   * Stays false after a failed first save, since that product goes into made; the retry therefore
   * still reports an added product.
   */
  get isEditing(): boolean {
    return this.product !== null;
  }

  get photoCount(): number {
    return this.storedKeys.length + this.picked.length;
  }

  get categories(): readonly MarketCategoryItem[] {
    return productCategories(this.app);
  }

  /**
   * A stored category that matches no name or code in the list falls back to the first entry, and
   * an empty list gives a fixed name. This is also the value save writes.
   */
  get selectedCategoryName(): string {
    const list = this.categories;
    const first = list[0];
    if (first === undefined) return 'อื่น ๆ';
    const chosen = this.category;
    if (chosen === null) return first.nameTh;
    return (list.find((c) => c.nameTh === chosen || c.code === chosen) ?? first).nameTh;
  }

  private get messenger() {
    return this.app.services.messenger;
  }

  /** A typed or tapped change of the plain fields. */
  update(
    change: Partial<
      Pick<ProductEditorController, 'name' | 'desc' | 'price' | 'stock' | 'sku' | 'weight' | 'cost' | 'category' | 'condition' | 'onChat' | 'showInStore'>
    >,
  ): void {
    Object.assign(this, change);
    this.screen.rebuild();
  }

  /**
   * Switching on replaces whatever rows exist with a single blank M row; switching off drops them
   * all.
   */
  setOptionsOn(on: boolean): void {
    this.options = on ? [optionRow({ name: 'M', price: 0, stock: 0 })] : [];
    this.screen.rebuild();
  }

  addOption(): void {
    this.options = [...this.options, optionRow({ name: `ตัวเลือก ${this.options.length + 1}`, price: 0, stock: 0 })];
    this.screen.rebuild();
  }

  /**
   * Compares by identity, so the caller must pass the row object itself; rows with equal labels
   * stay distinct.
   */
  removeOption(row: OptionRow): void {
    this.options = this.options.filter((o) => o !== row);
    this.screen.rebuild();
  }

  /** Every keystroke reaches the option at once. */
  editOption(row: OptionRow, change: { label?: string; priceText?: string; stockText?: string }): void {
    // Tests for undefined, not for emptiness, so clearing a field counts as a change.
    if (change.label !== undefined) {
      row.label = change.label;
      row.variant.name = change.label;
    }
    if (change.priceText !== undefined) {
      row.priceText = change.priceText;
      // A row that opened at 49.5 shows 50. Typing 5 sets 5, and typing 50 again brings back 49.5
      // rather than 50.
      row.variant.price = change.priceText.trim() === row.startPriceText ? row.startPrice : numberFrom(change.priceText);
    }
    if (change.stockText !== undefined) {
      row.stockText = change.stockText;
      row.variant.stock = wholeFrom(change.stockText);
    }
    this.screen.rebuild();
  }

  /**
   * For a stored 99.5 shown as 100, the text 100 yields 99.5 and 120 yields 120. A new product has
   * no stored amount, so its text is always parsed.
   */
  private amount(text: string, start: string, stored: number | undefined): number {
    return stored !== undefined && text.trim() === start ? stored : numberFrom(text);
  }

  async addPhotos(): Promise<void> {
    const room = MAX_PHOTOS - this.photoCount;
    if (room <= 0) return showSnackFor(this.messenger, 'สูงสุด 10 รูป', 2000);
    const library = this.app.services.photoLibrary;
    try {
      const picked = await this.app.services.imagePicker.pickGalleryImages(PRODUCT_PHOTO_QUALITY);
      // An empty pick ends quietly, with no message.
      if (picked.length === 0 || !this.screen.mounted) return;
      const added: Uint8Array[] = [];
      let refused = 0;
      // Photos beyond the room are never read: with 8 present and 3 picked, only the first 2 are
      // handled.
      for (const photo of picked.slice(0, room)) {
        const bytes = await photo.read();
        if (bytes.length === 0) continue;
        if (!(await library.decodes(bytes))) {
          refused += 1;
          continue;
        }
        // Keeps only the part after the last slash, with a default name when nothing is left.
        const name = photo.name.split('/').pop() ?? '';
        added.push((await prepareImageForUpload(this.app.services.mediaCodec, bytes, name === '' ? 'product.jpg' : name, 'image/jpeg')).bytes);
      }
      // Checked a second time because reading, decoding and preparing the photos are all awaited.
      if (!this.screen.mounted) return;
      // Builds on the list as it is now, so a photo removed during the wait stays removed.
      this.picked = [...this.picked, ...added];
      this.screen.rebuild();
      if (refused > 0) showSnackFor(this.messenger, imagePickFailureText('notImage'), 2000);
      else if (added.length < picked.length) showSnackFor(this.messenger, `เพิ่ม ${added.length} รูป (สูงสุด 10 รูป)`, 2000);
    } catch {
      // The user is told while the editor is still shown; the photos picked before stay.
      if (this.screen.mounted) showSnackFor(this.messenger, 'เลือกรูปไม่สำเร็จ', 2000);
    }
  }

  removeStoredKey(index: number): void {
    this.storedKeys = this.storedKeys.filter((_, i) => i !== index);
    this.screen.rebuild();
  }

  /**
   * Indexes the picked list alone; positions do not continue from the stored photos.
   */
  removePicked(index: number): void {
    this.picked = this.picked.filter((_, i) => i !== index);
    this.screen.rebuild();
  }

  /** Uploads the picked photos one after the other; those that come back become stored keys, so a retry never uploads them twice. */
  private async uploadPickedPhotos(): Promise<void> {
    const waiting = this.picked;
    for (const bytes of waiting) {
      // Awaiting each upload keeps the new keys in the order the photos were picked.
      const key = await uploadProductImage(this.app, bytes);
      if (key !== null) this.storedKeys.push(key);
    }
    this.picked = [];
  }

  async save(): Promise<void> {
    if (this.busy) return;
    const name = this.name.trim();
    // The product being edited comes first, then the one an earlier failed attempt made; null
    // means one has to be created.
    const target = this.product ?? this.made;
    const price = this.amount(this.price, this.startPrice, this.product?.price);
    const stock = wholeFrom(this.stock);
    if (name === '') return showSnackFor(this.messenger, 'ใส่ชื่อสินค้าก่อนนะ', 1000);
    if (price <= 0) return showSnackFor(this.messenger, 'ใส่ราคาขายให้มากกว่า 0', 1000);
    // Set only after both checks, so a refused form has nothing to reset.
    this.busy = true;
    this.screen.rebuild();
    // Emoji is absent here because it is guessed from the name only at creation.
    const values = {
      name,
      desc: this.desc.trim(),
      category: this.selectedCategoryName,
      price,
      stock,
      activeInChat: this.onChat,
      condition: this.condition,
      showInStore: this.showInStore,
      variants: this.options.map((o) => o.variant),
      sku: this.sku.trim(),
      weightG: wholeFrom(this.weight),
      cost: this.amount(this.cost, this.startCost, this.product?.cost),
    };
    let product: Product;
    if (target === null) {
      product = addLocalProduct(this.app, { ...values, emoji: guessProductEmoji(name), photos: this.photoCount });
      // Remembered before the first await, so a failure in any later step still leaves the retry
      // something to reuse.
      this.made = product;
    } else {
      product = target;
      applyProductEdits(this.app, product, values);
    }
    await this.uploadPickedPhotos();
    // Has to follow the uploads, which append the new keys. The photo count is then reset from the
    // real keys, replacing the provisional one given at creation.
    product.imageKeys = [...this.storedKeys];
    product.photos = product.imageKeys.length;
    // The local product is stored before the server is asked, so a server refusal does not undo
    // it. Without a server shop the save is complete at this point.
    this.app.notifyAndSave();
    const shopId = soleServerShopId(this.app);
    if (shopId !== null) {
      // A product the server has never seen is inserted, whichever way the editor was opened.
      const error = await saveProductToServer(this.app, product, product.id.startsWith('sku-'), shopId);
      if (!this.screen.mounted) return;
      // The editor stays open with its text and the error shown, and clearing busy lets the user
      // try again.
      if (error !== null) {
        this.busy = false;
        this.screen.rebuild();
        return showSnackFor(this.messenger, error, 2000);
      }
    }
    this.busy = false;
    this.screen.close();
    showSnackFor(this.messenger, this.isEditing ? 'บันทึกการแก้ไขแล้ว' : 'เพิ่มสินค้าแล้ว — พร้อมขายในช่องแชท', 2000);
  }

  /**
   * With a server shop the server call decides the outcome; otherwise the product is simply taken
   * off the local list. The editor closes either way, and a failed server delete is reported by an
   * error toast.
   */
  async deleteProduct(): Promise<void> {
    const product = this.product;
    if (product === null) return;
    const shopId = soleServerShopId(this.app);
    let deleted = true;
    if (shopId !== null) deleted = await deleteProductOnServer(this.app, product, shopId);
    else removeLocalProduct(this.app, product);
    if (!this.screen.mounted) return;
    this.screen.close();
    if (deleted) showSnackFor(this.messenger, 'ลบสินค้าแล้ว', 1000);
    else showErrorToast(this.messenger, MARKET_DELETE_FAILED_TEXT);
  }
}
