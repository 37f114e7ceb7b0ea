// How many journeys run at once. Each takes a browser and, at its busiest, about
// a core and a half; half the machine's cores on an idle machine, as Playwright
// would choose, but only what the machine's other work leaves free, so the
// journeys time the app rather than a machine already busy with other work.
import { availableParallelism, loadavg } from 'node:os';

/** Cores one journey and its browser keep busy. */
const CORES_PER_JOURNEY = 1.5;

/** The workers for a machine with these cores and this one-minute load. */
export function journeyWorkers(cores, load) {
  const free = Math.floor((cores - load) / CORES_PER_JOURNEY);
  return Math.max(2, Math.min(Math.floor(cores / 2), free));
}

/** The workers for this machine now. */
export function journeyWorkersHere() {
  return journeyWorkers(availableParallelism(), loadavg()[0] ?? 0);
}
