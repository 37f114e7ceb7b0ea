/*
 * Types the records plugin for importers of its untyped .mjs module.
 */
import type { Rule } from 'eslint';
export declare const recordsPlugin: { rules: { 'records-changed-by-owners': Rule.RuleModule } };
