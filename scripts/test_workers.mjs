// How many test files run at once. On an idle machine as many as the tools
// would choose; on one already busy with other work only what that work
// leaves free, so the tests time the app rather than a crowded machine.
import { availableParallelism, loadavg } from 'node:os';

/** Cores a journey and its browser keep busy at their busiest. */
const CORES_PER_JOURNEY = 1.5;

/** The cores the machine's other work leaves, by its one-minute load. */
const freeCores = (cores, load) => cores - load;

/** Journeys at once: half the cores when idle, as Playwright would choose. */
export function journeyWorkers(cores, load) {
  return Math.max(2, Math.min(Math.floor(cores / 2), Math.floor(freeCores(cores, load) / CORES_PER_JOURNEY)));
}

/** Logic test files at once: one fewer than the cores when idle, as Vitest would choose. */
export function unitWorkers(cores, load) {
  return Math.max(2, Math.min(cores - 1, Math.floor(freeCores(cores, load))));
}

export const journeyWorkersHere = () => journeyWorkers(availableParallelism(), loadavg()[0] ?? 0);
export const unitWorkersHere = () => unitWorkers(availableParallelism(), loadavg()[0] ?? 0);
