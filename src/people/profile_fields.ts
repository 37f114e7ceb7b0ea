/** How the user's own profile shows to others, and its session's address. */
export interface ProfileFields {
  sessionEmail: string | null;
  profilePublic: boolean;
}

export function profileStart(): ProfileFields {
  return {
    sessionEmail: null,
    profilePublic: true,
  };
}
