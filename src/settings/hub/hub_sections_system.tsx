/*
 * Draws the settings hub's cards for notifications, storage plan, account, data source, calls,
 * local data, help and security. Each section reads the app state, the ready-made view texts or
 * the fixed texts at render and keeps no copy of them, so a row shows new values when the hub
 * renders again. Taps open other screens or start async work, and most of them hand the promise to
 * `drop` because a tap handler has nobody to await it. Two small hooks serve the sections: one
 * keeps a single account repository for each mount, the other wraps this screen's snack and
 * confirm calls in the port that sign-out and the connection test expect.
 */
import { useState } from 'react';
import { openBroadcasts } from '../../automation/broadcasts/open_broadcasts';
import { openAccountPage } from '../../account/account_page';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import { readBuildSettings } from '../../app/build_settings';
import { authRepository, type AuthRepository } from '../../data/auth/auth_repository';
import { runConnectionTest, type SettingsScreenPort } from '../../data/auth/settings_account_actions';
import { setHideOnlineStatus } from '../../people/presence';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { Palette } from '../../ui/theme/palette';
import { ChevronRightIcon } from '../../ui/icons/icons';
import { showSnackFor } from '../../ui/toast/snack';
import { showToast } from '../../ui/toast/toast';
import { AppButton } from '../../ui/views/app_button';
import { SettingsRow as KitSettingsRow } from '../../ui/views/settings_row';
import { askConfirm } from '../e2ee/confirm_dialog';
import { openE2eeSettings } from '../e2ee/e2ee_settings_screen';
import { openConsentsScreen } from '../consents/consents_screen';
import { openFeedbackScreen } from '../feedback/feedback_screen';
import { openLegalTexts } from '../legal/legal_texts_screen';
import { ImageCacheCard, LocalChatDataCard } from '../local_data/local_data_cards';
import { SettingsCard, SettingsNote, SettingsCardRow, SettingsSwitchRow } from '../settings_parts';
import styles from '../settings_pages.module.css';
import {
  checkConnection,
  dataModeSummary,
  dndScopeTitle,
  type DndScope,
  onlineVisibilityHint,
  rolloutOrderText,
  scheduleSummaryText,
  syncChatsNow,
} from './hub_rules';
import { setWorkHoursMute } from '../../workspaces/hours/business_hours';
import { hubSignOut } from './hub_sign_out';
import type { HubSectionProps } from './settings_hub_screen';
import { openSalesReportScreen } from '../../orders/lists/open_order_lists';
import { NotificationDiagnosticsCard, openNotifyBatteryScreen } from '../../notifications/screens/notification_diagnostics_card';
import { showPricingScreen } from '../../wallet/open_pricing';

/**
 * The two do-not-disturb rows differ only by scope: the scope string picks the title and is passed
 * on to the shared sheet, while summary and on/off label come from that scope's own schedule. A
 * new scope needs both its own row and its own schedule on the app state.
 */
export function NotifSection({ app, texts }: HubSectionProps) {
  const screen = useSnackScreen();
  const personal = app.dndPersonalSchedule;
  const business = app.dndBusinessSchedule;
  // The `then` returns the opener's result, so one `drop` call covers both the module load and the
  // opening. The text in the second argument names the task, and each opener here has its own.
  const openPolicy = (): void =>
    drop(
      import('../../workspaces/notify/workspace_notify_sheet').then(({ openWorkspaceNotifySettings }) => openWorkspaceNotifySettings(app, screen)),
      'workspace notify settings',
    );
  // The sheets load with their first tap, not with the hub.
  const openDnd = (scope: DndScope): void =>
    drop(
      import('../../workspaces/hours/dnd_sheet').then(({ showDndSheet }) => showDndSheet(app, scope, screen)),
      'dnd sheet',
    );
  const openWorkHours = (): void =>
    drop(
      import('../../workspaces/hours/work_hours_sheet').then(({ showPersonalWorkHoursSheet }) => showPersonalWorkHoursSheet(app, screen)),
      'work hours sheet',
    );
  // The work hours appear twice, in the hours row and in the mute switch's subtitle. Both read
  // `app.workStart` and `app.workEnd`, so with 09:00 and 18:00 the row ends in "09:00 – 18:00" and
  // the switch says chats notify only within 09:00–18:00.
  return (
    <SettingsCard>
      <SettingsCardRow
        icon="🌙"
        title={dndScopeTitle('personal')}
        subtitle={scheduleSummaryText(personal)}
        trailing={personal.enabled ? 'เปิด' : 'ปิด'}
        onTap={() => openDnd('personal')}
      />
      <SettingsCardRow
        icon="🏪"
        title={dndScopeTitle('business')}
        subtitle={scheduleSummaryText(business)}
        trailing={business.enabled ? 'เปิด' : 'ปิด'}
        onTap={() => openDnd('business')}
      />
      <SettingsCardRow
        icon="🕘"
        title={texts.businessHoursTitle}
        subtitle={texts.businessHoursSubtitle}
        trailing={`${app.workStart} – ${app.workEnd}`}
        onTap={openWorkHours}
      />
      <SettingsSwitchRow
        title="ปิดแจ้งเตือนอัตโนมัตินอกเวลาทำการ"
        subtitle={`แชทร้านค้า/งาน แจ้งเตือนเฉพาะ ${app.workStart}–${app.workEnd}`}
        on={app.workHoursMute}
        onChange={(on) => setWorkHoursMute(app, on)}
      />
      <SettingsCardRow icon="🔔" title={texts.workspacePolicyTitle} subtitle={texts.workspacePolicySubtitle} onTap={openPolicy} />
    </SettingsCard>
  );
}

