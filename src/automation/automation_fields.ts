import type { Broadcast } from './broadcasts/broadcast_records';

type Row = Record<string, unknown>;

/** When the weekly digest of a workspace is written. */
export interface DigestSchedule {
  readonly enabled: boolean;
  /** 1 Monday to 7 Sunday. */
  readonly weekday: number;
  readonly hour: number;
  readonly tz: string;
  readonly canManage: boolean;
}

/** Automation rules, integrations, digests and broadcasts of the shop. */
export interface AutomationFields {
  /** The rule rows as the server listed them; changes show here first. */
  automationRules: Row[];
  automationPresets: Row[];
  automationMissing: boolean;
  /** The outgoing webhook endpoints and API keys as last listed; never a full secret (see integrations_ops). */
  webhooks: Row[];
  apiKeys: Row[];
  /** The deliveries of the one endpoint whose history was loaded last. */
  webhookDeliveries: Row[];
  webhookDeliveriesEndpoint: string | null;
  /** The server has no webhook and API-key functions: set once, kept for the run. */
  webhooksMissing: boolean;
  weeklyDigest: DigestSchedule;
  weeklyDigests: Row[];
  weeklyDigestMissing: boolean;
  /** The last error of the digest preview or channel call. */
  digestError: string | null;
  /** In the server's order; a new one goes first. */
  broadcasts: Broadcast[];
  broadcastsMissing: boolean;
  /** The last broadcast error text shown, or null. */
  broadcastError: string | null;
  /** The last error of each broadcast's delivery, by broadcast id: a report shows only its own. */
  broadcastErrors: Map<string, string>;
  /** The send loops running in this tab, by broadcast id. */
  broadcastSends: Map<string, Promise<void>>;
}

export function automationStart(): AutomationFields {
  return {
    automationRules: [],
    automationPresets: [],
    automationMissing: false,
    webhooks: [],
    apiKeys: [],
    webhookDeliveries: [],
    webhookDeliveriesEndpoint: null,
    webhooksMissing: false,
    weeklyDigest: { enabled: true, weekday: 1, hour: 9, tz: 'Asia/Bangkok', canManage: false },
    weeklyDigests: [],
    weeklyDigestMissing: false,
    digestError: null,
    broadcasts: [],
    broadcastsMissing: false,
    broadcastError: null,
    broadcastErrors: new Map(),
    broadcastSends: new Map(),
  };
}
