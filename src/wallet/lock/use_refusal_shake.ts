import { useEffect } from 'react';
import { useShakeAnimation } from '../../ui/pin/pin_pad';

/** Both PIN sheets shake their dots for 420 ms. */
export const PIN_SHAKE_MS = 420;

/**
 * The pad's shake value (0..1, 0 at rest), replayed from 0 each time the
 * sheet's refusal count goes up. The count itself is no animation value.
 */
export function useRefusalShake(refusals: number): number {
  const [shake, start] = useShakeAnimation(PIN_SHAKE_MS);
  useEffect(() => {
    if (refusals > 0) start();
  }, [refusals, start]);
  return shake;
}
