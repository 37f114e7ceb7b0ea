/** An answer the test holds back and lets go by hand: for a call whose reply must arrive late, after something else happened. */
export interface HeldAnswer<T> {
  readonly promise: Promise<T>;
  release(value: T): void;
  fail(error: unknown): void;
}

export function heldAnswer<T = unknown>(): HeldAnswer<T> {
  let release: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}
