/*
 * Draws the small building blocks of the address sheets: parsed fields, saved addresses, notes and
 * courier choices. None of them holds state; values, selection and tap handlers come in as props,
 * so the parent sheet decides what a tap does. User-entered text sits in `bdi`, which keeps its
 * writing direction from disturbing the captions and icons around it.
 */
import { shippingSummaryLine } from '../../bubbles/commerce/commerce_rules';
import type { ShippingAddress } from '../../data/rows/shipping_address';
import type { CourierKind } from '../../ui/enums/commerce_enums';
import { CheckCircleIcon, ErrorOutlineIcon, type IconComponent, PlaceIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { COURIER_KIND_CARDS } from '../shipping/courier_names';
import styles from './address_sheets.module.css';

/** A tick for a key a trusted rule found, an amber warning for one to check. */
export function FieldMark({ confident }: { readonly confident: boolean }) {
  // The label on the `img` role gives screen readers the verdict that the icon shows by shape and
  // colour.
  return confident ? (
    <span role="img" aria-label="มั่นใจ" className={styles.mark}>
      <CheckCircleIcon size={16} color={Palette.green} />
    </span>
  ) : (
    <span role="img" aria-label="ตรวจอีกครั้ง" className={styles.mark}>
      <ErrorOutlineIcon size={16} color={Palette.brown} />
    </span>
  );
}

/** One field the reader found. */
export function ParsedFieldRow({ caption, value, confident }: { readonly caption: string; readonly value: string; readonly confident: boolean }) {
  // One flag picks both the row style and the mark, so they can't disagree. The doubtful class
  // replaces the normal one instead of adding to it, so a layout change has to reach both.
  return (
    <div className={confident ? styles.fieldRow : styles.fieldRowDoubtful} data-key="parsed-field">
      <span className={styles.fieldCaption}>{caption}</span>
      <bdi className={styles.fieldValue}>{value}</bdi>
      <FieldMark confident={confident} />
    </div>
  );
}

/** A saved address in the picker; its summary line names the person too. */
export function SavedAddressTile({ address, onTap }: { readonly address: ShippingAddress; readonly onTap: () => void }) {
  // An address without a name shows just its summary, with no blank line above. `type="button"`
  // keeps a tap from submitting a surrounding form, and the arrow is hidden from screen readers as
  // decoration.
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <PlaceIcon size={18} color={Palette.accentBlue} />
      <span className={styles.tileText}>
        {address.name !== '' ? <bdi className={styles.tileName}>{address.name}</bdi> : null}
        <bdi className={styles.tileSummary}>{shippingSummaryLine(address)}</bdi>
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

/**
 * The `icon` prop is renamed to `Icon` because JSX takes a lower-case tag for an HTML element.
 */
export function IconNoteRow({ icon: Icon, text, colour }: { readonly icon: IconComponent; readonly text: string; readonly colour: string }) {
  return (
    <div className={styles.note}>
      <Icon size={17} color={colour} />
      <span>{text}</span>
    </div>
  );
}

export function CourierChoiceCard({ kind, selected, onTap }: { readonly kind: CourierKind; readonly selected: boolean; readonly onTap: () => void }) {
  // The emoji and label are looked up by kind, so a new courier kind needs an entry in this table
  // before it can be drawn.
  const card = COURIER_KIND_CARDS[kind];
  // `aria-pressed` tells screen readers which card is chosen, which the class shows only visually.
  // The emoji is hidden from them, so the button is named by its label alone.
  return (
    <button type="button" className={`${styles.choice} ${selected ? styles.choiceSelected : ''}`} aria-pressed={selected} onClick={onTap}>
      <span aria-hidden="true" className={styles.choiceEmoji}>
        {card.emoji}
      </span>
      {card.label}
    </button>
  );
}
