/** One of the user's own shops. */
export interface ShopIdentity {
  id: string;
  name: string;
  tagline: string;
  avatarLetter: string;
  /** ARGB. */
  color: number;
}
