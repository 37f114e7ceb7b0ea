/**
 * Cuts small byte ranges out of one larger buffer. Allocating a typed array
 * costs more than the work done on a few hundred bytes, so values made many
 * at a time (parsed envelopes on every load) come from a shared slab. Each
 * range kept is the caller's own; a slab lives as long as any range cut from
 * it, so only small ranges are cut and larger ones get a buffer of their own.
 */
export class ByteSlab {
  /** The buffer of the last reservation, which starts at the offset `reserve` answered. */
  bytes: Uint8Array<ArrayBuffer>;
  private slab: Uint8Array<ArrayBuffer>;
  private used = 0;

  constructor(private readonly slabBytes = 64 * 1024) {
    this.slab = new Uint8Array(slabBytes);
    this.bytes = this.slab;
  }

  /**
   * Room for up to `size` bytes in `bytes`, at the offset answered (a
   * multiple of 8, so word-wise readers stay aligned). Nothing is taken until
   * `keep`; the room may hold older bytes.
   */
  reserve(size: number): number {
    if (size > this.slabBytes >> 3) {
      this.bytes = new Uint8Array(size);
      return 0;
    }
    if (this.used + size > this.slab.length) {
      this.slab = new Uint8Array(this.slabBytes);
      this.used = 0;
    }
    this.bytes = this.slab;
    return this.used;
  }

  /** Takes the first `length` bytes of the last reserved room; views of them are from now on the caller's own. */
  keep(at: number, length: number): void {
    if (this.bytes === this.slab) this.used = (at + length + 7) & ~7;
  }

  /** A view of kept bytes of the last reservation's buffer. */
  view(at: number, length: number): Uint8Array<ArrayBuffer> {
    return new Uint8Array(this.bytes.buffer, at, length);
  }
}
