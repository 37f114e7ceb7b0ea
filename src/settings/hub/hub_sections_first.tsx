/*
 * Draws the cards of several sections of the settings hub: work space, team, AI and shop tools,
 * translation, profile, stickers and navigation tabs. Each section gets the app, and as needed a
 * prepared view and the texts in the chosen language; it shows rows from these and hands a tap to
 * an opener, a sheet or a setter defined elsewhere. No section keeps a copy of a setting, so a
 * switch shows what the app holds at that render, and a change appears with the next one. Some
 * screens and sheets are imported only at the tap, so their code isn't needed to draw the hub.
 */
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import { setAutoReply, setShowMarketTab, setShowPrivateInWork, setShowShopTab, setShowWalletTab, setShowWorkTab } from '../../shell/home/home_modes';
import { showSpacesPicker } from '../../shell/home/spaces_picker';
import { openAnalyticsDashboard } from '../../stats/analytics_dashboard';
import { openStickerMarket, openStickerPackUpload, openStickerReviewQueue, openStickerStore } from '../../stickers/open_sticker_screens';
import { showSnackFor } from '../../ui/toast/snack';
import { openInventory } from '../../market/seller_routes';
import { openMyShopLink, openShopFinder } from '../../market/buyer/buyer_routes';
import { openBackOffice } from '../../market/back_office/back_office_routes';
import { openTaxSettingsScreen } from '../../orders/tax/tax_entries';
import { openMediaRetentionScreen } from '../retention/media_retention_screen';
import { openIntegrations } from '../../automation/integrations/integrations_entry';
import { SettingsCard, SettingsCardRow, SettingsSwitchRow, SettingsTile } from '../settings_parts';
import { showTargetLanguageSheet, showTranslationModelsSheet } from '../translation/translation_sheets';
import { clearTranslationCache, toggleAutoTranslate } from '../../threads/translation/translation_choices';
import { clearTranslationCacheText } from '../translation/translation_settings';
import type { HubSectionProps } from './settings_hub_screen';
import { openShopOrdersScreen } from '../../orders/lists/open_order_lists';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import type * as MemberSheets from '../../workspaces/members/member_sheets';
import { currentOrFirstWorkspace, hasOwnerRole, isOwnerOrAdmin, parseWorkspaceMembers, roleEmoji, roleLabel } from '../../workspaces/store/workspace_records';

/**
 * The icon and title are worked out beforehand in view.workTile; the tile changes nothing itself
 * but opens the picker, where the space is chosen.
 */
export function WorkSection({ app, view }: HubSectionProps) {
  const { navigator } = useServices();
  return (
    <SettingsCard>
      <SettingsTile
        icon={view.workTile.business ? '🏪' : '👤'}
        title={view.workTile.title}
        subtitle="แตะเพื่อสลับพื้นที่ทำงาน"
        onTap={() => drop(showSpacesPicker(navigator, app))}
      />
    </SettingsCard>
  );
}

