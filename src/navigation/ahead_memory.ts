/** Below this much memory (in GB, as the browser tells it) nothing is built ahead: a hidden screen is memory a small phone needs more. */
const LEAST_MEMORY_GB = 2;

/** Whether this device has the memory to keep a screen built, hidden, before anybody opens it. */
export function enoughMemoryAhead(): boolean {
  const memory = (globalThis.navigator as { deviceMemory?: number } | undefined)?.deviceMemory;
  return memory === undefined || memory >= LEAST_MEMORY_GB;
}
