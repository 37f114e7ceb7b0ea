/*
 * Form controls for a room's settings. The pickers and the switch row keep no choice of their own:
 * the parent passes the current value in and receives the new one through a callback, so the
 * selection moves only when the parent renders again with it. The icon, colour and join-mode
 * pickers are radio groups drawn from constant lists, and a value missing from its list leaves
 * that group with nothing checked. The picture hook is the one piece with something to release, a
 * blob URL that lives as long as the component using it.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { RoomJoinMode } from '../../ui/enums/people_enums';
import { cssColour } from '../../ui/theme/palette';
import { SectionHeader } from '../../ui/views/section_header';
import { ToggleSwitch } from '../../ui/views/toggle_switch';
import styles from './room_form.module.css';
import { swatchLabel } from '../../ui/theme/colour_names';

// The pieces the create-room and manage-room screens share: sections, the
// icon tiles and colour discs, the join-mode rows and switch rows.

export const ROOM_ICONS: readonly string[] = ['🎭', '🏔️', '📈', '🎮', '🏃', '📰', '🛒', '🎨', '☕', '🐾', '💼', '🎧'];
/** The identity colours, offered as room colours too. */
export const ROOM_COLORS: readonly number[] = [0xff2b34f3, 0xff0f7a46, 0xff9333ea, 0xffe85f00, 0xff0891b2, 0xff475569];
/** The directory's categories without "ทั้งหมด". */
export const ROOM_TAGS: readonly string[] = ['ไม่ระบุตัวตน', 'ถามตอบ', 'หาเพื่อน', 'แชร์ประสบการณ์', 'ซื้อขาย', 'มือใหม่'];

/**
 * The array order is the order of the rows on screen. The label doubles as each row's accessible
 * name, while the description appears only where the caller asks for it.
 */
export const JOIN_MODES: readonly { readonly mode: RoomJoinMode; readonly label: string; readonly description: string; readonly icon: string }[] = [
  { mode: 'open', label: 'เข้าได้เลย', description: 'ใครกดก็เข้าห้องได้ทันที', icon: '🔓' },
  { mode: 'code', label: 'ต้องมีรหัส', description: 'ต้องมีรหัส 6 หลักของห้อง', icon: '🔑' },
  { mode: 'approve', label: 'ขออนุมัติ', description: 'ผู้ดูแลต้องอนุมัติก่อนเข้า', icon: '⏳' },
];

/** A blob URL of picked bytes for as long as the view shows them. */
export function useObjectUrl(bytes: Uint8Array | null): string | null {
  // The memo compares the array by identity: a newly picked array gets a new URL, but bytes
  // overwritten in the same array would keep the old picture.
  const url = useMemo(() => (bytes === null ? null : URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }))), [bytes]);
  // The cleanup closes over the URL of its own render, so a change of picture revokes the previous
  // URL and unmounting revokes the last one. Without it the browser would hold each picked picture
  // until the page goes away.
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * The section is announced by its title unless a label is given, which helps when the visible
 * title is too short or differs from what should be read out.
 */
export function RoomFormSection({
  icon,
  title,
  children,
  label,
}: {
  readonly icon: string;
  readonly title: string;
  readonly children: ReactNode;
  readonly label?: string;
}) {
  return (
    <section aria-label={label ?? title}>
      <SectionHeader emoji={icon} title={title} flush />
      <div className={styles.card}>{children}</div>
    </section>
  );
}

export function EmojiTiles({ chosen, onChoose }: { readonly chosen: string; readonly onChoose: (emoji: string) => void }) {
  return (
    <div className={styles.tiles} role="radiogroup" aria-label="ไอคอนห้อง">
      {ROOM_ICONS.map((emoji) => (
        <button
          key={emoji}
          type="button"
          role="radio"
          aria-checked={emoji === chosen}
          aria-label={emoji}
          className={`${styles.tile} ${emoji === chosen ? styles.tileOn : ''}`}
          onClick={() => onChoose(emoji)}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}

/**
 * The chosen colour may arrive as a signed 32-bit number, so it is compared after >>> 0, which
 * makes it unsigned. For example -13945613 >>> 0 is 4281021683, the same as 0xff2b34f3, and the
 * first disc is checked; a plain comparison would check none. The callback hands back the unsigned
 * value from the list.
 */
export function ColorDiscs({ chosen, onChoose }: { readonly chosen: number; readonly onChoose: (color: number) => void }) {
  return (
    <div className={styles.tiles} role="radiogroup" aria-label="สีห้อง">
      {ROOM_COLORS.map((color) => (
        <button
          key={color}
          type="button"
          role="radio"
          aria-checked={color === chosen >>> 0}
          aria-label={swatchLabel(color)}
          className={`${styles.disc} ${color === chosen >>> 0 ? styles.discOn : ''}`}
          onClick={() => onChoose(color)}
        >
          <span className={styles.discDot} style={{ background: cssColour(color) }} />
        </button>
      ))}
    </div>
  );
}

export function JoinModeRows({
  chosen,
  onChoose,
  keyPrefix,
  withDescription,
}: {
  readonly chosen: RoomJoinMode;
  readonly onChoose: (mode: RoomJoinMode) => void;
  /**
   * Joined directly to the mode to form the row's data-key, so any separator has to be part of the
   * prefix itself.
   */
  readonly keyPrefix: string;
  readonly withDescription: boolean;
}) {
  return (
    <div role="radiogroup" aria-label="วิธีเข้าร่วม">
      {JOIN_MODES.map(({ mode, label, description, icon }) => (
        <button
          key={mode}
          type="button"
          role="radio"
          aria-checked={mode === chosen}
          aria-label={label}
          data-key={`${keyPrefix}${mode}`}
          className={styles.row}
          onClick={() => onChoose(mode)}
        >
          <span className={`${styles.radio} ${mode === chosen ? styles.radioOn : ''}`} aria-hidden="true" />
          <span className={styles.rowText}>
            {label}
            {withDescription && (
              <>
                <br />
                <span className={styles.muted}>{description}</span>
              </>
            )}
          </span>
          <span aria-hidden="true" className={styles.muted}>
            {icon}
          </span>
        </button>
      ))}
    </div>
  );
}

export function SwitchRow({
  label,
  sub,
  checked,
  onChange,
  disabled,
  dataKey,
}: {
  readonly label: string;
  readonly sub: string;
  readonly checked: boolean;
  /**
   * Leaving this out makes the row read-only: the switch is then disabled even when disabled is
   * not set.
   */
  readonly onChange?: (on: boolean) => void;
  readonly disabled?: boolean;
  readonly dataKey?: string;
}) {
  return (
    <div className={styles.row} data-key={dataKey}>
      <span className={styles.rowText}>
        {label}
        <br />
        <span className={styles.muted}>{sub}</span>
      </span>
      <ToggleSwitch label={label} on={checked} disabled={disabled === true || onChange === undefined} onChange={(on) => onChange?.(on)} />
    </div>
  );
}

export function BigButton({
  label,
  sub,
  disabled,
  danger,
  onPress,
  dataKey,
}: {
  readonly label: string;
  /**
   * Only undefined leaves the small line out; an empty string still draws an empty one.
   */
  readonly sub?: string;
  readonly disabled?: boolean;
  readonly danger?: boolean;
  readonly onPress: () => void;
  readonly dataKey?: string;
}) {
  return (
    <button type="button" className={`${styles.bigButton} ${danger ? styles.danger : ''}`} disabled={disabled} data-key={dataKey} onClick={onPress}>
      {label}
      {sub !== undefined && <small>{sub}</small>}
    </button>
  );
}
