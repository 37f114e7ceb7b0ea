/*
 * Builds one-line strings from records: a tag or title followed by the field values in a fixed
 * order. The functions are pure and keep no state. Coordinates, grid shares and prices go through
 * `realText`, so a whole number still reads as a real one, while lists and maps go through
 * `textForm`. The templates insert strings without escaping, so a comma or bracket inside a value
 * looks like part of the format.
 */
import { textForm } from './converters';
import type { DndScope } from './enums/work_enums';

// Text forms of records, for logs, error reports and debugging. Values are
// written in their ordinary text form: integers in decimal, real numbers in
// their shortest form with at least one digit after the point, true/false,
// lists as "[a, b]" and maps as "{k: v}".

/** 1 → "1.0", 0.25 → "0.25", 1e21 → "1e+21". */
export function realText(value: number): string {
  // `String(-0)` gives "0" and would lose the sign; with this check negative zero reads "-0.0".
  const text = Object.is(value, -0) ? '-0' : String(value);
  // NaN and the infinities are not integers, so they pass through without a suffix.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Distinct weekdays (1 Monday … 7 Sunday) in ascending order. */
export function sortedScheduleDays(days: readonly number[]): number[] {
  // Fractions and numbers outside 1 to 7 are dropped silently: [5, 0, 1, 8, 1] gives [1, 5]. The
  // filter creates a new array, so sorting leaves the caller's list alone.
  return [...new Set(days.filter((day) => Number.isInteger(day) && day >= 1 && day <= 7))].sort((a, b) => a - b);
}

export function parsedAddressText(fieldMap: Readonly<Record<string, string>>, confident: readonly string[]): string {
  return `ParsedAddress(${textForm(fieldMap)}, confident: ${textForm(confident)})`;
}

export function envelopeFormatExceptionText(message: string): string {
  return `EnvelopeFormatException: ${message}`;
}

export function envelopeAuthExceptionText(message: string): string {
  return `EnvelopeAuthException: ${message}`;
}

export function huddleCallExceptionText(message: string): string {
  return `HuddleCallException(${message})`;
}

export function dndSaveText(save: {
  readonly scope: DndScope;
  readonly enabled: boolean;
  readonly start: string;
  readonly end: string;
  readonly days: readonly number[];
}): string {
  // The days are normalised first, so two saves that differ only in the order or repetition of
  // days read the same.
  return `DndSave(${save.scope}, enabled: ${save.enabled}, ${save.start}-${save.end}, days: ${textForm(sortedScheduleDays(save.days))})`;
}

export function dndScheduleText(schedule: {
  readonly enabled: boolean;
  readonly start: string;
  readonly end: string;
  readonly days: readonly number[];
}): string {
  // Unlike in `dndSaveText`, the days keep their given order and any duplicates.
  return `DndSchedule(enabled: ${schedule.enabled}, ${schedule.start}-${schedule.end}, days: ${textForm(schedule.days)})`;
}

export function placeResultText(place: { readonly title: string; readonly subtitle: string; readonly latitude: number; readonly longitude: number }): string {
  return `${place.title} · ${place.subtitle} (${realText(place.latitude)},${realText(place.longitude)})`;
}

export function photoGridCellText(cell: { readonly left: number; readonly top: number; readonly width: number; readonly height: number }): string {
  // The order is left, top, width, height; the values carry no labels, so the position alone tells
  // them apart.
  return `PhotoGridCell(${[cell.left, cell.top, cell.width, cell.height].map(realText).join(',')})`;
}

export function linkProductPreviewText(preview: { readonly title: string; readonly priceBaht: number; readonly siteName: string }): string {
  return `LinkProductPreview(${preview.title} · ฿${realText(preview.priceBaht)} · ${preview.siteName})`;
}

export function marketCategoryText(first: string, second: string): string {
  return `MarketCategory(${first}/${second})`;
}

export function mentionSpanText(span: {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly profileId: string | null;
  readonly all: boolean;
}): string {
  // A missing profile id is written as the bare word null.
  return `MentionSpan(${span.start}..${span.end}, "${span.text}", id=${span.profileId ?? 'null'}, all=${span.all})`;
}

export function tabTrimText(trim: { readonly wallet: boolean; readonly market: boolean }): string {
  return `TabTrim(wallet=${trim.wallet}, market=${trim.market})`;
}

export function detectedLinkText(link: { readonly start: number; readonly end: number; readonly text: string; readonly url: string }): string {
  return `DetectedLink(${link.start}..${link.end}, text=${link.text}, url=${link.url})`;
}
