/**
 * Runs knip's production check in a child process; no exit code becomes status 1.
 */
export declare function checkUnusedCode(cwd?: string): { status: number; output: string };
