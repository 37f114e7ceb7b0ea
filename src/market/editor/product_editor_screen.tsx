/*
 * Draws the form that creates or edits one product, and opens it as a route. The typed values live
 * in the controller, not in React state: each render reads them from it, and inputs send their
 * edits back through its methods. The screen handle joins the two sides, as it is built with the
 * close callback and the function that redraws the component. Photos come from two lists, stored
 * keys and freshly picked bytes, shown as one row with a single cover. Adding photos, saving and
 * deleting are handed to the controller as well.
 */
import { useEffect, useMemo, useReducer, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { readyUrl, useSignedUrl } from '../../media/use_signed_url';
import { CloseIcon, ImageIcon } from '../../ui/icons/icons';
import { AddPhotoIcon, DeleteIcon } from '../../ui/icons/seller_icons';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import type { ProductCondition } from '../../ui/enums/commerce_enums';
import type { Product } from '../product';
import { ProductEditorController, ScreenHandle } from './product_editor_controller';
import { profitLine } from './profit_line';
import styles from '../seller.module.css';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section, SectionHeader } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { FIELD_INPUT_CLASS, TextField } from '../../ui/views/text_field';

/**
 * The array order is the order of the buttons on screen. Only condition reaches the controller;
 * title and caption are for display.
 */
const CONDITIONS: readonly { condition: ProductCondition; title: string; caption: string }[] = [
  { condition: 'brandNew', title: 'ใหม่', caption: 'ของใหม่ มือหนึ่ง' },
  { condition: 'used', title: 'มือสอง', caption: 'ของใช้แล้ว สภาพดี' },
  { condition: 'preorder', title: 'พรีออเดอร์', caption: 'สั่งจองก่อนของเข้า' },
];

/**
 * Keeps the digits 0 to 9, so "-1,250 ฿" becomes "1250". Thai digits are removed too, and text
 * without a digit becomes "", so callers must accept an empty value.
 */
const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The cross is hidden from screen readers, which read the aria-label instead. Each tile passes a
 * callback already bound to its own position.
 */
function RemovePhoto({ onRemove }: { readonly onRemove: () => void }) {
  return (
    <button type="button" className={styles.photoRemove} aria-label="เอารูปออก" onClick={onRemove}>
      <span aria-hidden="true">✕</span>
    </button>
  );
}

/**
 * A photo known by its storage key, which has to become a signed URL before it can be drawn. The
 * remove button does not depend on that URL, so a photo that fails to load can still be taken out.
 */
function StoredTile({ storageKey, cover, onRemove }: { readonly storageKey: string; readonly cover: boolean; readonly onRemove: () => void }) {
  const signed = useSignedUrl(storageKey);
  // A null url covers a failed link as well as one still on its way; signed.kind tells them apart
  // and picks the warning sign or the placeholder icon.
  const url = readyUrl(signed);
  return (
    <div className={styles.photo}>
      {url !== null ? <img src={url} alt="" /> : <span className={styles.photoWait}>{signed.kind === 'failed' ? '⚠️' : <ImageIcon size={20} />}</span>}
      {cover ? <span className={styles.cover}>รูปปก</span> : null}
      <RemovePhoto onRemove={onRemove} />
    </div>
  );
}

/**
 * A photo held in memory as bytes. The preview is made from those bytes in the browser, so it
 * needs no storage key or signed URL.
 */
function PickedTile({ bytes, cover, onRemove }: { readonly bytes: Uint8Array; readonly cover: boolean; readonly onRemove: () => void }) {
  // The memo ties one object URL to one byte array. Without it each redraw, such as one per typed
  // letter, would create another Blob and URL and make the image load again.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  // An object URL keeps its Blob in memory until it is revoked, so this cleanup runs when the url
  // changes and when the tile leaves the screen.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className={styles.photo}>
      <img src={url} alt="" />
      {cover ? <span className={styles.cover}>รูปปก</span> : null}
      <RemovePhoto onRemove={onRemove} />
    </div>
  );
}

/**
 * inputMode only suggests a numeric keyboard and blocks nothing, so pasted letters are filtered
 * here before onChange sees them. The value stays text, which lets the field be empty while the
 * user types.
 */
function NumberField({ label, value, onChange }: { readonly label: string; readonly value: string; readonly onChange: (v: string) => void }) {
  return <TextField label={label} value={value} inputMode="numeric" onChange={(v) => onChange(digitsOnly(v))} />;
}

