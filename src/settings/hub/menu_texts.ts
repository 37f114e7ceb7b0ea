/**
 * The settings hub's menu texts, the only texts of the app in two
 * languages. Keys in the order the hub reads them.
 */
const MENU_ROWS = [
  ['pageTitle', 'Settings & Workspace', 'ตั้งค่า & พื้นที่ทำงาน'],
  ['sectionWork', 'Workspace', 'พื้นที่ทำงาน'],
  ['sectionTeam', 'Team & Access', 'ทีม & สิทธิ์การเข้าถึง'],
  ['sectionAi', 'AI & Automation', 'AI & Automation'],
  ['sectionTranslate', 'Translation (on-device · free)', 'แปลภาษา (ในเครื่อง · ฟรี)'],
  ['sectionProfile', 'Profile & Pages', 'โปรไฟล์ & หน้าเพจ'],
  ['sectionStickers', 'Stickers & App Themes', 'สติ๊กเกอร์ & ธีมแอพ'],
  ['sectionNavtabs', 'Bottom Bar (Tabs)', 'แถบด้านล่าง (แท็บ)'],
  ['sectionNotif', 'Notifications & DND', 'การแจ้งเตือน & DND'],
  ['sectionStorage', 'Storage & Plans', 'พื้นที่จัดเก็บ & แพ็กเกจ'],
  ['sectionAuth', 'Account & Sign-in', 'บัญชี & การเข้าใช้'],
  ['sectionBackend', 'Data Source (Backend)', 'แหล่งข้อมูล (Backend)'],
  ['sectionLocal', 'On-device Storage & Notifications', 'พื้นที่ในเครื่อง & การแจ้งเตือน'],
  ['sectionHelp', 'Help & Feedback', 'ช่วยเหลือ & แจ้งปัญหา'],
  ['sectionSecurity', 'Account & Security', 'บัญชี & ความปลอดภัย'],
  ['shopTeamTitle', 'Shop team & admins', 'ทีมร้าน & ผู้ดูแล'],
  ['shopTeamSubtitle', 'Add staff by @username · they can really reply in shop chats', 'เพิ่มพนักงานด้วย @ชื่อผู้ใช้ · เขาตอบแชทร้านได้จริง'],
  ['planOrdersTitle', 'Plan orders (pending approval)', 'คำสั่งซื้อแพ็ก (รออนุมัติ)'],
  ['planOrdersSubtitle', 'View slip → approve → plan upgrades automatically', 'ดูสลิป → อนุมัติ → ระบบอัปเกรดแพ็กให้อัตโนมัติ'],
  ['slipCheckTitle', 'SlipOK', 'SlipOK'],
  ['slipCheckSubtitle', 'Automatic slip verification', 'ตรวจสลิปอัตโนมัติ'],
  ['qrTitle', 'PromptPay Dynamic QR', 'PromptPay Dynamic QR'],
  ['qrSubtitle', 'Issue a QR for each order amount', 'ออก QR ตามยอดออเดอร์'],
  ['integrationsTitle', 'Connect other systems (Webhook)', 'เชื่อมต่อระบบอื่น (Webhook)'],
  ['integrationsSubtitle', 'API keys · event endpoints · test send · GitHub/Jira/Trello/Drive', 'คีย์ API · ปลายทางรับอีเวนต์ · ทดสอบยิง · GitHub/Jira/Trello/Drive'],
  ['voiceRoomsTitle', 'Voice rooms (Huddles)', 'ห้องเสียง (Huddles)'],
  [
    'voiceRoomsSubtitle',
    '🔊 button opens a voice room in chat · provider LiveKit (phase 1 · no live audio yet)',
    'ปุ่ม 🔊 เปิดห้องเสียงในแชท · ผู้ให้บริการ LiveKit (เฟส 1 · ยังไม่ต่อเสียงจริง)',
  ],
  ['sellerTaxTitle', 'Seller details (tax)', 'ข้อมูลผู้ขาย (ภาษี)'],
  ['sellerTaxSubtitle', 'Name / 13-digit tax ID / address · VAT rate · yearly document numbering', 'ชื่อ/เลขผู้เสียภาษี 13 หลัก/ที่อยู่ · อัตรา VAT · เลขรันเอกสารต่อปี'],
  ['shopLinkTitle', 'My shop link', 'ลิงก์ร้านของฉัน'],
  ['shopLinkSubtitle', 'Share the shop link + pick a slug · opt in to the market', 'แชร์ลิงก์ร้าน + ตั้งชื่อลิงก์ · ยินยอมให้ร้านออกตลาด'],
  ['findShopTitle', 'Find a shop', 'ค้นหาร้าน'],
  ['findShopSubtitle', 'Search by shop name / handle / shop link', 'ค้นด้วยชื่อร้าน/แฮนเดิล/ลิงก์ร้าน'],
  ['targetLanguageTitle', 'Target language', 'ภาษาเป้าหมาย'],
  ['targetLanguageSubtitle', 'Default: Thai · on-device translation, no cloud/API key', 'ค่าเริ่มต้น: ไทย · แปลในเครื่อง ไม่ใช้คลาวด์/API key'],
  ['modelsTitle', 'Translation models', 'โมเดลแปลภาษา'],
  ['modelsSubtitle', 'View / delete downloaded models (free up space)', 'ดู/ลบโมเดลที่โหลดไว้ (คืนพื้นที่)'],
  ['clearTranslationsTitle', 'Clear cached translations', 'ล้างคำแปลที่แคชไว้'],
  ['clearTranslationsSubtitle', 'Clears only the in-memory cache (models stay)', 'ล้างเฉพาะแคชในหน่วยความจำ (โมเดลยังอยู่)'],
  ['businessHoursTitle', 'Business hours', 'เวลาทำการ'],
  ['businessHoursSubtitle', 'Mute work outside these hours', 'ปิดเสียงงานนอกเวลา'],
  ['workspacePolicyTitle', 'Workspace (W3)', 'พื้นที่งาน (W3)'],
  ['workspacePolicySubtitle', 'Per-workspace policy · work hours · focus mode · per-channel override', 'นโยบายต่อพื้นที่ · เวลาทำงาน · โหมดโฟกัส · override ต่อช่อง'],
  ['accountStatusTitle', 'Account status', 'สถานะบัญชี'],
  ['termsTitle', 'Terms of Service', 'ข้อกำหนดการใช้งาน'],
  ['termsSubtitle', 'Service rules, anonymous accounts, payments, etc.', 'กติกาการใช้บริการ บัญชีไม่ระบุตัวตน การเงิน ฯลฯ'],
  ['privacyTitle', 'Privacy Policy (PDPA)', 'นโยบายความเป็นส่วนตัว (PDPA)'],
  ['privacySubtitle', 'What we collect, why, and your rights', 'ข้อมูลที่เก็บ วัตถุประสงค์ สิทธิของเจ้าของข้อมูล'],
  ['consentsTitle', 'Privacy & consent', 'ความเป็นส่วนตัวและการยินยอม'],
  ['consentsSubtitle', 'Manage marketing/analytics consent + history', 'จัดการความยินยอมการตลาด/การวิเคราะห์ + ประวัติ'],
  ['announcementsTitle', 'Shop announcements', 'ประกาศร้าน'],
  ['announcementsSubtitle', 'Send news/promotions to customers (opt-in only)', 'ส่งข่าวสาร/โปรโมชั่นถึงลูกค้า (เฉพาะคนที่ยินยอม)'],
  ['salesReportTitle', 'Sales report', 'รายงานยอดขาย'],
  ['salesReportSubtitle', 'Sales · best sellers · CSV export', 'ยอดขาย · สินค้าขายดี · ส่งออก CSV'],
  ['dataModeTitle', 'Current data mode', 'โหมดข้อมูลตอนนี้'],
  ['rolloutTitle', 'Rollout order to real DB', 'ลำดับสลับไปใช้ DB จริง'],
  ['batteryTitle', 'Notifications & battery', 'การแจ้งเตือน & แบตเตอรี่'],
  ['batterySubtitle', 'Guided setup so push always arrives (Android)', 'Guided setup ให้ push เด้งตลอดเวลา (Android)'],
  ['reportTitle', 'Report a problem / suggest', 'แจ้งปัญหา / เสนอแนะ'],
  ['reportSubtitle', 'Found a bug or want a feature — technical details attached automatically', 'เจอบั๊กหรืออยากได้ฟีเจอร์ใหม่ — แนบข้อมูลเทคนิคให้อัตโนมัติ'],
  ['myReportsTitle', 'My reports', 'เรื่องที่ฉันแจ้งไว้'],
  ['phoneTitle', 'Phone', 'เบอร์โทร'],
  ['phoneSubtitle', '081-234-5678 · verified', '081-234-5678 · ยืนยันแล้ว'],
  ['privateChatTitle', 'Private chat', 'แชทส่วนตัว'],
  ['privateChatSubtitle', 'TLS in transit + encrypted on device (not E2EE yet)', 'เข้ารหัส TLS + เข้ารหัสข้อมูลในเครื่อง (ยังไม่ใช่ E2EE)'],
  ['myProfileTitle', 'My profile', 'โปรไฟล์ของฉัน'],
  ['backOfficeTitle', 'Back office & stats', 'หลังบ้าน & สถิติ'],
  ['inventoryTitle', 'Inventory', 'คลังสินค้า'],
  ['ordersTitle', 'Orders & bills', 'ออเดอร์ & บิล'],
  ['stickerShopTitle', 'Sticker & theme shop', 'ร้านค้าสติ๊กเกอร์ & ธีม'],
  ['stickerMarketTitle', 'Sticker & theme market', 'ตลาดสติ๊กเกอร์ & ธีม'],
  ['connected', 'Connected', 'เชื่อมต่อแล้ว'],
] as const;

