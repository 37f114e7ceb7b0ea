/*
 * Draws the link import form over one LinkImportController kept for the screen's life. The
 * controller is a plain object whose changes React can't see, so typing goes through c.update and
 * the buttons through its async methods, and these ask the ScreenHandle to rebuild, which renders
 * the form again from the controller's fields. openLinkImportScreen puts the form on the
 * navigator.
 */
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
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Field, FIELD_INPUT_CLASS, TextField } from '../../ui/views/text_field';

/**
 * Keeps a number field to unsigned whole numbers: "1,299" becomes "1299" and "-5" becomes "5".
 * Text without digits becomes "", which clears the field.
 */
const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * Shows the icon for a missing address, one that isn't a web address, or a picture that failed to
 * load.
 */
function CoverPicture({ url }: { readonly url: string | null }) {
  // Stays true until the component is removed. fetchFromLink sets preview to null before it waits,
  // which takes the card away, so the next page's picture starts with a fresh false.
  const [failed, setFailed] = useState(false);
  // Only a web address is shown; a page may name anything as its picture.
  if (url === null || failed || !isWebAddress(url)) {
    return (
      <span className={styles.coverPicture}>
        <ImageIcon size={22} />
      </span>
    );
  }
  // The picture comes from a foreign host, so no referrer is sent with the request. The alt text
  // is empty because the product title stands beside it.
  return <img className={styles.coverPicture} src={url} alt="" referrerPolicy="no-referrer" width={76} height={76} onError={() => setFailed(true)} />;
}

export function LinkImportScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  // The count itself is never read; a new number on each call is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds the handle once; built in the render body, each redraw would make
  // a new one. It therefore keeps the onClose of the first render.
  const [screen] = useState(() => new ScreenHandle(onClose, rebuild));
  // Held the same way, since a new controller on each render would lose the typed text and the
  // busy flag.
  const [c] = useState(() => new LinkImportController(app, screen));
  // What attach() returns becomes the effect's cleanup. The handle never changes, so a redraw
  // doesn't attach it again.
  useEffect(() => screen.attach(), [screen]);
  const preview = c.preview;
  // While busy both buttons get no handler, but the fields stay editable; a title or price found
  // by a running fetch replaces what was typed meanwhile. The select can't hold null, so "" stands
  // for no category and is turned back into null on change.
  return (
    <ScreenFrame title="วางลิงก์สินค้า" onBack={onClose} padded dataKey="link-import" bodyClassName={styles.fields}>
      <TextField
        label="ลิงก์สินค้า (Shopee · Lazada · TikTok Shop · เว็บร้านของพี่)"
        type="url"
        inputMode="url"
        placeholder="https://..."
        value={c.link}
        onChange={(v) => c.update({ link: v })}
      />
      <AppButton
        label={c.busy ? 'กำลังทำงาน…' : 'ดึงข้อมูลจากลิงก์'}
        emoji="🔗"
        variant="solid"
        color={Palette.accentBlue}
        onPressed={c.busy ? undefined : () => drop(c.fetchFromLink())}
      />
      {c.notice !== null ? <p className={styles.note}>{c.notice}</p> : null}
      {preview !== null ? (
        <div className={styles.card}>
          <div className={styles.topRow}>
            <CoverPicture url={preview.imageUrl} />
            <div className={styles.grow}>
              {preview.siteName !== '' ? <span className={styles.muted}>{preview.siteName}</span> : null}
              <strong className={styles.name3}>{preview.title === '' ? '(ไม่พบชื่อสินค้า)' : preview.title}</strong>
            </div>
          </div>
        </div>
      ) : null}
      <TextField label="ชื่อสินค้า" value={c.name} onChange={(v) => c.update({ name: v })} />
      <div className={styles.pair}>
        <TextField label="ราคา (฿)" inputMode="numeric" value={c.price} onChange={(v) => c.update({ price: digitsOnly(v) })} />
        <TextField label="สต็อก" inputMode="numeric" value={c.stock} onChange={(v) => c.update({ stock: digitsOnly(v) })} />
      </div>
      <Field label="หมวดหมู่">
        <select className={FIELD_INPUT_CLASS} value={c.category ?? ''} onChange={(e) => c.update({ category: e.target.value === '' ? null : e.target.value })}>
          <option value="">—</option>
          {c.categories.map((cat) => (
            <option key={cat.code} value={cat.nameTh}>
              {cat.icon} {cat.nameTh === '' ? cat.code : cat.nameTh}
            </option>
          ))}
        </select>
      </Field>
      <AppButton label="นำเข้าคลังสินค้า" emoji="📥" variant="solid" onPressed={c.busy ? undefined : () => drop(c.importProduct())} />
      <p className={styles.muted}>หมายเหตุ: ระบบอ่านข้อมูลที่หน้าเว็บนั้นเปิดเผยอยู่แล้ว (ชื่อ/รูป/ราคา) เท่านั้น · บางแพลตฟอร์มกันบอต → กรอกเองได้</p>
    </ScreenFrame>
  );
}

/**
 * The route's close serves as onClose, so the back button and the controller's close after an
 * import leave by the same way.
 */
export function openLinkImportScreen(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <LinkImportScreen onClose={() => route.close()} />).then(() => undefined);
}
