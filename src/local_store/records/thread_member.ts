/** An entry of a group's or room's member list. */
export interface ThreadMember {
  profileId: string;
  name: string;
  initial: string;
  /** ARGB. */
  color: number;
  label: string | null;
  avatarUrl: string | null;
}
