/** How long shared media is kept on the server. */
export interface MediaRetentionPolicy {
  /** 1 to 3650. */
  readonly days: number;
  /** The signed-in user is a platform administrator. */
  readonly isAdmin: boolean;
}

/** Privacy consents, media retention and feedback. */
export interface SettingsFields {
  mediaRetention: MediaRetentionPolicy;
  mediaRetentionMissing: boolean;
  consents: unknown[];
  consentChanges: unknown[];
  consentsMissing: boolean;
  feedback: unknown[];
  feedbackLoading: boolean;
}

export function settingsStart(): SettingsFields {
  return {
    mediaRetention: { days: 180, isAdmin: false },
    mediaRetentionMissing: false,
    consents: [],
    consentChanges: [],
    consentsMissing: false,
    feedback: [],
    feedbackLoading: false,
  };
}
