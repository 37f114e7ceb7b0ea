import type { IntegrationProvider, WebhookEvent } from '../../ui/enums/work_enums';

export const INTEGRATION_PROVIDERS: Readonly<Record<IntegrationProvider, { readonly emoji: string; readonly name: string }>> = {
  github: { emoji: '🐙', name: 'GitHub' },
  jira: { emoji: '🟦', name: 'Jira' },
  trello: { emoji: '🟩', name: 'Trello' },
  drive: { emoji: '🟨', name: 'Google Drive' },
  dropbox: { emoji: '🟫', name: 'Dropbox' },
  custom: { emoji: '🔌', name: 'ระบบของฉันเอง' },
};

/** A ready-made starting point for an endpoint: who sends, what it is for, which events. */
export interface IntegrationConnector {
  readonly provider: IntegrationProvider;
  readonly title: string;
  readonly description: string;
  readonly events: readonly WebhookEvent[];
  readonly sampleUrl: string;
}

/** Under the reserved ".invalid" domain: it passes the address check and never resolves. */
export const CONNECTOR_SAMPLE_URL = 'https://hooks.example.invalid/kevu';

export const INTEGRATION_CONNECTORS: readonly IntegrationConnector[] = [
  {
    provider: 'github',
    title: 'GitHub → ห้องงาน',
    description: 'push / pull request / issue แจ้งเข้าห้องงาน (ใช้ Webhook ของ GitHub → URL ของเรา)',
    events: ['orderCreated', 'orderUpdated'],
    sampleUrl: CONNECTOR_SAMPLE_URL,
  },
  {
    provider: 'jira',
    title: 'Jira → ห้องงาน',
    description: 'issue เปลี่ยนสถานะ/ถูกมอบหมาย แจ้งเข้าห้อง (Jira Automation → Webhook)',
    events: ['orderUpdated'],
    sampleUrl: CONNECTOR_SAMPLE_URL,
  },
  {
    provider: 'trello',
    title: 'Trello → ห้องงาน',
    description: 'การ์ดถูกย้ายลิสต์/เพิ่มความเห็น แจ้งเข้าห้อง (Trello Webhooks API)',
    events: ['orderUpdated'],
    sampleUrl: CONNECTOR_SAMPLE_URL,
  },
  {
    provider: 'drive',
    title: 'Google Drive → ห้องงาน',
    description: 'ไฟล์ใหม่/แชร์ไฟล์เข้าโฟลเดอร์ แจ้งเข้าห้อง (ต้อง OAuth ของ Google)',
    events: ['messageInbound'],
    sampleUrl: CONNECTOR_SAMPLE_URL,
  },
  {
    provider: 'dropbox',
    title: 'Dropbox → ห้องงาน',
    description: 'ไฟล์ใหม่ในโฟลเดอร์ แจ้งเข้าห้อง (Dropbox Webhooks + OAuth)',
    events: ['messageInbound'],
    sampleUrl: CONNECTOR_SAMPLE_URL,
  },
];

/** Every provider but "ระบบของฉันเอง" needs its own account or OAuth set up by the owner. */
export function needsProviderAccount(connector: IntegrationConnector): boolean {
  return connector.provider !== 'custom';
}
