/**
 * Types the worker-count functions: two take cores and load, two read this machine.
 */
export declare function journeyWorkers(cores: number, load: number): number;
export declare function unitWorkers(cores: number, load: number): number;
export declare function journeyWorkersHere(): number;
export declare function unitWorkersHere(): number;
