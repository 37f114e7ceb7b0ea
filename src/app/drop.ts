/**
 * Starts a promise without awaiting it. The one sanctioned fire-and-forget:
 * failures go to the handler instead of becoming unhandled rejections.
 */
export function drop(promise: Promise<unknown>, onError?: (error: unknown) => void): void {
  promise.then(undefined, (error: unknown) => {
    onError?.(error);
  });
}
