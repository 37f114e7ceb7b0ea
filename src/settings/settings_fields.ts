import type { ConsentChange, ConsentRecord } from './consents/consent_records';
import type { FeedbackItem } from './feedback/feedback_records';

/** How long shared media is kept on the server. */
export interface MediaRetentionPolicy {
  /** 1 to 3650. */
  readonly days: number;
  /** The signed-in user is a platform administrator. */
  readonly isAdmin: boolean;
}

/**
 * Privacy consents, media retention, feedback and the platform-admin mark.
 * All of it is the signed-in account's and lives for the run only: a
 * sign-out returns it to these start values.
 */
export interface SettingsFields {
  mediaRetention: MediaRetentionPolicy;
  mediaRetentionMissing: boolean;
  /** At most one record per kind and version. */
  consents: ConsentRecord[];
  /** Changes made in this run, newest first. */
  consentChanges: ConsentChange[];
  consentsMissing: boolean;
  consentError: string | null;
  /** The user's own reports, in the server's order. */
  feedback: FeedbackItem[];
  feedbackMissing: boolean;
  /** When the reports were last loaded, on the services' clock. */
  feedbackLoadedAt: number | null;
  /** The server says this account is a platform administrator. */
  /** The server's answer to whether this account is a platform administrator; null until the first answer. */
  platformAdmin: boolean | null;
  platformAdminCheckedAt: number | null;
}

export function settingsStart(): SettingsFields {
  return {
    mediaRetention: { days: 180, isAdmin: false },
    mediaRetentionMissing: false,
    consents: [],
    consentChanges: [],
    consentsMissing: false,
    consentError: null,
    feedback: [],
    feedbackMissing: false,
    feedbackLoadedAt: null,
    platformAdmin: null,
    platformAdminCheckedAt: null,
  };
}