/** My workspace's team: who is in it, whom I may manage, inviting friends and what each role may do. */
export function TeamSection({ app, view, texts }: HubSectionProps) {
  // Handed on to the role and invite sheets, whose code arrives after the tap; the role table does
  // without it.
  const screen = useSnackScreen();
  // Null while no workspace is known, which the card answers with its own row; the lines below
  // therefore test for null before using it.
  const workspace = currentOrFirstWorkspace(app);
  const manager = workspace !== null && isOwnerOrAdmin(workspace);
  // The app holds the members of one workspace at a time, marked by membersWorkspaceId. Until that
  // mark matches the workspace shown here the list stays empty, so people of another team are
  // never listed under this one, nor passed to a role sheet together with the wrong workspace.
  const members = workspace !== null && app.membersWorkspaceId === workspace.id ? parseWorkspaceMembers(app.workspaceMembers) : [];
  // Loads the sheets' module at the tap and then runs the given opener on it. The import at the
  // top is for types only and is erased, so it doesn't pull the module in early; a normal import
  // there would undo the delay. A failure in loading or in opening ends in the same drop.
  const memberSheets = (open: (sheets: typeof MemberSheets) => Promise<void>): void =>
    drop(import('../../workspaces/members/member_sheets').then(open), 'team sheet');
  // The sign-in test comes first, so sample mode shows its notice even when a workspace is known
  // locally. The shop team row follows in all three cases. The review row needs platformAdmin to
  // be exactly true: it is null until the server has answered, and not knowing hides the row just
  // as a no does.
  return (
    <SettingsCard>
      {!view.remoteSignedIn ? (
        <SettingsCardRow icon="☁️" title="โหมดตัวอย่าง" subtitle="เชื่อมต่อเซิร์ฟเวอร์เพื่อดูทีม/สิทธิ์จริง" />
      ) : workspace === null ? (
        <SettingsCardRow icon="🏢" title="ยังไม่มีพื้นที่งาน" subtitle="สร้างพื้นที่งานก่อน แล้วจัดการทีม/สิทธิ์ได้ที่นี่" />
      ) : (
        <>
          {members.map((member) => {
            // Used twice in the row, in the subtitle in front of the handle and next to the emoji
            // at the end.
            const role = roleLabel(member);
            const manageable = manager && !member.mine && !hasOwnerRole(member);
            return (
              <SettingsCardRow
                key={member.profileId}
                testKey={`team-${member.profileId}`}
                icon="👤"
                title={`${member.name}${member.mine ? ' (คุณ)' : ''}`}
                subtitle={member.handle === null ? role : `${role} · ${member.handle}`}
                trailing={`${roleEmoji(member.role)} ${role}`}
                onTap={manageable ? () => memberSheets((m) => m.showMemberRoleSheet(app, workspace, member, screen)) : undefined}
              />
            );
          })}
          {manager ? (
            <SettingsCardRow
              icon="👥"
              title="เชิญเพื่อนเข้าพื้นที่"
              subtitle="เชิญเพื่อนจากโหมดส่วนตัวเข้าทีม (+ เลือกช่องทาง)"
              trailing="เชิญ"
              onTap={() => memberSheets((m) => m.showInviteFriendsSheet(app, workspace, screen))}
            />
          ) : null}
          <SettingsCardRow
            icon="🛡️"
            title="ตารางสิทธิ์การเข้าถึง"
            subtitle="เจ้าของ/แอดมิน/สมาชิก — ทำอะไรได้บ้าง"
            trailing="ดู"
            onTap={() => memberSheets((m) => m.showWorkspaceRoleTable(app))}
          />
        </>
      )}
      <SettingsCardRow icon="🧑‍💼" title={texts.shopTeamTitle} subtitle={texts.shopTeamSubtitle} onTap={() => app.services.hooks.openShopTeamScreen(app, null)} />
      {app.platformAdmin === true ? (
        <>
          <SettingsCardRow
            icon="🧾"
            title={texts.planOrdersTitle}
            subtitle={texts.planOrdersSubtitle}
            onTap={() => drop(import('../../wallet/review/platform_review_screen').then(({ openPlatformReviewScreen }) => openPlatformReviewScreen(app)))}
          />
        </>
      ) : null}
    </SettingsCard>
  );
}

/**
 * The two switches work differently: auto-translate is flipped from the value the app holds,
 * ignoring the one the switch reports, while auto-reply stores the reported value. The slip check
 * and QR rows have no tap handler and only state that they are connected. The remaining rows each
 * open a screen, and the voice room settings are imported first.
 */
export function AiSection({ app, view, texts }: HubSectionProps) {
  const { navigator } = useServices();
  return (
    <SettingsCard>
      <SettingsSwitchRow
        title="แปลภาษาอัตโนมัติ"
        subtitle="AI แปลข้อความทั้งโหมดส่วนตัวและร้านค้า (ตั้งคู่ภาษาในห้องแชทที่ปุ่ม 🌐)"
        on={app.autoTranslate}
        onChange={() => toggleAutoTranslate(app)}
      />
      <SettingsSwitchRow title="ตอบกลับอัตโนมัติ" subtitle="ตอบลูกค้านอกเวลา (Auto-reply)" on={app.autoReply} onChange={(on) => setAutoReply(app, on)} />
      <SettingsCardRow icon="🧾" title={texts.slipCheckTitle} subtitle={texts.slipCheckSubtitle} trailing={texts.connected} />
      <SettingsCardRow icon="🔳" title={texts.qrTitle} subtitle={texts.qrSubtitle} trailing={texts.connected} />
      <SettingsCardRow icon="🔌" title={texts.integrationsTitle} subtitle={texts.integrationsSubtitle} trailing="จัดการ" onTap={() => openIntegrations(app)} />
      <SettingsCardRow
        icon="🔊"
        title={texts.voiceRoomsTitle}
        subtitle={texts.voiceRoomsSubtitle}
        trailing="ตั้งค่า"
        onTap={() =>
          drop(import('../../calls/huddles/huddle_settings_screen').then(({ openHuddleSettings }) => openHuddleSettings(app.services.navigator, app)))
        }
      />
      <SettingsCardRow
        icon="🏷️"
        title={texts.sellerTaxTitle}
        subtitle={texts.sellerTaxSubtitle}
        trailing="ตั้งค่า"
        onTap={() => drop(openTaxSettingsScreen(app, navigator), 'seller tax settings')}
      />
      <SettingsCardRow
        icon="⏳"
        title="เก็บไฟล์มีเดีย (นโยบาย)"
        subtitle={view.retentionRowSubtitle}
        trailing="ดู/ตั้งค่า"
        onTap={() => drop(openMediaRetentionScreen(navigator, app))}
      />
      <SettingsCardRow icon="🔗" title={texts.shopLinkTitle} subtitle={texts.shopLinkSubtitle} trailing="จัดการ" onTap={() => openMyShopLink(app)} />
      <SettingsCardRow icon="🔎" title={texts.findShopTitle} subtitle={texts.findShopSubtitle} trailing="เปิด" onTap={() => openShopFinder(app)} />
    </SettingsCard>
  );
}

