import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import { setAutoReply, setShowMarketTab, setShowPrivateInWork, setShowShopTab, setShowWalletTab, setShowWorkTab } from '../../shell/home/home_modes';
import { showSpacesPicker } from '../../shell/home/spaces_picker';
import { openAnalyticsDashboard } from '../../stats/analytics_dashboard';
import { showSnackFor } from '../../ui/toast/snack';
import { openInventory } from '../../market/seller_routes';
import { openMediaRetentionScreen } from '../retention/media_retention_screen';
import { SettingsCard, SettingsDivider, SettingsRow, SettingsSwitchRow, SettingsTile } from '../settings_parts';
import { showTargetLanguageSheet, showTranslationModelsSheet } from '../translation/translation_sheets';
import { clearTranslationCache, clearTranslationCacheText, toggleAutoTranslate } from '../translation/translation_settings';
import type { SectionProps } from './settings_hub_screen';
import { openShopOrdersScreen } from '../../orders/lists/open_order_lists';
import { Palette } from '../../ui/theme/palette';

const BLUE = Palette.accentBlue;
const ORANGE = Palette.brandOrange;
const GREEN = Palette.green;
const RED = Palette.red;

export function WorkSection({ app, view }: SectionProps) {
  const { navigator } = useServices();
  return (
    <SettingsCard>
      <SettingsTile
        icon={view.workTile.business ? '🏪' : '👤'}
        colour={view.workTile.business ? ORANGE : BLUE}
        title={view.workTile.title}
        subtitle="แตะเพื่อสลับพื้นที่ทำงาน"
        onTap={() => drop(showSpacesPicker(navigator, app))}
      />
    </SettingsCard>
  );
}

const text = (row: Record<string, unknown>, key: string): string => (typeof row[key] === 'string' ? row[key] : '');

export function TeamSection({ app, view, texts, notYet }: SectionProps) {
  // No workspace is chosen anywhere yet: the team shown is the first loaded one's.
  const workspace = app.workspaces[0] ?? null;
  return (
    <SettingsCard>
      {!view.remoteSignedIn ? (
        <SettingsRow icon="☁️" title="โหมดตัวอย่าง" subtitle="เชื่อมต่อเซิร์ฟเวอร์เพื่อดูทีม/สิทธิ์จริง" />
      ) : workspace === null ? (
        <SettingsRow icon="🏢" title="ยังไม่มีพื้นที่งาน" subtitle="สร้างพื้นที่งานก่อน แล้วจัดการทีม/สิทธิ์ได้ที่นี่" />
      ) : (
        app.workspaceMembers.map((member) => {
          const id = text(member, 'profile_id');
          const mine = member.mine === true;
          const handle = text(member, 'handle');
          const role = text(member, 'role');
          return <SettingsRow key={id} testKey={`team-${id}`} icon="👤" title={`${text(member, 'name')}${mine ? ' (คุณ)' : ''}`} subtitle={handle === '' ? role : `${role} · ${handle}`} trailing={role} />;
        })
      )}
      <SettingsDivider />
      <SettingsRow icon="🧑‍💼" title={texts.shopTeamTitle} subtitle={texts.shopTeamSubtitle} onTap={() => app.services.hooks.openShopTeamScreen(app, null)} />
      {app.platformAdmin ? (
        <>
          <SettingsDivider />
          <SettingsRow icon="🧾" title={texts.planOrdersTitle} subtitle={texts.planOrdersSubtitle} onTap={notYet} />
        </>
      ) : null}
    </SettingsCard>
  );
}

