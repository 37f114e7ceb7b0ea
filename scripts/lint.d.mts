/**
 * Types lint.mjs's thread count; importing that module starts no lint.
 */
export declare function lintThreads(cores: number, freeBytes: number): number;
