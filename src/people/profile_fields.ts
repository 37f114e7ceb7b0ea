/** How the user's own profile shows to others, and its session's address. */
export interface ProfileFields {
  sessionEmail: string | null;
  profilePublic: boolean;
  roomCoverKeys: Map<string, string>;
}

export function profileStart(): ProfileFields {
  return {
    sessionEmail: null,
    profilePublic: true,
    roomCoverKeys: new Map(),
  };
}
