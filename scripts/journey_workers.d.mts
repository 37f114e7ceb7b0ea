/**
 * Types the worker counts that journey_workers.mjs works out, for TypeScript importers.
 */
export declare function journeyWorkers(cores: number, load: number): number;
export declare function journeyWorkersHere(): number;
