/**
 * Types two pure text helpers for TypeScript callers.
 */
export declare function stageSummary(tool: 'vitest' | 'playwright', output: string): string;
/**
 * Rounds to whole seconds first: 59500 gives "1 min 00 s".
 */
export declare function duration(ms: number): string;
