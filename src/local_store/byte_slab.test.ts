/*
 * Exercises the slab's two routes: small ranges packed into a shared buffer, and large ones given
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { ByteSlab } from './byte_slab';

describe('ByteSlab', () => {
  it('keeps every range its own, across a new slab, and aligned', () => {
    const slab = new ByteSlab(256);
    const kept: Uint8Array[] = [];
    for (let i = 0; i < 20; i += 1) {
      // 30 is under the 32-byte limit (256 >> 3). Keeping 27 advances by 32, so eight ranges fill
      // a slab and twenty need three.
      const at = slab.reserve(30);
      expect(at % 8).toBe(0);
      slab.bytes.fill(i, at, at + 30);
      slab.keep(at, 27);
      kept.push(slab.view(at, 27));
    }
    kept.forEach((range, i) => expect(range).toEqual(new Uint8Array(27).fill(i)));
  });

  it('gives a large range a buffer of its own', () => {
    const slab = new ByteSlab(256);
    const small = slab.reserve(8);
    slab.keep(small, 8);
    const smallBuffer = slab.bytes.buffer;
    const at = slab.reserve(200);
    expect(at).toBe(0);
    expect(slab.bytes.buffer).not.toBe(smallBuffer);
    slab.keep(at, 200);
    // The large range left the shared slab's position at 8.
    expect(slab.reserve(8)).toBe(8);
    expect(slab.bytes.buffer).toBe(smallBuffer);
  });
});
