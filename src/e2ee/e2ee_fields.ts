import type { Services } from '../app/services';
import type { E2eeKeyService } from './e2ee_key_service';
import type { E2eePrompts } from './e2ee_prompts';

/** End-to-end encryption switches, what the user has seen of peers' keys, and the key service. */
export interface E2eeFields {
  /** Governs sending only: envelopes that arrive are opened while an identity key exists. Saved. */
  e2eeEnabled: boolean;
  /** Peer profile id → public key last seen ("" for a peer known to have none). Saved. */
  e2eePeerKeys: Map<string, string>;
  /** Threads switched on in the settings. Saved; only the switched-off set decides. */
  e2eeThreadAllow: Set<string>;
  /** Threads switched off in the settings. Saved. */
  e2eeThreadDeny: Set<string>;
  /** Peer profile id → the warning about their changed key. */
  e2eeKeyNotices: Map<string, string>;
  /** Threads where the user agreed, this run, to send in plain while encryption is not possible. */
  e2eeWarned: Set<string>;
  /**
   * The device keys of the signed-in profile, for the whole run: made by the
   * first seal or open (`e2eeKeysOf`), whose code loads with it.
   */
  e2eeKeys: E2eeKeyService | null;
  /** The public key the server holds for the user, as last read by the settings screen. */
  e2eePublishedKey: string | null;
  /** The local key as read when the settings screen opened ("" when there is none). */
  e2eeLocalKey: string;
  e2eeBusy: boolean;
  e2eeError: string | null;
  /** How the rules ask the user and warn: a dialog and a toast; tests put scripted answers here. */
  e2eePrompts: E2eePrompts;
}

export function e2eeStart(services: Services): E2eeFields {
  return {
    e2eeEnabled: false,
    e2eePeerKeys: new Map(),
    e2eeThreadAllow: new Set(),
    e2eeThreadDeny: new Set(),
    e2eeKeyNotices: new Map(),
    e2eeWarned: new Set(),
    e2eeKeys: null,
    e2eePublishedKey: null,
    e2eeLocalKey: '',
    e2eeBusy: false,
    e2eeError: null,
    e2eePrompts: services.e2eePrompts,
  };
}
