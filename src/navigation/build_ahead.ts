/** Below this much memory (in GB, as the browser tells it) nothing is built ahead: a hidden screen is memory a small phone needs more. */
const LEAST_MEMORY_GB = 2;

/** Whether this page may build screens, hidden, before anybody opens them: with memory to spare, and idle moments to build them in. */
export function canBuildAhead(): boolean {
  const memory = (globalThis.navigator as { deviceMemory?: number } | undefined)?.deviceMemory;
  return (memory === undefined || memory >= LEAST_MEMORY_GB) && typeof requestIdleCallback === 'function';
}
