/**
 * Builds the apt commands and recognises lock refusals, which are retried until this many seconds
 * have passed.
 */
export declare const LOCK_WAIT_SECONDS: number;
export declare function installSteps(packages: readonly string[]): string[][];
export declare function installCommand(packages: readonly string[]): string;
export declare function isLockRefusal(output: string): boolean;
