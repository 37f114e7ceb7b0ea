import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { showSnackIfMounted, showSnackText, type SnackScreen } from '../../ui/toast/snack';
import type { ActionOutcome } from '../../ui/action_outcome';
import { INTEGRATIONS_MISSING_TEXT } from './integration_checks';
import { INTEGRATION_CONNECTORS, INTEGRATION_PROVIDERS, needsProviderAccount, type IntegrationConnector } from './integration_connectors';
import {
  apiKeyFromRow,
  apiKeySummaryLine,
  endpointSummaryLine,
  integrationsSummary,
  maskedKeyText,
  webhookEndpointFromRow,
  type ApiKey,
  type WebhookEndpoint,
} from './integration_records';
import { askNewKey, editEndpoint, showDeliveryHistory, showOptionsMenu } from './integration_sheets';
import type { MenuChoice } from '../../ui/sheets/sheet_menu';
import type { IntegrationsTab } from './integrations_entry';
import {
  createApiKey,
  createWebhook,
  deleteWebhook,
  refreshIntegrations,
  reloadIntegrations,
  revokeApiKey,
  rotateApiKey,
  rotateWebhookSecret,
  sendWebhookTest,
  setWebhookStatus,
} from './integrations_ops';
import { showSecretOnce } from './one_time_secret';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { MoreIcon } from '../../ui/icons/icons';
import { IconButton } from '../../ui/views/icon_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { TabChips } from '../../ui/views/tab_chips';
import styles from './integrations.module.css';

const TAB_KEYS: readonly IntegrationsTab[] = ['keys', 'webhooks'];
const TAB_LABELS: Readonly<Record<IntegrationsTab, string>> = { keys: 'คีย์ API', webhooks: 'Webhooks' };

/** A secret goes to the one-time dialog, a refusal to a snack: never the one where the other belongs. */
async function afterIssue(app: AppState, screen: SnackScreen, outcome: ActionOutcome<string>, title: string, note: string): Promise<void> {
  if (outcome.ok) await showSecretOnce(app, screen, title, outcome.value, note);
  else showSnackIfMounted(screen, outcome.text);
}

function KeysTab({
  app,
  screen,
  keys,
  endpoints,
}: {
  readonly app: AppState;
  readonly screen: SnackScreen;
  readonly keys: readonly ApiKey[];
  readonly endpoints: readonly WebhookEndpoint[];
}) {
  const now = new Date(app.services.clock.now());
  const create = async (): Promise<void> => {
    const draft = await askNewKey(app);
    if (draft === undefined) return;
    await afterIssue(app, screen, await createApiKey(app, draft.name, draft.scopes), 'คีย์ API (โชว์ครั้งเดียว)', 'คัดลอกเก็บไว้ในระบบปลายทางทันที — ระบบไม่เก็บคีย์เต็มไว้อีก');
  };
  const onMenu = async (key: ApiKey): Promise<void> => {
    const choice = await showOptionsMenu(app, key.name, [
      { value: 'rotate', label: 'หมุนคีย์' },
      { value: 'revoke', label: 'เพิกถอน', danger: true },
    ]);
    if (choice === 'rotate')
      await afterIssue(app, screen, await rotateApiKey(app, key.id), 'คีย์ใหม่ (โชว์ครั้งเดียว)', 'คีย์เดิมถูกเพิกถอนทันที — อัปเดตในระบบปลายทางก่อนหมุนครั้งถัดไป');
    if (choice === 'revoke') showSnackIfMounted(screen, (await revokeApiKey(app, key.id)) ?? 'เพิกถอนคีย์แล้ว');
  };
  return (
    <>
      <p className={styles.caption}>{integrationsSummary(keys, endpoints)}</p>
      <button type="button" className={styles.wide} onClick={() => drop(create(), 'create api key')}>
        🔑 สร้างคีย์ API
      </button>
      <p className={styles.caption}>คีย์ใช้เรียก Open API (/v1/...) · เก็บฝั่งเซิร์ฟเวอร์เป็น hash เท่านั้น — คีย์เต็มจะโชว์ครั้งเดียวตอนสร้าง/หมุน</p>
      <p className={styles.sectionCaption}>คีย์ของฉัน</p>
      {keys.length === 0 ? <p className={styles.empty}>ยังไม่มีคีย์ — กด "สร้างคีย์ API" เพื่อเริ่ม</p> : null}
      {keys.map((key) => {
        const active = key.status === 'active';
        return (
          <section key={key.id} className={styles.card} aria-label={key.name}>
            <div className={styles.cardHead}>
              <h3 className={`${styles.cardTitle} ${active ? '' : styles.off}`}>{active ? key.name : `${key.name} (ปิด)`}</h3>
              {active ? <IconButton label="ตัวเลือก" icon={MoreIcon} onTap={() => drop(onMenu(key), 'api key menu')} /> : null}
            </div>
            <p className={styles.mono}>{maskedKeyText(key)}</p>
            <p className={styles.caption}>{apiKeySummaryLine(key, now)}</p>
          </section>
        );
      })}
    </>
  );
}

