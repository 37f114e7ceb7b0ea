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
  automationRules: Row[];
  automationPresets: Row[];
  automationMissing: boolean;
  webhooks: Row[];
  apiKeys: Row[];
  webhookDeliveries: Row[];
  webhooksMissing: boolean;
  weeklyDigest: DigestSchedule;
  weeklyDigests: Row[];
  weeklyDigestMissing: boolean;
  /** The last error of the digest preview or channel call. */
  digestError: string | null;
  broadcasts: unknown[];
  broadcastsMissing: boolean;
}

export function automationStart(): AutomationFields {
  return {
    automationRules: [],
    automationPresets: [],
    automationMissing: false,
    webhooks: [],
    apiKeys: [],
    webhookDeliveries: [],
    webhooksMissing: false,
    weeklyDigest: { enabled: true, weekday: 1, hour: 9, tz: 'Asia/Bangkok', canManage: false },
    weeklyDigests: [],
    weeklyDigestMissing: false,
    digestError: null,
    broadcasts: [],
    broadcastsMissing: false,
  };
}