/**
 * The product is read on the first render only, because the controller is created once per mount.
 * Showing another product needs a new mount; changing the prop alone leaves the form as it was.
 */
export function ProductEditorScreen({ product, onClose }: { readonly product: Product | null; readonly onClose: () => void }) {
  const app = appStateOf();
  // The count itself is never read. Raising it gives React a changed state and so a redraw, which
  // is needed because React does not notice changes inside the controller.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser keeps one handle for the whole mount. It holds the onClose of the first
  // render.
  const [screen] = useState(() => new ScreenHandle(onClose, rebuild));
  // Must follow the handle, which it takes as an argument. Building it again on a later render
  // would lose what the user has typed.
  const [editor] = useState(() => new ProductEditorController(app, product, screen));
  // Runs after the first commit, and whatever attach returns becomes the effect's cleanup at
  // unmount.
  useEffect(() => screen.attach(), [screen]);
  // Worked out from the raw texts on each render, so the hint follows the typing; null hides the
  // line.
  const profit = profitLine(editor.price, editor.cost);
  // Categories are matched by their Thai name, which is also the value a chip passes to update.
  // The code serves only as the React key.
  const selected = editor.selectedCategoryName;
  // Stored photos come first in the row, so a picked photo can be the cover only when no stored
  // one is left.
  const firstIsStored = editor.storedKeys.length > 0;

  // Each photo list is removed from by its own index: with 2 stored and 3 picked photos, the
  // fourth tile calls removePicked(1). The options switch has no flag of its own; it is on while
  // the options list has rows, so an empty list reads as off and hides the editor. Option edits
  // pass the row object itself rather than its index.
  return (
    <ScreenFrame
      title={editor.isEditing ? 'แก้ไขสินค้า' : 'สร้างสินค้าใหม่'}
      onBack={onClose}
      padded
      bottom="none"
      dataKey="product-editor"
      actions={editor.isEditing ? <IconButton label="ลบสินค้า" icon={DeleteIcon} tone="danger" onTap={() => drop(editor.deleteProduct())} /> : null}
    >
      <SectionHeader title="รูปสินค้า" flush />
      <div className={styles.photoRow}>
        {editor.storedKeys.map((key, i) => (
          <StoredTile key={`${key}:${i}`} storageKey={key} cover={i === 0} onRemove={() => editor.removeStoredKey(i)} />
        ))}
        {editor.picked.map((bytes, i) => (
          <PickedTile key={`p${i}`} bytes={bytes} cover={!firstIsStored && i === 0} onRemove={() => editor.removePicked(i)} />
        ))}
        <button type="button" className={styles.addPhoto} disabled={editor.busy} onClick={() => drop(editor.addPhotos())}>
          <AddPhotoIcon size={22} />
          เพิ่มรูป
        </button>
      </div>
      <p className={styles.muted}>อัปโหลดได้สูงสุด 10 รูป · ย่อ/บีบอัดเป็น WebP จากเครื่องก่อนส่ง (ลดพื้นที่ ~95%)</p>

      <SectionHeader title="ข้อมูลสินค้า" flush />
      <div className={styles.fields}>
        <TextField label="ชื่อสินค้า" value={editor.name} placeholder="เช่น หูฟัง TWS รุ่น Pro" onChange={(v) => editor.update({ name: v })} />
        <TextField label="รายละเอียดสินค้า" rows={4} value={editor.desc} placeholder="จุดเด่น วัสดุ ขนาด การรับประกัน…" onChange={(v) => editor.update({ desc: v })} />
      </div>

      <SectionHeader title="ราคา & สต็อก" flush />
      <div className={styles.fields}>
        <div className={styles.pair}>
          <NumberField label="ราคาขาย (฿)" value={editor.price} onChange={(v) => editor.update({ price: v })} />
          <NumberField label="จำนวนสต็อก (ชิ้น)" value={editor.stock} onChange={(v) => editor.update({ stock: v })} />
        </div>
        <TextField label="รหัสสินค้า (SKU)" value={editor.sku} placeholder="เช่น SKU-1001 (เว้นว่างได้)" onChange={(v) => editor.update({ sku: v })} />
        <div className={styles.pair}>
          <NumberField label="น้ำหนัก (กรัม)" value={editor.weight} onChange={(v) => editor.update({ weight: v })} />
          <NumberField label="ต้นทุน/ชิ้น (฿)" value={editor.cost} onChange={(v) => editor.update({ cost: v })} />
        </div>
        {profit !== null ? <p className={profit.kind === 'profit' ? styles.good : styles.note}>{profit.text}</p> : null}
      </div>

      <SectionHeader title="หมวดหมู่สินค้า" flush />
      <div className={styles.chips} role="radiogroup" aria-label="หมวดหมู่สินค้า">
        {editor.categories.map((c) => (
          <ChipButton
            key={c.code}
            kind="radio"
            label={c.nameTh}
            on={c.nameTh === selected}
            accent={Palette.brandOrangeText}
            quiet
            onTap={() => editor.update({ category: c.nameTh })}
          />
        ))}
      </div>

      <SectionHeader title="สภาพสินค้า" flush />
      <p className={styles.muted}>บอกลูกค้าให้ชัด — ป้ายจะโชว์ในร้าน/ตลาด</p>
      <div className={styles.conditions} role="radiogroup" aria-label="สภาพสินค้า">
        {CONDITIONS.map((c) => (
          <button
            key={c.condition}
            type="button"
            role="radio"
            aria-checked={editor.condition === c.condition}
            className={styles.condition}
            onClick={() => editor.update({ condition: c.condition })}
          >
            <strong>{c.title}</strong>
            <small>{c.caption}</small>
          </button>
        ))}
      </div>

      <Section flush>
        <SettingsRow
          title="มีตัวเลือกสินค้า (สี / ไซส์)"
          subtitle="ตั้งราคา + สต็อกแยกต่อตัวเลือก (เพื่อออกบิลแม่นยำ)"
          toggle={{ on: editor.options.length > 0, onChange: (on) => editor.setOptionsOn(on) }}
        />
        {editor.options.length > 0 ? (
          <div className={styles.options}>
            {editor.options.map((row, i) => (
              <div key={i} className={styles.optionRow} role="group" aria-label={`ตัวเลือกที่ ${i + 1}`}>
                <input
                  className={FIELD_INPUT_CLASS}
                  aria-label="ชื่อตัวเลือก"
                  placeholder="เช่น S / M / L / ดำ"
                  value={row.label}
                  onChange={(e) => editor.editOption(row, { label: e.target.value })}
                />
                <span className={styles.muted}>฿</span>
                <input
                  className={FIELD_INPUT_CLASS}
                  aria-label="ราคาตัวเลือก"
                  inputMode="numeric"
                  value={row.priceText}
                  onChange={(e) => editor.editOption(row, { priceText: digitsOnly(e.target.value) })}
                />
                <span className={styles.muted}>สต็อก</span>
                <input
                  className={FIELD_INPUT_CLASS}
                  aria-label="สต็อกตัวเลือก"
                  inputMode="numeric"
                  value={row.stockText}
                  onChange={(e) => editor.editOption(row, { stockText: digitsOnly(e.target.value) })}
                />
                <IconButton label="ลบตัวเลือก" icon={CloseIcon} tone="danger" onTap={() => editor.removeOption(row)} />
              </div>
            ))}
            <AppButton label="เพิ่มตัวเลือก" emoji="➕" dense onPressed={() => editor.addOption()} />
          </div>
        ) : null}
      </Section>

      <Section title="การขาย" flush>
        <SettingsRow
          title="พร้อมขายในช่องแชท"
          subtitle="ให้ส่งการ์ดสินค้า + ออกบิล Dynamic QR ได้ทันที"
          toggle={{ on: editor.onChat, onChange: (on) => editor.update({ onChat: on }) }}
        />
        <SettingsRow
          title="โชว์ในหน้าร้านสาธารณะ"
          subtitle="ให้ลูกค้าเดินดูสินค้าในหน้าร้าน/แคตตาล็อกของร้าน"
          toggle={{ on: editor.showInStore, onChange: (on) => editor.update({ showInStore: on }) }}
        />
      </Section>

      <div className={styles.bottomBar}>
        <AppButton label={editor.isEditing ? 'บันทึกการแก้ไข' : 'บันทึกสินค้า'} emoji="💾" variant="solid" onPressed={() => drop(editor.save())} />
      </div>
    </ScreenFrame>
  );
}

/**
 * A null product is passed on to the controller as it is. The promise follows the one from push
 * but drops its value, so a caller cannot learn from it whether the product was saved, deleted or
 * left alone.
 */
export function openProductEditorScreen(app: AppState, product: Product | null): Promise<void> {
  return app.services.navigator.push<void>((route) => <ProductEditorScreen product={product} onClose={() => route.close()} />).then(() => undefined);
}
