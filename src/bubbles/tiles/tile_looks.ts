import { PAY_STATUS_LABELS, PayStatus } from '../../ui/enums/commerce_enums';
import type { E2eeThreadState } from '../../ui/enums/messaging_enums';
import { Palette } from '../../ui/theme/palette';

export interface ChipLook {
  readonly text: string;
  readonly fill: string;
  readonly ink: string;
}

/** The chip of a customer thread's stage: its words are the stage's own label, only the colours are added here. */
export const ORDER_STAGE_LOOKS: Readonly<Record<PayStatus, ChipLook>> = {
  newInquiry: { text: PAY_STATUS_LABELS.newInquiry, fill: Palette.chip, ink: Palette.greyText },
  waitingSlip: { text: PAY_STATUS_LABELS.waitingSlip, fill: Palette.paleOrange, ink: Palette.brown },
  processing: { text: PAY_STATUS_LABELS.processing, fill: Palette.paleBlue, ink: Palette.deepBlue },
  completed: { text: PAY_STATUS_LABELS.completed, fill: Palette.paleGreen, ink: Palette.green },
};

/** The look of a stage by its place (0 new inquiry … 3 completed); beyond the fourth it is the fourth's. */
export function orderStageLook(stage: PayStatus | number): ChipLook {
  const position = typeof stage === 'number' ? stage : PayStatus.positionOf(stage);
  const members = PayStatus.members;
  const clamped = members[Math.min(members.length - 1, Math.max(0, Math.trunc(Number.isFinite(position) ? position : 0)))] ?? 'newInquiry';
  return ORDER_STAGE_LOOKS[clamped];
}

export type E2eeIconName = 'open' | 'clock' | 'closed';

export interface E2eeLook {
  readonly text: string;
  readonly colour: string;
  readonly icon: E2eeIconName;
}

export const E2EE_STATUS_LOOKS: Readonly<Record<E2eeThreadState, E2eeLook>> = {
  off: { text: 'ยังไม่เข้ารหัส', colour: Palette.greyText, icon: 'open' },
  unavailable: { text: 'ยังไม่เข้ารหัส (ห้องนี้ไม่รองรับ)', colour: Palette.greyText, icon: 'open' },
  waitingPeerKey: { text: 'รอกุญแจคู่สนทนา', colour: Palette.brown, icon: 'clock' },
  encrypted: { text: 'เข้ารหัสจากเครื่องถึงเครื่อง', colour: Palette.green, icon: 'closed' },
};

/** The picture key of a product tile: the primary key, else the first usable key of the list. */
export function productPictureKey(primaryKey: string | null | undefined, keys: readonly string[]): string | null {
  const primary = (primaryKey ?? '').trim();
  if (primary !== '') return primary;
  for (const key of keys) {
    const trimmed = key.trim();
    if (trimmed !== '') return trimmed;
  }
  return null;
}
