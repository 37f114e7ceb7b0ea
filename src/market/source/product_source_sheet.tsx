/*
 * Puts up the sheet from which a seller adds products. Two cards lead on to another screen: each
 * closes this sheet, then starts the product editor or the link import through `drop` without
 * waiting for it. The marketplace rows below leave the sheet open; a tap signs the seller up
 * through `joinWaitlist` and answers with a snack. Which rows count as signed up is worked out
 * once, before the sheet is shown, and handed down as a plain boolean.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { SectionHeader } from '../../ui/views/section_header';
import { showSnackFor } from '../../ui/toast/snack';
import { openProductEditor, openProductLinkImport } from '../seller_routes';
import { isOnWaitlist, joinWaitlist, MARKETPLACE_SOURCES, type MarketplaceSource } from '../waitlist';
import styles from '../seller.module.css';

type CardTone = 'orange' | 'blue';

const CARD_CLASS: Readonly<Record<CardTone, string | undefined>> = { orange: styles.createOrange, blue: styles.createBlue };

function CreateCard({
  emoji,
  title,
  line,
  tone,
  onTap,
}: {
  readonly emoji: string;
  readonly title: string;
  readonly line: string;
  readonly tone: CardTone;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={CARD_CLASS[tone]} onClick={onTap}>
      <span className={styles.createIcon} aria-hidden="true">
        {emoji}
      </span>
      <span className={styles.grow}>
        <span className={styles.row}>
          <strong className={styles.name}>{title}</strong>
          <span className={styles.createTag}>⚡ พร้อมใช้</span>
        </span>
        <span className={styles.muted}>{line}</span>
      </span>
    </button>
  );
}

function SourceRow({ app, source, onWaitlist }: { readonly app: AppState; readonly source: MarketplaceSource; readonly onWaitlist: boolean }) {
  // `onWaitlist` is fixed while the sheet is open, so a second tap on a fresh row calls
  // `joinWaitlist` again. That adds no duplicate, because the code is pushed only when absent, but
  // it does notify and save again, and the snack repeats the first-time text.
  const tap = (): void => {
    if (!onWaitlist) joinWaitlist(app, source.code);
    showSnackFor(app.services.messenger, onWaitlist ? `ลงชื่อรอ ${source.name} ไว้แล้ว` : `ลงชื่อรอ ${source.name} แล้ว — แจ้งเตือนเมื่อเปิดใช้`, 2000);
  };
  // Being signed up outranks the source's own status: TikTok Shop has status "waitlist", yet shows
  // the signed-up badge once its code is in the set.
  const badge = onWaitlist ? '✅ ลงชื่อแล้ว' : source.status === 'waitlist' ? '⚡️ เปิดรับ Waitlist' : '🔒 Coming Soon';
  return (
    <button type="button" className={onWaitlist ? `${styles.sourceRow} ${styles.sourceRowOn}` : styles.sourceRow} onClick={tap}>
      <span aria-hidden="true">{source.emoji}</span>
      <span className={styles.grow}>ดึงสินค้าจาก {source.name}</span>
      <span className={styles.tagBlue}>{badge}</span>
    </button>
  );
}

/**
 * "เลือกวิธีเพิ่มสินค้าลงคลัง": create, import from a link, or sign up for a
 * marketplace's sync. Its rows show the waitlist as it was when it opened.
 */
export async function showProductSourceSheet(app: AppState): Promise<void> {
  // Holds codes, not source objects, so each row can look itself up by `s.code`.
  const shownOnWaitlist = new Set(MARKETPLACE_SOURCES.filter((s) => isOnWaitlist(app, s.code)).map((s) => s.code));
  // Rows come out in the order of `MARKETPLACE_SOURCES`, not of `codes`, and a code missing from
  // that list gives no row. The "link" source is requested by neither call below; pasting a link
  // has its own card.
  const rowsOf = (codes: readonly string[]) =>
    MARKETPLACE_SOURCES.filter((s) => codes.includes(s.code)).map((s) => (
      <SourceRow key={s.code} app={app} source={s} onWaitlist={shownOnWaitlist.has(s.code)} />
    ));
  await showAppSheet<void>(app.services.navigator, (route) => (
    <SheetFrame title="เลือกวิธีเพิ่มสินค้าลงคลัง">
      <div className={styles.sheetList}>
        <CreateCard
          emoji="📦"
          title="สร้างสินค้าบน KEVU. โดยตรง"
          line="ลงรูป กำหนดราคา และตั้งสต็อก เพื่อออกบิลสแกนจ่ายในแชทได้ทันที"
          tone="orange"
          onTap={() => {
            // Closing comes first, so the editor is not opened while this sheet's route is still
            // open. The null passes no existing product.
            route.close();
            drop(openProductEditor(app, null));
          }}
        />
        <CreateCard
          emoji="🔗"
          title="วางลิงก์สินค้า"
          line="มีร้านอยู่ Shopee/Lazada/TikTok แล้ว? วางลิงก์เพื่อดึงชื่อ รูป ราคาเข้าคลังได้เลย"
          tone="blue"
          onTap={() => {
            route.close();
            drop(openProductLinkImport(app));
          }}
        />
        <SectionHeader title="ดึงจากแพลตฟอร์ม (กำลังพัฒนาร่วมกับพาร์ตเนอร์)" flush />
        <p className={styles.muted}>ระบบกำลังพัฒนา API อย่างเป็นทางการ — กดลงชื่อเพื่อขอทดสอบก่อนใคร</p>
        {rowsOf(['tiktok', 'shopee', 'lazada'])}
        <SectionHeader title="ทางเลือกเสริม (เฟสถัดไป)" flush />
        {rowsOf(['csv'])}
      </div>
    </SheetFrame>
  ));
}