/**
 * The union of the first cells of the rows. It stays a union of exact names such as 'pageTitle' |
 * 'sectionWork' because the table is declared as const; without that, the first cells would widen
 * to plain string and a misspelt key would compile. Adding, renaming or removing a row changes
 * this type at once, so the compiler points to the readers of a key that is gone.
 */
export type MenuTextKey = (typeof MENU_ROWS)[number][0];
/**
 * One string for each key of the union, none of them optional, so a reader needs no fallback for a
 * text that is absent. Readonly matters because the same object is handed to every screen that
 * reads it: a text changed in place would change for all of them.
 */
export type MenuTexts = Readonly<Record<MenuTextKey, string>>;

/**
 * Builds one language's lookup table from the rows. The column is the cell's index in a row: 1 is
 * the English text and 2 the Thai one. Cell 0 holds the key itself, and the parameter's type
 * leaves it out, so a table that maps keys to their own names cannot be built by mistake.
 */
function menuTexts(column: 1 | 2): MenuTexts {
  // With column 2, the row ['connected', 'Connected', 'เชื่อมต่อแล้ว'] becomes the entry
  // connected: 'เชื่อมต่อแล้ว'. The cast is needed because Object.fromEntries returns a type keyed
  // by any string and forgets the exact names. It holds as every row contributes its own key. A
  // row cut down to two cells would not compile here, as index 2 would not exist. A key written
  // twice would compile: the later row's text would win, while the row count would still include
  // both.
  return Object.fromEntries(MENU_ROWS.map((row) => [row[0], row[column]])) as Record<MenuTextKey, string>;
}

/**
 * Built once, when the module loads, and shared from then on. The settings hub chooses between
 * this table and the Thai one by the isThai flag of the app's texts, so a change of language swaps
 * the whole object and rebuilds nothing here.
 */
export const ENGLISH_MENU_TEXTS: MenuTexts = menuTexts(1);
/**
 * Comes from the same rows as the English table, so the two have the same keys and either can
 * stand in for the other. Texts that read alike in both languages, such as sectionAi or qrTitle,
 * are still written out in both cells: there is no fallback from one language to the other.
 */
export const THAI_MENU_TEXTS: MenuTexts = menuTexts(2);
/** @internal */
export const MENU_TEXT_COUNT = MENU_ROWS.length;
