/**
 * Parses modules without type-checking to find names several files export, then compares them with
 * the allow-list.
 */
export declare function exportedNames(path: string, text: string): string[];
/**
 * A line naming fewer than two files, or giving no reason, becomes a problem instead of an entry.
 */
export declare function readAllowList(text: string): { entries: { line: number; name: string; files: string[] }[]; problems: string[] };
export declare function twinProblems(files: readonly { path: string; text: string }[], allowText: string): string[];
