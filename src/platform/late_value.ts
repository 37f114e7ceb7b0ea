/**
 * A value whose code loads on first use, for callers that must also answer
 * at once: `now` hands out what has landed (and starts the load), `load`
 * waits for it. A load that failed is not remembered: the next ask tries
 * again.
 */
export interface LateValue<T> {
  now(): T | null;
  /** What has landed, starting no load. */
  landed(): T | null;
  load(): Promise<T>;
}

export function lateValue<T>(load: () => Promise<T>): LateValue<T> {
  let value: { readonly loaded: T } | null = null;
  let loading: Promise<T> | null = null;
  const start = (): Promise<T> => {
    loading ??= load().then(
      (loaded) => {
        value = { loaded };
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    now() {
      if (value !== null) return value.loaded;
      start().catch(() => undefined);
      return null;
    },
    landed: () => value?.loaded ?? null,
    load: () => (value !== null ? Promise.resolve(value.loaded) : start()),
  };
}