/**
 * The plan texts are all computed in `computeHubView`, so a price or quota is never typed here.
 * For a Plus tier with 100 GB extra the row reads "Plus · 120 GB" and the chip says the plan is in
 * use; on the free plan the chip says it is the current package.
 */
export function StorageSection({ app, view }: HubSectionProps) {
  // Shared by the plan row and the button in the upgrade panel, so both lead to the same pricing
  // screen.
  const plans = (): void => drop(showPricingScreen(app), 'pricing screen');
  return (
    <SettingsCard>
      <KitSettingsRow
        title={view.planRow.text}
        onTap={plans}
        trailing={
          <>
            <span className={`${styles.statusChip} ${styles.orange}`}>{view.planRow.chip}</span>
            <span className={styles.planChevron} aria-hidden="true">
              <ChevronRightIcon size={18} color={Palette.lightGrey} />
            </span>
          </>
        }
      />
      <SettingsNote>{view.planNote}</SettingsNote>
      <div className={styles.gradient}>
        <strong>{view.upgradePanel.prices}</strong>
        <p>{view.upgradePanel.quotas}</p>
        <div className={styles.buttons}>
          <AppButton label="ดูแพ็กเกจทั้งหมด" variant="solid" color={Palette.white} onPressed={plans} />
        </div>
      </div>
    </SettingsCard>
  );
}

/** The account repository of this run, as the sign-in screen has it. */
function useAuth(): AuthRepository {
  const services = useServices();
  // The initializer runs on the first render only, so later renders reuse the same repository
  // object. Without the state a new repository would be built on each render. The price is that a
  // changed `services` value is not picked up until the section mounts again.
  const [auth] = useState(() => {
    const redirect = readBuildSettings().authRedirectUrl;
    // An unset redirect falls back to the origin of the running page, which is scheme, host and
    // port without the path. Signing in from a deeper page therefore still names the root of the
    // site.
    return authRepository(services, redirect === '' ? window.location.origin : redirect);
  });
  return auth;
}

/**
 * Adapts this screen to the port that the shared account actions take, so those sequences need no
 * React hooks of their own. A new object is made on each render, so don't use it as an effect
 * dependency.
 */
function useSettingsPort(): SettingsScreenPort {
  const screen = useSnackScreen();
  const { navigator } = useServices();
  return {
    // A getter, because the account actions hold the port across awaits. A plain property would
    // freeze the value from the render that built the port, and a sequence finishing after the
    // screen closed would still believe it was open.
    get mounted() {
      return screen.mounted;
    },
    showSnack: (text, ms) => {
      // Checked when the message is due, not when the action began: a result that arrives after
      // the user has left is dropped without a snack.
      if (screen.mounted) showSnackFor(screen.messenger, text, ms);
    },
    // The port and the dialog name their button labels differently: `cancel` becomes `cancelLabel`
    // and `confirm` becomes `confirmLabel`. The dialog's own promise is returned, so the caller
    // waits for the user's answer.
    confirm: (d) => askConfirm(navigator, { title: d.title, text: d.text, cancelLabel: d.cancel, confirmLabel: d.confirm }),
  };
}

