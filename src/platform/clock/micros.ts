/**
 * Microsecond stamps from a millisecond source, never repeating or going back
 * within a run, even when the wall clock is set back.
 */
export function microsFrom(nowMs: () => number): () => number {
  let last = 0;
  return () => {
    const candidate = Math.floor(nowMs() * 1000);
    last = candidate > last ? candidate : last + 1;
    return last;
  };
}
