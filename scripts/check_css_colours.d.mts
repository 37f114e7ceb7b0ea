export declare const PENDING_FOLDERS: readonly string[];
export declare function literalColours(text: string): { line: number; literal: string }[];