type EndpointChoice = 'test' | 'history' | 'rotate' | 'pause' | 'resume' | 'delete';

function endpointChoices(endpoint: WebhookEndpoint): MenuChoice<EndpointChoice>[] {
  const choices: MenuChoice<EndpointChoice>[] = [
    { value: 'test', label: 'ทดสอบยิง' },
    { value: 'history', label: 'ประวัติการส่ง' },
    { value: 'rotate', label: 'หมุน secret' },
  ];
  if (endpoint.status === 'active') choices.push({ value: 'pause', label: 'พักการส่ง' });
  if (endpoint.status === 'paused') choices.push({ value: 'resume', label: 'เปิดใช้งาน' });
  choices.push({ value: 'delete', label: 'ลบปลายทาง', danger: true });
  return choices;
}

function WebhooksTab({ app, screen, endpoints }: { readonly app: AppState; readonly screen: SnackScreen; readonly endpoints: readonly WebhookEndpoint[] }) {
  const openEditor = async (connector: IntegrationConnector | null): Promise<void> => {
    const draft = await editEndpoint(app, connector);
    if (draft === undefined) return;
    const outcome = await createWebhook(app, draft.url, draft.events, draft.description);
    await afterIssue(app, screen, outcome, 'signing secret (โชว์ครั้งเดียว)', 'ใช้ตรวจลายเซ็น X-KEVU-Signature ฝั่งผู้รับ (docs/WEBHOOKS.md §3)');
  };
  const onMenu = async (endpoint: WebhookEndpoint): Promise<void> => {
    const choice = await showOptionsMenu(app, endpoint.description ?? endpoint.url, endpointChoices(endpoint));
    switch (choice) {
      case undefined:
        return;
      case 'test':
        showSnackIfMounted(screen, (await sendWebhookTest(app, endpoint.id)) ?? 'ส่งอีเวนต์ทดสอบเข้าคิวแล้ว (รอตัวรันยิง ~1 นาที)');
        return;
      case 'history':
        return showDeliveryHistory(app, screen, endpoint);
      case 'rotate':
        return afterIssue(
          app,
          screen,
          await rotateWebhookSecret(app, endpoint.id),
          'signing secret ใหม่ (โชว์ครั้งเดียว)',
          'ของเดิมใช้ไม่ได้ทันที — อัปเดตฝั่งผู้รับก่อนหมุนครั้งถัดไป',
        );
      case 'pause':
        showSnackIfMounted(screen, (await setWebhookStatus(app, endpoint.id, 'paused')) ?? 'พักการส่งแล้ว');
        return;
      case 'resume':
        showSnackIfMounted(screen, (await setWebhookStatus(app, endpoint.id, 'active')) ?? 'เปิดใช้งานแล้ว');
        return;
      case 'delete':
        showSnackIfMounted(screen, (await deleteWebhook(app, endpoint.id)) ?? 'ปิดปลายทางนี้แล้ว');
        return;
    }
  };
  const openLinks = (): void =>
    drop(
      import('../repository_links/github_links_screen').then(({ openGithubLinksScreen }) => openGithubLinksScreen(app)),
      'repository links screen',
    );
  return (
    <>
      <button type="button" className={styles.wide} onClick={() => drop(openEditor(null), 'webhook editor')}>
        🪝 เพิ่มปลายทาง (Webhook)
      </button>
      <p className={styles.caption}>เราจะยิง HTTP POST พร้อมลายเซ็น HMAC-SHA256 (header X-KEVU-Signature) เมื่อเกิดอีเวนต์ · ล้มเหลวจะลองใหม่แบบถอยหลัง 6 ครั้ง</p>
      <p className={styles.sectionCaption}>ปลายทางของฉัน</p>
      {endpoints.length === 0 ? <p className={styles.empty}>ยังไม่มีปลายทาง — กด "เพิ่มปลายทาง" หรือเลือกตัวเชื่อมด้านล่าง</p> : null}
      {endpoints.map((endpoint) => (
        <section key={endpoint.id} className={styles.card} aria-label={endpoint.description ?? endpoint.url}>
          <div className={styles.cardHead}>
            <h3 className={styles.cardTitle}>{endpoint.description ?? endpoint.url}</h3>
            <IconButton label="ตัวเลือก" icon={MoreIcon} onTap={() => drop(onMenu(endpoint), 'webhook menu')} />
          </div>
          {endpoint.description !== null ? <p className={styles.monoGrey}>{endpoint.url}</p> : null}
          <p className={styles.caption}>{endpointSummaryLine(endpoint)}</p>
        </section>
      ))}
      <p className={styles.sectionCaption}>ตัวเชื่อมสำเร็จรูป (GitHub → Jira/Trello/Drive)</p>
      <p className={styles.caption}>ระบบภายนอกยิงเข้ามาที่ URL ปลายทางของเรา · บางตัวต้องมี OAuth/บัญชีของผู้ให้บริการ (รอเจ้าของตั้งค่า)</p>
      {INTEGRATION_CONNECTORS.map((connector) => (
        <section key={connector.provider} className={`${styles.card} ${styles.connector}`} aria-label={connector.title}>
          <span className={styles.connectorEmoji} aria-hidden="true">
            {INTEGRATION_PROVIDERS[connector.provider].emoji}
          </span>
          <div className={styles.grow}>
            <h3 className={styles.cardTitle}>{connector.title}</h3>
            <p className={styles.caption}>{connector.description}</p>
            {needsProviderAccount(connector) ? <p className={styles.warning}>⚠️ ต้องมีบัญชี/OAuth ของผู้ให้บริการ (รอเจ้าของตั้งค่า)</p> : null}
            <div className={styles.actions}>
              <button type="button" className={styles.textButton} onClick={() => drop(openEditor(connector), 'connector editor')}>
                ตั้งค่า
              </button>
              {connector.provider === 'github' ? (
                <button type="button" className={styles.textButton} onClick={openLinks}>
                  ผูก repo
                </button>
              ) : null}
            </div>
          </div>
        </section>
      ))}
    </>
  );
}

