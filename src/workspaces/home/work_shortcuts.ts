/*
 * Builds the fixed list of entries for the shop's work screens, each pairing an icon and Thai
 * texts with a function that opens its screen. The list holds no state: whoever runs an entry
 * passes the app in, and the entry hands it on to the screen's opener. Most entries fetch their
 * module with a dynamic import inside that function, while orders, inventory and the sales report
 * use openers imported at the top.
 */
import type { AppState } from '../../app/app_state';
import { openShopOrdersScreen, openSalesReportScreen } from '../../orders/lists/open_order_lists';
import { openInventory } from '../../market/seller_routes';
import { PinIcon, ReceiptIcon, TextSearchIcon, type IconComponent } from '../../ui/icons/icons';
import {
  BarChartIcon,
  BoltIcon,
  CardsMotionIcon,
  FoldersIcon,
  InboxTrayIcon,
  InsightsIcon,
  MegaphoneIcon,
  StickyNoteIcon,
  StockBoxIcon,
  WebhookIcon,
} from '../../ui/icons/work_icons';

/**
 * One entry of the list. The fields are readonly, and so is the array, so the entries can be
 * shared without a copy.
 */
export interface WorkShortcut {
  readonly icon: IconComponent;
  readonly title: string;
  readonly subtitle: string;
  /** Opens the screen as a new page. */
  readonly open: (app: AppState) => unknown;
}

// The shop's work screens, always in this order. Each screen loads with its
// first tap, not with the work home.
export const WORK_SHORTCUTS: readonly WorkShortcut[] = [
  {
    icon: InboxTrayIcon,
    title: 'กล่องกิจกรรม',
    subtitle: 'แจ้งเตือน · ลูกค้ารอตอบ (SLA) · งานที่มอบหมาย',
    // The import sits inside the arrow function, so building the list does not request the module.
    // A second tap gets the module already loaded. If loading fails, the promise returned here
    // rejects; since open is typed as returning unknown, the caller has to deal with that promise
    // itself.
    open: (app) => import('../../notifications/screens/activity_inbox_screen').then(({ openActivityInbox }) => openActivityInbox(app)),
  },
  {
    icon: CardsMotionIcon,
    title: 'ระบบอัตโนมัติ',
    subtitle: 'Order→Task · กฎอัตโนมัติ (สลิปผ่าน/สต็อกต่ำ/ออเดอร์ค้าง)',
    // The opener is taken from the module by its exported name, so renaming the export means
    // changing this line too.
    open: (app) => import('../../automation/rules/automation_rules_screen').then(({ openAutomationRules }) => openAutomationRules(app)),
  },
  { icon: ReceiptIcon, title: 'ออเดอร์ & ใบเสนอราคา', subtitle: 'ดู/แก้ใบสั่งซื้อ เรียกเก็บเงิน', open: openShopOrdersScreen },
  { icon: StockBoxIcon, title: 'คลังสินค้า', subtitle: 'เพิ่ม/แก้สินค้า สต็อกเหลือน้อย', open: openInventory },
  {
    icon: MegaphoneIcon,
    title: 'ประกาศร้าน',
    subtitle: 'ส่งข่าวถึงลูกค้า (ตาม PDPA)',
    open: (app) => import('../../automation/broadcasts/open_broadcasts').then(({ openBroadcasts }) => openBroadcasts(app)),
  },
  { icon: BarChartIcon, title: 'รายงานยอดขาย', subtitle: 'ยอดขาย · เทียบช่วงก่อน · ส่งออก CSV', open: openSalesReportScreen },
  {
    icon: StickyNoteIcon,
    title: 'บอร์ด & โน้ต',
    subtitle: 'เช็กลิสต์/โน้ตของร้าน',
    open: (app) => import('../../boards/boards_entry').then(({ openBoards }) => openBoards(app)),
  },
  {
    icon: PinIcon,
    title: 'รายการปักหมุด',
    subtitle: 'ข้อความสำคัญที่ปักไว้ ทุกห้องที่ฉันอยู่',
    open: (app) => import('../../conversation/pins/pinned_messages_screen').then(({ openPinnedMessages }) => openPinnedMessages(app)),
  },
  {
    icon: FoldersIcon,
    title: 'ไฟล์ที่ปักหมุด',
    subtitle: 'ไฟล์/รูปที่ปักไว้ · ไฟล์ของช่องทาง · ค้นชื่อไฟล์',
    // This opener takes two arguments besides the app, both null from here, so the call must be
    // written out; the openers that need only the app, such as openInventory, can be given
    // directly.
    open: (app) => import('../files/channel_files_screen').then(({ openChannelFilesScreen }) => openChannelFilesScreen(app, null, null)),
  },
  {
    icon: TextSearchIcon,
    title: 'ค้นหาขั้นสูง',
    subtitle: 'กรองข้อความ/ไฟล์/ลิงก์ · ช่วงเวลา · ห้อง',
    open: (app) => import('../../conversation/search/message_search_screen').then(({ openMessageSearch }) => openMessageSearch(app)),
  },
  {
    icon: BoltIcon,
    title: 'เปิดเร็ว (Quick Switcher)',
    subtitle: 'พิมพ์คำเดียวเจอ ช่องทาง · คน · ออเดอร์ · สินค้า',
    open: (app) => import('../../inbox/quick_switcher/quick_switcher_screen').then(({ openQuickSwitcher }) => openQuickSwitcher(app)),
  },
  {
    icon: WebhookIcon,
    title: 'เชื่อมต่อระบบอื่น',
    subtitle: 'คีย์ API · Webhook ออกนอก · ทดสอบยิง · ตัวเชื่อม GitHub/Jira/Trello/Drive',
    open: (app) => import('../../automation/integrations/integrations_entry').then(({ openIntegrations }) => openIntegrations(app)),
  },
  {
    icon: InsightsIcon,
    title: 'สรุปสัปดาห์',
    subtitle: 'ยอดขาย · ออเดอร์ค้าง · งานค้าง · ลูกค้าใหม่ · โพสต์เข้า #สรุปสัปดาห์',
    open: (app) => import('../../automation/digest/weekly_digest_screen').then(({ openWeeklyDigest }) => openWeeklyDigest(app)),
  },
];