export function AiSection({ app, view, texts, notYet }: SectionProps) {
  const { navigator } = useServices();
  return (
    <SettingsCard>
      <SettingsSwitchRow title="แปลภาษาอัตโนมัติ" subtitle="AI แปลข้อความทั้งโหมดส่วนตัวและร้านค้า (ตั้งคู่ภาษาในห้องแชทที่ปุ่ม 🌐)" on={app.autoTranslate} onChange={() => toggleAutoTranslate(app)} />
      <SettingsDivider />
      <SettingsSwitchRow title="ตอบกลับอัตโนมัติ" subtitle="ตอบลูกค้านอกเวลา (Auto-reply)" on={app.autoReply} onChange={(on) => setAutoReply(app, on)} />
      <SettingsDivider />
      <SettingsRow icon="🧾" title={texts.slipCheckTitle} subtitle={texts.slipCheckSubtitle} trailing={texts.connected} />
      <SettingsDivider />
      <SettingsRow icon="🔳" title={texts.qrTitle} subtitle={texts.qrSubtitle} trailing={texts.connected} />
      <SettingsDivider />
      <SettingsRow icon="🔌" title={texts.integrationsTitle} subtitle={texts.integrationsSubtitle} trailing="จัดการ" onTap={notYet} />
      <SettingsDivider />
      <SettingsRow
        icon="🔊"
        title={texts.voiceRoomsTitle}
        subtitle={texts.voiceRoomsSubtitle}
        trailing="ตั้งค่า"
        onTap={() => drop(import('../../calls/huddles/huddle_settings_screen').then(({ openHuddleSettings }) => openHuddleSettings(app.services.navigator, app)))}
      />
      <SettingsDivider />
      <SettingsRow icon="🏷️" title={texts.sellerTaxTitle} subtitle={texts.sellerTaxSubtitle} trailing="ตั้งค่า" onTap={notYet} />
      <SettingsDivider />
      <SettingsRow icon="⏳" title="เก็บไฟล์มีเดีย (นโยบาย)" subtitle={view.retentionRowSubtitle} trailing="ดู/ตั้งค่า" onTap={() => drop(openMediaRetentionScreen(navigator, app))} />
      <SettingsDivider />
      <SettingsRow icon="🔗" title={texts.shopLinkTitle} subtitle={texts.shopLinkSubtitle} trailing="จัดการ" onTap={notYet} />
      <SettingsDivider />
      <SettingsRow icon="🔎" title={texts.findShopTitle} subtitle={texts.findShopSubtitle} trailing="เปิด" onTap={notYet} />
    </SettingsCard>
  );
}

export function TranslateSection({ app, texts }: SectionProps) {
  const { navigator, messenger } = useServices();
  return (
    <SettingsCard>
      <SettingsRow icon="🎯" title={texts.targetLanguageTitle} subtitle={texts.targetLanguageSubtitle} trailing={app.translationTargetLanguage} onTap={() => drop(showTargetLanguageSheet(navigator, app))} />
      <SettingsDivider />
      <SettingsRow icon="📦" title={texts.modelsTitle} subtitle={texts.modelsSubtitle} trailing="จัดการ" onTap={() => drop(showTranslationModelsSheet(navigator))} />
      <SettingsDivider />
      <SettingsRow
        icon="🧹"
        title={texts.clearTranslationsTitle}
        subtitle={texts.clearTranslationsSubtitle}
        onTap={() => {
          clearTranslationCache(app);
          showSnackFor(messenger, clearTranslationCacheText(texts.isThai), 4000);
        }}
      />
    </SettingsCard>
  );
}

export function ProfileSection({ app, view, texts, notYet }: SectionProps) {
  return (
    <SettingsCard>
      <SettingsTile icon="👤" colour={BLUE} title={texts.myProfileTitle} subtitle={view.profileSubtitle} onTap={notYet} />
      <SettingsTile icon="🏪" colour={ORANGE} title={`โปรไฟล์ร้าน · ${view.currentShopName}`} subtitle={view.shopProfileSubtitle} onTap={notYet} />
      <SettingsTile icon="📈" colour={GREEN} title={texts.backOfficeTitle} subtitle="รายได้ · สินค้าขายดี · รายได้ตามหมวด · ลูกค้า" onTap={notYet} />
      <SettingsTile icon="📦" colour={ORANGE} title={texts.inventoryTitle} subtitle={view.inventorySubtitle} onTap={() => drop(openInventory(app))} />
      <SettingsTile icon="🧾" colour={BLUE} title={texts.ordersTitle} subtitle={view.ordersSubtitle} onTap={() => openShopOrdersScreen(app)} />
    </SettingsCard>
  );
}

