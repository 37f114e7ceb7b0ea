/** An entry of a group's or room's member list. */
export interface ThreadMember {
  profileId: string;
  name: string;
  initial: string;
  /** ARGB. */
  color: number;
  /** "@" + handle. */
  handle: string;
  /** Role or section text. */
  label: string | null;
  avatarUrl: string | null;
}
