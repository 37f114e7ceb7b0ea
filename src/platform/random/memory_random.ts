import { randomFromBytes, type RandomSource } from './random';

/** A repeatable source (xorshift32) for tests whose output depends on randomness. Not for secrets. */
export function seededRandom(seed = 0x2545f491): RandomSource {
  let state = seed >>> 0 || 1;
  return randomFromBytes((target) => {
    for (let i = 0; i < target.length; i += 1) {
      state ^= state << 13;
      state >>>= 0;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      target[i] = state & 0xff;
    }
  });
}
