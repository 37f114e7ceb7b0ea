import { useEffect, useMemo, useReducer, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { readyUrl, useSignedUrl } from '../../media/use_signed_url';
import { ImageIcon } from '../../ui/icons/icons';
import { AddPhotoIcon, DeleteIcon } from '../../ui/icons/seller_icons';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import type { ProductCondition } from '../../ui/enums/commerce_enums';
import type { Product } from '../product';
import { ProductEditorController, ScreenHandle } from './product_editor_controller';
import { profitLine } from './profit_line';
import styles from '../seller.module.css';
import { AppBar } from '../../ui/views/screen_frame';
import { IconButton } from '../../ui/views/icon_button';

const CONDITIONS: readonly { condition: ProductCondition; title: string; caption: string }[] = [
  { condition: 'brandNew', title: 'ใหม่', caption: 'ของใหม่ มือหนึ่ง' },
  { condition: 'used', title: 'มือสอง', caption: 'ของใช้แล้ว สภาพดี' },
  { condition: 'preorder', title: 'พรีออเดอร์', caption: 'สั่งจองก่อนของเข้า' },
];

const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

function StoredTile({ storageKey, cover, onRemove }: { readonly storageKey: string; readonly cover: boolean; readonly onRemove: () => void }) {
  const signed = useSignedUrl(storageKey);
  const url = readyUrl(signed);
  return (
    <div className={styles.photo}>
      {url !== null ? <img src={url} alt="" /> : <span style={{ display: 'grid', placeItems: 'center', height: '100%' }}>{signed.kind === 'failed' ? '⚠️' : <ImageIcon size={20} color={Palette.greyText} />}</span>}
      {cover ? <span className={styles.cover}>รูปปก</span> : null}
      <button type="button" className={styles.photoRemove} aria-label="เอารูปออก" onClick={onRemove}>
        ✕
      </button>
    </div>
  );
}

function PickedTile({ bytes, cover, onRemove }: { readonly bytes: Uint8Array; readonly cover: boolean; readonly onRemove: () => void }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className={styles.photo}>
      <img src={url} alt="" />
      {cover ? <span className={styles.cover}>รูปปก</span> : null}
      <button type="button" className={styles.photoRemove} aria-label="เอารูปออก" onClick={onRemove}>
        ✕
      </button>
    </div>
  );
}

function Field({ label, value, onChange, hint, numeric = false, prefix }: { readonly label: string; readonly value: string; readonly onChange: (v: string) => void; readonly hint?: string; readonly numeric?: boolean; readonly prefix?: string }) {
  return (
    <label className={styles.field}>
      {label}
      <span className={styles.row}>
        {prefix ? <span className={styles.muted}>{prefix}</span> : null}
        <input className={styles.input} value={value} placeholder={hint} inputMode={numeric ? 'numeric' : undefined} onChange={(e) => onChange(numeric ? digitsOnly(e.target.value) : e.target.value)} />
      </span>
    </label>
  );
}

function SwitchRow({ title, caption, on, onChange }: { readonly title: string; readonly caption: string; readonly on: boolean; readonly onChange: (on: boolean) => void }) {
  return (
    <div className={styles.row} style={{ padding: '8px 0' }}>
      <span className={styles.grow}>
        <strong>{title}</strong>
        <br />
        <span className={styles.muted}>{caption}</span>
      </span>
      <button type="button" role="switch" aria-checked={on} aria-label={title} className={styles.switch} onClick={() => onChange(!on)} />
    </div>
  );
}

