import { useEffect, useReducer, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { ImageIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { isWebAddress } from '../../platform/page_fetch/page_fetch';
import { ScreenHandle } from '../editor/product_editor_controller';
import { LinkImportController } from './link_import_controller';
import styles from '../seller.module.css';
import { AppBar } from '../../ui/views/screen_frame';

const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

function CoverPicture({ url }: { readonly url: string | null }) {
  const [failed, setFailed] = useState(false);
  // Only a web address is shown; a page may name anything as its picture.
  if (url === null || failed || !isWebAddress(url)) {
    return (
      <span style={{ width: 76, height: 76, borderRadius: 12, background: Palette.border, display: 'grid', placeItems: 'center', flex: 'none' }}>
        <ImageIcon size={22} color={Palette.greyText} />
      </span>
    );
  }
  return <img src={url} alt="" referrerPolicy="no-referrer" width={76} height={76} style={{ borderRadius: 12, objectFit: 'cover', flex: 'none' }} onError={() => setFailed(true)} />;
}

export function LinkImportScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [screen] = useState(() => new ScreenHandle(onClose, rebuild));
  const [c] = useState(() => new LinkImportController(app, screen));
  useEffect(() => screen.attach(), [screen]);
  const preview = c.preview;
  return (
    <div className={styles.screen} data-key="link-import">
      <AppBar title="วางลิงก์สินค้า" onBack={onClose} className={styles.barPlace} />
      <label className={styles.field}>
        ลิงก์สินค้า (Shopee · Lazada · TikTok Shop · เว็บร้านของพี่)
        <input className={styles.input} type="url" inputMode="url" placeholder="https://..." value={c.link} onChange={(e) => c.update({ link: e.target.value })} />
      </label>
      <div style={{ marginTop: 10 }}>
        <AppButton label={c.busy ? 'กำลังทำงาน…' : 'ดึงข้อมูลจากลิงก์'} emoji="🔗" variant="solid" color={Palette.accentBlue} onPressed={c.busy ? undefined : () => drop(c.fetchFromLink())} />
      </div>
      {c.notice !== null ? <p className={styles.note}>{c.notice}</p> : null}
      {preview !== null ? (
        <div className={styles.card}>
          <div className={styles.row} style={{ alignItems: 'flex-start' }}>
            <CoverPicture url={preview.imageUrl} />
            <div className={styles.grow}>
              {preview.siteName !== '' ? <span className={styles.muted}>{preview.siteName}</span> : null}
              <strong className={styles.name} style={{ WebkitLineClamp: 3 }}>
                {preview.title === '' ? '(ไม่พบชื่อสินค้า)' : preview.title}
              </strong>
            </div>
          </div>
        </div>
      ) : null}
      <label className={styles.field}>
        ชื่อสินค้า
        <input className={styles.input} value={c.name} onChange={(e) => c.update({ name: e.target.value })} />
      </label>
      <div className={styles.pair}>
        <label className={styles.field}>
          ราคา (฿)
          <input className={styles.input} inputMode="numeric" value={c.price} onChange={(e) => c.update({ price: digitsOnly(e.target.value) })} />
        </label>
        <label className={styles.field}>
          สต็อก
          <input className={styles.input} inputMode="numeric" value={c.stock} onChange={(e) => c.update({ stock: digitsOnly(e.target.value) })} />
        </label>
      </div>
      <label className={styles.field}>
        หมวดหมู่
        <select className={styles.input} value={c.category ?? ''} onChange={(e) => c.update({ category: e.target.value === '' ? null : e.target.value })}>
          <option value="">—</option>
          {c.categories.map((cat) => (
            <option key={cat.code} value={cat.nameTh}>
              {cat.icon} {cat.nameTh === '' ? cat.code : cat.nameTh}
            </option>
          ))}
        </select>
      </label>
      <div style={{ marginTop: 14 }}>
        <AppButton label="นำเข้าคลังสินค้า" emoji="📥" variant="solid" onPressed={c.busy ? undefined : () => drop(c.importProduct())} />
      </div>
      <p className={styles.muted} style={{ marginTop: 10 }}>
        หมายเหตุ: ระบบอ่านข้อมูลที่หน้าเว็บนั้นเปิดเผยอยู่แล้ว (ชื่อ/รูป/ราคา) เท่านั้น · บางแพลตฟอร์มกันบอต → กรอกเองได้
      </p>
    </div>
  );
}

export function openLinkImportScreen(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <LinkImportScreen onClose={() => route.close()} />).then(() => undefined);
}
