/** The user's own profile and its look. */
export interface ProfileFields {
  /** The acting profile id; none in sample mode. */
  profileId: string | null;
  /** The profile last set by sign-in, to tell a change of account. */
  signedInProfileId: string | null;
  /** Owner of the restored document while a session's profile cannot be looked up yet; kept as the owner on save. */
  savedOwnerProfileId: string | null;
  /**
   * The server was down at start-up, so the signed-in profile is the one that
   * saved the data on this device; the next return to the app confirms it.
   */
  signedInProfileUnconfirmed: boolean;
  myName: string;
  sessionEmail: string | null;
  profilePublic: boolean;
  personalCover: string | null;
  personalAvatarEmoji: string | null;
  /** ARGB. */
  personalAvatarColor: number | null;
  /** Sent with cover and avatar URL requests so a changed picture is fetched again. */
  coverNonce: number;
  /** Storage key of my uploaded cover photo. */
  myCoverKey: string | null;
  /** Its signed URL, made once per cover. */
  myCoverUrl: string | null;
  /** Thread id → cover set locally. */
  groupCovers: Map<string, string>;
  threadCoverKeys: Map<string, string>;
  roomCoverKeys: Map<string, string>;
}

export function profileStart(): ProfileFields {
  return {
    profileId: null,
    signedInProfileId: null,
    savedOwnerProfileId: null,
    signedInProfileUnconfirmed: false,
    myName: 'ฉัน',
    sessionEmail: null,
    profilePublic: true,
    personalCover: 'brand',
    personalAvatarEmoji: '',
    personalAvatarColor: 0xff475569,
    coverNonce: 0,
    myCoverKey: null,
    myCoverUrl: null,
    groupCovers: new Map(),
    threadCoverKeys: new Map(),
    roomCoverKeys: new Map(),
  };
}
