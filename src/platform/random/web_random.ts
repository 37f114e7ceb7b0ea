/*
 * Supplies the shared integer and fraction arithmetic with bytes from the browser's cryptographic
 * generator.
 */
import { randomFromBytes, type RandomSource } from './random';

export function webRandom(): RandomSource {
  return randomFromBytes((target) => {
    window.crypto.getRandomValues(target);
  });
}
