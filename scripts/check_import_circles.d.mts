/**
 * Runs dpdm in a child process; ending without an exit code counts as status 1.
 */
export declare function checkImportCircles(globs: readonly string[], cwd?: string): { status: number; output: string };