export function ProductEditorScreen({ product, onClose }: { readonly product: Product | null; readonly onClose: () => void }) {
  const app = appStateOf();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [screen] = useState(() => new ScreenHandle(onClose, rebuild));
  const [editor] = useState(() => new ProductEditorController(app, product, screen));
  useEffect(() => screen.attach(), [screen]);
  const profit = profitLine(editor.price, editor.cost);
  const selected = editor.selectedCategoryName;
  const firstIsStored = editor.storedKeys.length > 0;

  return (
    <div className={styles.screen} data-key="product-editor">
      <AppBar
        title={editor.isEditing ? 'แก้ไขสินค้า' : 'สร้างสินค้าใหม่'}
        onBack={onClose}
        className={styles.barPlace}
        actions={editor.isEditing ? <IconButton label="ลบสินค้า" icon={DeleteIcon} tone="danger" onTap={() => drop(editor.deleteProduct())} /> : null}
      />

      <h2 className={styles.section}>รูปสินค้า</h2>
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

      <h2 className={styles.section}>ข้อมูลสินค้า</h2>
      <Field label="ชื่อสินค้า" value={editor.name} hint="เช่น หูฟัง TWS รุ่น Pro" onChange={(v) => editor.update({ name: v })} />
      <label className={styles.field}>
        รายละเอียดสินค้า
        <textarea className={styles.input} rows={4} value={editor.desc} placeholder="จุดเด่น วัสดุ ขนาด การรับประกัน…" onChange={(e) => editor.update({ desc: e.target.value })} />
      </label>

      <h2 className={styles.section}>ราคา &amp; สต็อก</h2>
      <div className={styles.pair}>
        <Field label="ราคาขาย (฿)" value={editor.price} numeric onChange={(v) => editor.update({ price: v })} />
        <Field label="จำนวนสต็อก (ชิ้น)" value={editor.stock} numeric onChange={(v) => editor.update({ stock: v })} />
      </div>
      <Field label="รหัสสินค้า (SKU)" value={editor.sku} hint="เช่น SKU-1001 (เว้นว่างได้)" onChange={(v) => editor.update({ sku: v })} />
      <div className={styles.pair}>
        <Field label="น้ำหนัก (กรัม)" value={editor.weight} numeric onChange={(v) => editor.update({ weight: v })} />
        <Field label="ต้นทุน/ชิ้น (฿)" value={editor.cost} numeric onChange={(v) => editor.update({ cost: v })} />
      </div>
      {profit !== null ? <p className={profit.kind === 'profit' ? styles.good : styles.note}>{profit.text}</p> : null}

      <h2 className={styles.section}>หมวดหมู่สินค้า</h2>
      <div className={styles.chips} role="radiogroup" aria-label="หมวดหมู่สินค้า">
        {editor.categories.map((c) => (
          <button key={c.code} type="button" role="radio" aria-checked={c.nameTh === selected} className={`${styles.chip} ${c.nameTh === selected ? styles.chipOn : ''}`} onClick={() => editor.update({ category: c.nameTh })}>
            {c.nameTh}
          </button>
        ))}
      </div>

      <h2 className={styles.section}>สภาพสินค้า</h2>
      <p className={styles.muted}>บอกลูกค้าให้ชัด — ป้ายจะโชว์ในร้าน/ตลาด</p>
      <div className={styles.pair} style={{ gridTemplateColumns: '1fr 1fr 1fr' }} role="radiogroup" aria-label="สภาพสินค้า">
        {CONDITIONS.map((c) => (
          <button key={c.condition} type="button" role="radio" aria-checked={editor.condition === c.condition} className={`${styles.chip} ${editor.condition === c.condition ? styles.chipOn : ''}`} style={{ borderRadius: 12 }} onClick={() => editor.update({ condition: c.condition })}>
            <strong>{c.title}</strong>
            <br />
            <small>{c.caption}</small>
          </button>
        ))}
      </div>

      <div className={styles.card}>
        <SwitchRow title="มีตัวเลือกสินค้า (สี / ไซส์)" caption="ตั้งราคา + สต็อกแยกต่อตัวเลือก (เพื่อออกบิลแม่นยำ)" on={editor.options.length > 0} onChange={(on) => editor.setOptionsOn(on)} />
        {editor.options.map((row, i) => (
          <div key={i} className={styles.row} role="group" aria-label={`ตัวเลือกที่ ${i + 1}`}>
            <input className={styles.input} aria-label="ชื่อตัวเลือก" placeholder="เช่น S / M / L / ดำ" value={row.label} onChange={(e) => editor.editOption(row, { label: e.target.value })} />
            <span className={styles.muted}>฿</span>
            <input className={styles.input} aria-label="ราคาตัวเลือก" inputMode="numeric" value={row.priceText} onChange={(e) => editor.editOption(row, { priceText: digitsOnly(e.target.value) })} />
            <span className={styles.muted}>สต็อก</span>
            <input className={styles.input} aria-label="สต็อกตัวเลือก" inputMode="numeric" value={row.stockText} onChange={(e) => editor.editOption(row, { stockText: digitsOnly(e.target.value) })} />
            <button type="button" className={styles.iconButton} aria-label="ลบตัวเลือก" onClick={() => editor.removeOption(row)}>
              ✕
            </button>
          </div>
        ))}
        {editor.options.length > 0 ? <AppButton label="เพิ่มตัวเลือก" emoji="➕" dense onPressed={() => editor.addOption()} /> : null}
      </div>

      <h2 className={styles.section}>การขาย</h2>
      <div className={styles.card}>
        <SwitchRow title="พร้อมขายในช่องแชท" caption="ให้ส่งการ์ดสินค้า + ออกบิล Dynamic QR ได้ทันที" on={editor.onChat} onChange={(on) => editor.update({ onChat: on })} />
        <hr style={{ border: 'none', borderTop: `1px solid ${Palette.border}`, margin: 0 }} />
        <SwitchRow title="โชว์ในหน้าร้านสาธารณะ" caption="ให้ลูกค้าเดินดูสินค้าในหน้าร้าน/แคตตาล็อกของร้าน" on={editor.showInStore} onChange={(on) => editor.update({ showInStore: on })} />
      </div>

      <div className={styles.bottomBar}>
        <AppButton label={editor.isEditing ? 'บันทึกการแก้ไข' : 'บันทึกสินค้า'} emoji="💾" variant="solid" onPressed={() => drop(editor.save())} />
      </div>
    </div>
  );
}

export function openProductEditorScreen(app: AppState, product: Product | null): Promise<void> {
  return app.services.navigator.push<void>((route) => <ProductEditorScreen product={product} onClose={() => route.close()} />).then(() => undefined);
}