export function StickersSection({ app, view, texts, notYet }: SectionProps) {
  const { navigator } = useServices();
  return (
    <SettingsCard>
      <SettingsTile icon="🎨" colour={BLUE} title={texts.stickerShopTitle} subtitle={view.stickerShopSubtitle} onTap={notYet} />
      <SettingsTile icon="🏬" colour={ORANGE} title={texts.stickerMarketTitle} subtitle="ค้นหา/แท็ก/กรอง · แท็บ ๑ แนะน้ำ ใหม่ ขายดี ฟรี ธีม ของฉัน · ติดตั้งฟรี" onTap={notYet} />
      <SettingsTile icon="⬆️" colour={GREEN} title="อัปโหลดผลงาน (ครีเอเตอร์)" subtitle="ส่งสติ๊กเกอร์/ธีม WebP 8–40 ดวง · ตรวจตามสเปค · เข้าคิวรีวิว" onTap={notYet} />
      {app.platformAdmin ? (
        <>
          <SettingsTile icon="✅" colour={RED} title="รีวิวผลงานครีเอเตอร์" subtitle="คิวรอรีวิว · อนุมัติ/ปฏิเสธ/ซ่อน/แบน" onTap={notYet} />
          <SettingsTile icon="📊" colour={BLUE} title="สถิติการใช้งาน" subtitle="เหตุการณ์/ผู้ใช้/funnel · เก็บเองในฐานเรา ไม่พึ่ง SaaS" onTap={() => drop(openAnalyticsDashboard(navigator))} />
        </>
      ) : null}
    </SettingsCard>
  );
}

export function NavTabsSection({ app, view }: SectionProps) {
  // A platform switch that is off holds its tab switch off; taps are ignored.
  return (
    <SettingsCard>
      <SettingsSwitchRow title="แสดงแท็บ “ร้านค้า”" subtitle="ปิดได้ถ้าไม่ใช้โหมดร้าน — แท็บจะหายจากแถบล่างทันที" on={app.showShopTab} onChange={(on) => setShowShopTab(app, on)} />
      <SettingsDivider />
      <SettingsSwitchRow title="แสดงแท็บ “งาน”" subtitle="เช็กลิสต์งาน + ทางลัดงานร้าน (มีแบดจ์นับงานค้าง)" on={app.showWorkTab} onChange={(on) => setShowWorkTab(app, on)} />
      <SettingsDivider />
      <SettingsSwitchRow
        title="แสดงกลุ่มส่วนตัวในแท็บงาน"
        subtitle="เห็นเฉพาะเครื่องนี้ — เปิดแล้วกลุ่มส่วนตัวจะโชว์ในแท็บ “งาน” (ห้องเปิดไม่โชว์) · ถ้าแชร์เครื่อง/หน้าจอ เพื่อนร่วมงานอาจเห็นชื่อกลุ่ม"
        on={app.showPrivateInWork}
        onChange={(on) => setShowPrivateInWork(app, on)}
      />
      <SettingsDivider />
      <SettingsSwitchRow
        title="แสดงแท็บ “กระเป๋า”"
        subtitle={view.walletSwitchSubtitle}
        on={app.showWalletTab && app.walletEnabled}
        onChange={(on) => {
          if (app.walletEnabled) setShowWalletTab(app, on);
        }}
      />
      <SettingsDivider />
      <SettingsSwitchRow
        title="แสดงแท็บ “Market”"
        subtitle={view.marketSwitchSubtitle}
        on={app.showMarketTab && app.marketEnabled}
        onChange={(on) => {
          if (app.marketEnabled) setShowMarketTab(app, on);
        }}
      />
    </SettingsCard>
  );
}

