/*
 * Reports fixed inline style values, and literal colours inside run-time choices such as `on ?
 * 'red' : x`.
 */
import type { Rule } from 'eslint';
export declare const inlineStylesPlugin: { rules: { 'no-static-inline-style': Rule.RuleModule } };
