/** A short buzz of the phone: the ring pulse of calls, the tick of a long press that opens a preview. */
export interface Haptics {
  heavyImpact(): void;
  selectionClick(): void;
}