/** "เชื่อมต่อระบบอื่น": API keys and outgoing webhooks on two tabs, with the ready-made connectors. */
export function IntegrationsScreen({ initialTab, onBack }: { readonly initialTab: IntegrationsTab; readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  const [tab, setTab] = useState<IntegrationsTab>(initialTab);
  useEffect(() => drop(refreshIntegrations(app), 'integrations refresh'), [app]);
  const refresh = (): void => drop(refreshIntegrations(app), 'integrations refresh');
  const pull = usePullToRefresh(refresh);
  const reload = (): void =>
    drop(
      reloadIntegrations(app).then((text) => {
        if (text !== null) showSnackText(screen, text);
      }),
      'integrations reload',
    );
  const keys = app.apiKeys.map(apiKeyFromRow);
  const endpoints = app.webhooks.map(webhookEndpointFromRow);
  return (
    <ScreenFrame
      title="เชื่อมต่อระบบอื่น"
      onBack={onBack}
      actions={<IconButton label="โหลดใหม่" glyph="↻" disabled={app.webhooksMissing} onTap={reload} />}
      below={<TabChips label="เชื่อมต่อระบบอื่น" options={TAB_KEYS} selected={tab} onSelected={setTab} labelOf={(t) => TAB_LABELS[t]} />}
    >
      <div className={styles.panel} {...pull}>
        {app.webhooksMissing ? (
          <section className={styles.card}>
            <p className={styles.caption}>{INTEGRATIONS_MISSING_TEXT}</p>
          </section>
        ) : tab === 'keys' ? (
          <KeysTab app={app} screen={screen} keys={keys} endpoints={endpoints} />
        ) : (
          <WebhooksTab app={app} screen={screen} endpoints={endpoints} />
        )}
      </div>
    </ScreenFrame>
  );
}

export function openIntegrationsScreen(app: AppState, tab: IntegrationsTab): Promise<void> {
  return app.services.navigator.push<void>((route) => <IntegrationsScreen initialTab={tab} onBack={() => route.close()} />).then(() => undefined);
}
