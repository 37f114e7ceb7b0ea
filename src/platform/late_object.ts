/**
 * A facility whose code loads on its first call: every method waits for the
 * loaded object and answers a promise. Only for interfaces whose methods
 * all answer promises (or nothing).
 */
export function lateObject<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const loaded = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise itself.
      if (key === 'then') return undefined;
      return (...args: unknown[]) =>
        loaded().then((object) => {
          const method = (object as Record<PropertyKey, unknown>)[key];
          if (typeof method !== 'function') throw new Error(`no method ${String(key)}`);
          return (method as (...a: unknown[]) => unknown).apply(object, args);
        });
    },
  });
}
