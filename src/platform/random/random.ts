/** Secure random bytes; `int` and `fraction` are drawn from them. */
export interface RandomSource {
  bytes(length: number): Uint8Array<ArrayBuffer>;
  /** A whole number in [0, bound). */
  int(bound: number): number;
  /** A number in [0, 1). */
  fraction(): number;
}

/** Shared arithmetic so every source draws integers without modulo bias. */
export function randomFromBytes(fill: (target: Uint8Array<ArrayBuffer>) => void): RandomSource {
  const bytes = (length: number): Uint8Array<ArrayBuffer> => {
    const out = new Uint8Array(length);
    fill(out);
    return out;
  };
  const uint32 = (): number => {
    const b = bytes(4);
    return ((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0;
  };
  return {
    bytes,
    int(bound: number): number {
      if (!Number.isInteger(bound) || bound <= 0 || bound > 2 ** 32) throw new RangeError(`bad bound ${bound}`);
      const limit = Math.floor(2 ** 32 / bound) * bound;
      for (;;) {
        const value = uint32();
        if (value < limit) return value % bound;
      }
    },
    fraction(): number {
      return uint32() / 2 ** 32;
    },
  };
}
