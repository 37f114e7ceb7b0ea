/** A short buzz of the phone: the ring pulse of calls. */
export interface Haptics {
  heavyImpact(): void;
}
