/** What the printable profile QR card shows. */
export interface ProfileQrCardData {
  readonly link: string;
  readonly name: string;
  readonly handle: string;
}

/** The card is drawn at this many device pixels per point, sharp enough to print. */
export const QR_CARD_PIXEL_RATIO = 3;