/**
 * The target language row shows the app's present choice at its end, so the user sees it without
 * opening the sheet. The models sheet gets no app, only the navigator.
 */
export function TranslateSection({ app, texts }: HubSectionProps) {
  const { navigator, messenger } = useServices();
  return (
    <SettingsCard>
      <SettingsCardRow
        icon="🎯"
        title={texts.targetLanguageTitle}
        subtitle={texts.targetLanguageSubtitle}
        trailing={app.translationTargetLanguage}
        onTap={() => drop(showTargetLanguageSheet(navigator, app))}
      />
      <SettingsCardRow
        icon="📦"
        title={texts.modelsTitle}
        subtitle={texts.modelsSubtitle}
        trailing="จัดการ"
        onTap={() => drop(showTranslationModelsSheet(navigator))}
      />
      <SettingsCardRow
        icon="🧹"
        title={texts.clearTranslationsTitle}
        subtitle={texts.clearTranslationsSubtitle}
        onTap={() => {
          // Clears at once, with no question before it; the snack afterwards is the only sign to
          // the user. Its wording follows the language of the hub's texts, passed as isThai.
          clearTranslationCache(app);
          showSnackFor(messenger, clearTranslationCacheText(texts.isThai), 4000);
        }}
      />
    </SettingsCard>
  );
}

/** The own profile page, of the person or of a shop; it loads with the tap. */
function openProfilePage(app: HubSectionProps['app'], shopId: string | null): void {
  // A null shopId asks for the person's own page and an id for that shop's. Import and opening
  // form one chain, so an error from either is dropped under the same label.
  drop(
    import('../../people/screens/my_profile_screen').then(({ openMyProfile }) => openMyProfile(app, shopId)),
    'profile page',
  );
}

/**
 * The first two tiles open the same page and differ only in the shop id: null for the person, and
 * for the shop the current id, read from the app at the tap and not when the card was drawn. The
 * subtitles with changing content come ready from the view, so nothing is counted or looked up
 * here.
 */
export function ProfileSection({ app, view, texts }: HubSectionProps) {
  return (
    <SettingsCard>
      <SettingsTile icon="👤" title={texts.myProfileTitle} subtitle={view.profileSubtitle} onTap={() => openProfilePage(app, null)} />
      <SettingsTile
        icon="🏪"
        title={`โปรไฟล์ร้าน · ${view.currentShopName}`}
        subtitle={view.shopProfileSubtitle}
        onTap={() => openProfilePage(app, app.currentShopId)}
      />
      <SettingsTile
        icon="📈"
        title={texts.backOfficeTitle}
        subtitle="รายได้ · สินค้าขายดี · รายได้ตามหมวด · ลูกค้า"
        onTap={() => drop(openBackOffice(app), 'back office')}
      />
      <SettingsTile icon="📦" title={texts.inventoryTitle} subtitle={view.inventorySubtitle} onTap={() => drop(openInventory(app))} />
      <SettingsTile icon="🧾" title={texts.ordersTitle} subtitle={view.ordersSubtitle} onTap={() => openShopOrdersScreen(app)} />
    </SettingsCard>
  );
}

/**
 * The store, market and upload tiles are there for everybody. The review queue and the usage
 * statistics appear only when platformAdmin is exactly true, so they stay hidden while it is still
 * null, before the first answer from the server.
 */