/**
 * Sign-out goes through `hubSignOut`, which adds the clearing of the profile and the
 * unsent-message count to the port and repository given here. The terms and privacy rows open the
 * same screen and differ only in the index, 0 or 1, which has to match the order of the texts
 * there.
 */
export function AuthSection({ app, texts }: HubSectionProps) {
  const services = useServices();
  const auth = useAuth();
  const port = useSettingsPort();
  const screen = useSnackScreen();
  // The status row says signed in only when there is a backend and a profile id. A profile id in
  // local mock mode still shows as not signed in, the same pairing as `remoteSignedIn` in the hub
  // view.
  const remote = services.backend !== null;
  const signedIn = app.profileId !== null;
  // Strict comparison with true: while no account summary is present the account counts as not a
  // guest, and the row shows the ordinary subtitle instead of the warning to link an email or
  // phone.
  const guest = app.accountSummary?.isAnonymous === true;
  return (
    <SettingsCard>
      <SettingsCardRow
        icon="🪪"
        title={texts.accountStatusTitle}
        subtitle={remote ? 'ต่อ Supabase แล้ว · ผู้ซื้อเริ่มแบบไม่ระบุตัวตนได้เลย' : 'ยังไม่ตั้งค่า Supabase — ตอนนี้ใช้ mock ในเครื่อง'}
        trailing={remote && signedIn ? 'ล็อกอินอยู่' : 'ยังไม่ล็อกอิน'}
      />
      <SettingsCardRow
        icon="👤"
        testKey="row-account-me"
        title="บัญชีของฉัน"
        subtitle={guest ? 'บัญชีแขก — ผูกอีเมล/เบอร์ก่อน ไม่งั้นกู้คืนไม่ได้' : 'ดูตัวตนที่ผูก (อีเมล/เบอร์/Google) · ผูกเพิ่ม · ลบบัญชี'}
        trailing="เปิด"
        onTap={() => drop(openAccountPage(services.navigator, auth))}
      />
      <SettingsSwitchRow
        title="ซ่อนสถานะออนไลน์"
        subtitle={onlineVisibilityHint(app.hideOnlineStatus)}
        on={app.hideOnlineStatus}
        onChange={(on) =>
          drop(
            setHideOnlineStatus(app, on).then((text) => {
              // Null means there is nothing to tell the user. The toast goes to the app-wide
              // messenger with no mounted check, unlike the chat sync button's snack, which is
              // skipped once this screen is gone.
              if (text !== null) showToast(services.messenger, text);
            }),
          )
        }
      />
      <SettingsNote>ผู้ซื้อ/เข้าห้องเปิด = ไม่ระบุตัวตน · อัปเกรดบัญชี = เบอร์/อีเมล · ร้านที่ถอนเงิน = KYC</SettingsNote>
      <SettingsCardRow
        icon="⚖️"
        title={texts.termsTitle}
        subtitle={texts.termsSubtitle}
        trailing="อ่าน"
        onTap={() => drop(openLegalTexts(services.navigator, 0))}
      />
      <SettingsCardRow
        icon="🔏"
        title={texts.privacyTitle}
        subtitle={texts.privacySubtitle}
        trailing="อ่าน"
        onTap={() => drop(openLegalTexts(services.navigator, 1))}
      />
      <SettingsCardRow
        icon="🎛️"
        title={texts.consentsTitle}
        subtitle={texts.consentsSubtitle}
        trailing="จัดการ"
        onTap={() => drop(openConsentsScreen(services.navigator, app))}
      />
      <SettingsCardRow
        icon="📣"
        title={texts.announcementsTitle}
        subtitle={texts.announcementsSubtitle}
        trailing="เปิด"
        onTap={() => drop(openBroadcasts(app))}
      />
      <SettingsCardRow icon="📊" title={texts.salesReportTitle} subtitle={texts.salesReportSubtitle} trailing="เปิด" onTap={() => openSalesReportScreen(app)} />
      <SettingsNote>การใช้บริการถือว่าคุณยอมรับข้อกำหนดและนโยบายความเป็นส่วนตัว</SettingsNote>
      <div className={styles.buttons}>
        <AppButton
          label="ซิงก์แชทจาก DB"
          emoji="🔄"
          dataKey="chat-sync"
          onPressed={() => drop(syncChatsNow(app).then((text) => screen.mounted && showSnackFor(screen.messenger, text, 3000)))}
        />
        <AppButton label="ออกจากระบบ" emoji="🚪" color={Palette.brandOrange} dataKey="auth-signout" onPressed={() => drop(hubSignOut(app, port, auth))} />
      </div>
    </SettingsCard>
  );
}

