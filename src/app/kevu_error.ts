/**
 * Our own errors carry a `kevuError` field naming their kind, and each kind
 * has a guard built on this check. A guard never relies on `instanceof`: an
 * error that crossed a module copy, a worker or a plain `Object.assign` is
 * still told apart by its field.
 */
export function hasKevuError(error: unknown, kind: string): boolean {
  return typeof error === 'object' && error !== null && (error as { kevuError?: unknown }).kevuError === kind;
}