export function StickersSection({ app, view, texts }: HubSectionProps) {
  // Needed only for the statistics page; the sticker screens are opened from the app.
  const { navigator } = useServices();
  return (
    <SettingsCard>
      <SettingsTile icon="🎨" title={texts.stickerShopTitle} subtitle={view.stickerShopSubtitle} onTap={() => drop(openStickerStore(app, 0))} />
      <SettingsTile
        icon="🏬"
        title={texts.stickerMarketTitle}
        subtitle="ค้นหา/แท็ก/กรอง · แท็บ: แนะนำ ใหม่ ขายดี ฟรี ธีม ของฉัน · ติดตั้งฟรี"
        onTap={() => drop(openStickerMarket(app))}
      />
      <SettingsTile
        icon="⬆️"
        title="อัปโหลดผลงาน (ครีเอเตอร์)"
        subtitle="ส่งสติ๊กเกอร์/ธีม WebP 8–40 ดวง · ตรวจตามสเปค · เข้าคิวรีวิว"
        onTap={() => drop(openStickerPackUpload(app))}
      />
      {app.platformAdmin === true ? (
        <>
          <SettingsTile icon="✅" title="รีวิวผลงานครีเอเตอร์" subtitle="คิวรอรีวิว · อนุมัติ/ปฏิเสธ/ซ่อน/แบน" onTap={() => drop(openStickerReviewQueue(app))} />
          <SettingsTile
            icon="📊"
            title="สถิติการใช้งาน"
            subtitle="เหตุการณ์/ผู้ใช้/funnel · เก็บเองในฐานเรา ไม่พึ่ง SaaS"
            onTap={() => drop(openAnalyticsDashboard(navigator))}
          />
        </>
      ) : null}
    </SettingsCard>
  );
}

/**
 * The first three switches show one field of the app each. The wallet and market switches combine
 * the user's own choice with the platform's: with showWalletTab true and walletEnabled false the
 * switch is drawn off, but the choice is kept and shows again once the platform turns the wallet
 * on. Switching off the tab of the space now open also moves the user to the personal space, which
 * the setters take care of.
 */
export function NavTabsSection({ app, view }: HubSectionProps) {
  // A platform switch that is off holds its tab switch off and disabled; the subtitle says why.
  return (
    <SettingsCard>
      <SettingsSwitchRow
        title="แสดงแท็บ “ร้านค้า”"
        subtitle="ปิดได้ถ้าไม่ใช้โหมดร้าน — แท็บจะหายจากแถบล่างทันที"
        on={app.showShopTab}
        onChange={(on) => setShowShopTab(app, on)}
      />
      <SettingsSwitchRow
        title="แสดงแท็บ “งาน”"
        subtitle="เช็กลิสต์งาน + ทางลัดงานร้าน (มีแบดจ์นับงานค้าง)"
        on={app.showWorkTab}
        onChange={(on) => setShowWorkTab(app, on)}
      />
      <SettingsSwitchRow
        title="แสดงกลุ่มส่วนตัวในแท็บงาน"
        subtitle="เห็นเฉพาะเครื่องนี้ — เปิดแล้วกลุ่มส่วนตัวจะโชว์ในแท็บ “งาน” (ห้องเปิดไม่โชว์) · ถ้าแชร์เครื่อง/หน้าจอ เพื่อนร่วมงานอาจเห็นชื่อกลุ่ม"
        on={app.showPrivateInWork}
        onChange={(on) => setShowPrivateInWork(app, on)}
      />
      <SettingsSwitchRow
        title="แสดงแท็บ “กระเป๋า”"
        subtitle={view.walletSwitchSubtitle}
        on={app.showWalletTab && app.walletEnabled}
        disabled={view.walletSwitchLocked}
        onChange={(on) => {
          // The setter itself stores the choice even while the platform has the wallet off.
          // Without this test a change arriving in that state would overwrite the kept choice with
          // a value taken from a switch that is only drawn as off.
          if (app.walletEnabled) setShowWalletTab(app, on);
        }}
      />
      <SettingsSwitchRow
        title="แสดงแท็บ “Market”"
        subtitle={view.marketSwitchSubtitle}
        on={app.showMarketTab && app.marketEnabled}
        disabled={view.marketSwitchLocked}
        onChange={(on) => {
          // The same guard for the market: the user's choice changes only while the platform
          // offers it, so a period with the market off leaves it as it was.
          if (app.marketEnabled) setShowMarketTab(app, on);
        }}
      />
    </SettingsCard>
  );
}
