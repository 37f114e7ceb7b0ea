/**
 * Cuts small byte ranges out of one larger buffer. Allocating a typed array
 * costs more than the work done on a few hundred bytes, so values made many
 * at a time (parsed envelopes on every load) come from a shared slab. Each
 * range kept is the caller's own; a slab lives as long as any range cut from
 * it, so only small ranges are cut and larger ones get a buffer of their own.
 */
export class ByteSlab {
  private slab: Uint8Array<ArrayBuffer>;
  private used = 0;

  constructor(private readonly slabBytes = 16 * 1024) {
    this.slab = new Uint8Array(slabBytes);
  }

  /**
   * Room for up to `size` bytes, at a multiple of 8 so word-wise readers stay
   * aligned. Nothing is taken until `keep`; the room may hold older bytes.
   */
  reserve(size: number): Uint8Array<ArrayBuffer> {
    if (size > this.slabBytes >> 3) return new Uint8Array(size);
    if (this.used + size > this.slab.length) {
      this.slab = new Uint8Array(this.slabBytes);
      this.used = 0;
    }
    return this.slab.subarray(this.used, this.used + size);
  }

  /** The first `length` bytes of the last reserved room, from now on the caller's own. */
  keep(room: Uint8Array<ArrayBuffer>, length: number): Uint8Array<ArrayBuffer> {
    if (room.buffer === this.slab.buffer) this.used = (room.byteOffset + length + 7) & ~7;
    return room.subarray(0, length);
  }
}
