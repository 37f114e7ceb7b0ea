/**
 * Lines count from 1; colours inside comments or `url(...)` are skipped, so `url(#fff)` yields
 * nothing.
 */
export declare function literalColours(text: string): { line: number; literal: string }[];
