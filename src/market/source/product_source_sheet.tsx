import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { cssColour, Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { openProductEditor, openProductLinkImport } from '../seller_routes';
import { isOnWaitlist, joinWaitlist, MARKETPLACE_SOURCES, type MarketplaceSource } from '../waitlist';
import styles from '../seller.module.css';

function CreateCard({ emoji, title, line, color, onTap }: { readonly emoji: string; readonly title: string; readonly line: string; readonly color: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.listRow} style={{ border: `1.5px solid ${color}`, borderRadius: 16, background: cssColour(color, 0.06), padding: 12, marginTop: 10 }} onClick={onTap}>
      <span style={{ width: 46, height: 46, borderRadius: 12, background: color, display: 'grid', placeItems: 'center', fontSize: 22, flex: 'none' }}>{emoji}</span>
      <span className={styles.grow}>
        <span className={styles.row}>
          <strong className={styles.name}>{title}</strong>
          <span className={styles.tag} style={{ color, background: cssColour(color, 0.12) }}>
            ⚡ พร้อมใช้
          </span>
        </span>
        <span className={styles.muted}>{line}</span>
      </span>
    </button>
  );
}

function SourceRow({ app, source, onWaitlist }: { readonly app: AppState; readonly source: MarketplaceSource; readonly onWaitlist: boolean }) {
  const tap = (): void => {
    if (!onWaitlist) joinWaitlist(app, source.code);
    showSnackFor(app.services.messenger, onWaitlist ? `ลงชื่อรอ ${source.name} ไว้แล้ว` : `ลงชื่อรอ ${source.name} แล้ว — แจ้งเตือนเมื่อเปิดใช้`, 2000);
  };
  const badge = onWaitlist ? '✅ ลงชื่อแล้ว' : source.status === 'waitlist' ? '⚡️ เปิดรับ Waitlist' : '🔒 Coming Soon';
  return (
    <button type="button" className={styles.listRow} style={{ border: `1px solid ${onWaitlist ? Palette.accentBlue : Palette.border}`, borderRadius: 14, padding: 10, marginTop: 8, background: Palette.surface }} onClick={tap}>
      <span aria-hidden="true">{source.emoji}</span>
      <span className={styles.grow}>ดึงสินค้าจาก {source.name}</span>
      <span className={styles.tag} style={{ color: Palette.accentBlue, background: cssColour(Palette.accentBlue, 0.1) }}>
        {badge}
      </span>
    </button>
  );
}

/**
 * "เลือกวิธีเพิ่มสินค้าลงคลัง": create, import from a link, or sign up for a
 * marketplace's sync. Its rows show the waitlist as it was when it opened.
 */
export async function showProductSourceSheet(app: AppState): Promise<void> {
  const shownOnWaitlist = new Set(MARKETPLACE_SOURCES.filter((s) => isOnWaitlist(app, s.code)).map((s) => s.code));
  const rowsOf = (codes: readonly string[]) => MARKETPLACE_SOURCES.filter((s) => codes.includes(s.code)).map((s) => <SourceRow key={s.code} app={app} source={s} onWaitlist={shownOnWaitlist.has(s.code)} />);
  await showAppSheet<void>(app.services.navigator, (route) => (
    <SheetFrame title="เลือกวิธีเพิ่มสินค้าลงคลัง">
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        <CreateCard
          emoji="📦"
          title="สร้างสินค้าบน KEVU. โดยตรง"
          line="ลงรูป กำหนดราคา และตั้งสต็อก เพื่อออกบิลสแกนจ่ายในแชทได้ทันที"
          color={Palette.brandOrangeText}
          onTap={() => {
            route.close();
            drop(openProductEditor(app, null));
          }}
        />
        <CreateCard
          emoji="🔗"
          title="วางลิงก์สินค้า"
          line="มีร้านอยู่ Shopee/Lazada/TikTok แล้ว? วางลิงก์เพื่อดึงชื่อ รูป ราคาเข้าคลังได้เลย"
          color={Palette.accentBlue}
          onTap={() => {
            route.close();
            drop(openProductLinkImport(app));
          }}
        />
        <h3 className={styles.section}>ดึงจากแพลตฟอร์ม (กำลังพัฒนาร่วมกับพาร์ตเนอร์)</h3>
        <p className={styles.muted}>ระบบกำลังพัฒนา API อย่างเป็นทางการ — กดลงชื่อเพื่อขอทดสอบก่อนใคร</p>
        {rowsOf(['tiktok', 'shopee', 'lazada'])}
        <h3 className={styles.section}>ทางเลือกเสริม (เฟสถัดไป)</h3>
        {rowsOf(['csv'])}
      </div>
    </SheetFrame>
  ));
}