/**
 * This section does not test for admin rights itself; `computeHubView` lists the 'backend' key
 * only when `app.platformAdmin` is true.
 */
export function BackendSection({ app, texts }: HubSectionProps) {
  const port = useSettingsPort();
  // The check is passed as a function, so `runConnectionTest` decides when it starts and can use
  // the port around it.
  return (
    <SettingsCard>
      <SettingsCardRow icon="🗄️" title={texts.dataModeTitle} subtitle="ใช้ Supabase จริงบางส่วน — สลับทีละฟีเจอร์ได้" trailing={dataModeSummary()} />
      <SettingsCardRow icon="📋" title={texts.rolloutTitle} subtitle={rolloutOrderText()} trailing="พร้อม" />
      <div className={styles.buttons}>
        <AppButton
          label="ทดสอบเชื่อมต่อ DB"
          emoji="🔌"
          color={Palette.accentBlue}
          dataKey="db-check"
          onPressed={() => drop(runConnectionTest(port, () => checkConnection(app)))}
        />
      </div>
    </SettingsCard>
  );
}

/** The incoming-call and notification diagnostics of this device. */
export function CallsSection() {
  return (
    <SettingsCard>
      <NotificationDiagnosticsCard />
    </SettingsCard>
  );
}

/**
 * Needs no computed view: the two data cards work from the app state alone, and only the battery
 * row takes its texts from the hub.
 */
export function LocalSection({ app, texts }: HubSectionProps) {
  return (
    <SettingsCard>
      <LocalChatDataCard app={app} />
      <ImageCacheCard app={app} />
      <SettingsCardRow icon="🔔" title={texts.batteryTitle} subtitle={texts.batterySubtitle} trailing="ตั้งค่า" onTap={() => openNotifyBatteryScreen(app)} />
    </SettingsCard>
  );
}

export function HelpSection({ app, view, texts }: HubSectionProps) {
  const { navigator } = useServices();
  // Both rows open the same feedback screen, where reports are sent and their answers read. Only
  // the second row's subtitle changes, with the number of entries in `app.feedback`.
  const open = (): void => drop(openFeedbackScreen(navigator, app));
  return (
    <SettingsCard>
      <SettingsCardRow icon="🐞" title={texts.reportTitle} subtitle={texts.reportSubtitle} trailing="ส่ง" onTap={open} />
      <SettingsCardRow icon="💬" title={texts.myReportsTitle} subtitle={view.myReportsSubtitle} trailing="ดู" onTap={open} />
    </SettingsCard>
  );
}

export function SecuritySection({ app, view, texts }: HubSectionProps) {
  const { navigator } = useServices();
  // A null phone subtitle removes the whole row, which happens with a server whose account has no
  // number. Without a server the view supplies a fixed text, so the row is present. The wallet
  // lock screen is imported on tap, and its label follows `app.walletPinLock`.
  return (
    <SettingsCard>
      {view.phoneSubtitle !== null ? (
        <>
          <SettingsCardRow icon="📱" title={texts.phoneTitle} subtitle={view.phoneSubtitle} />
        </>
      ) : null}
      <SettingsCardRow icon="🔒" title={texts.privateChatTitle} subtitle={texts.privateChatSubtitle} trailing="TLS" />
      {/* Always shown: the switch that turns end-to-end encryption on lives on this screen. */}
      <SettingsCardRow
        icon="🔐"
        title="การเข้ารหัสจากเครื่องถึงเครื่อง (E2EE)"
        subtitle="เฟส 2 (ทดลอง): สวิตช์ + เผยแพร่/ลบกุญแจของอุปกรณ์นี้"
        trailing="เปิด"
        onTap={() => drop(openE2eeSettings(navigator, app))}
      />
      <SettingsCardRow
        icon="👛"
        title="ล็อกกระเป๋าด้วย PIN"
        trailing={app.walletPinLock ? 'เปิด' : 'ปิด'}
        onTap={() => drop(import('../../wallet/lock/wallet_lock_settings_screen').then(({ openWalletLockSettings }) => openWalletLockSettings(navigator, app)))}
      />
    </SettingsCard>
  );
}
