/*
 * Types the session plugin's two rules for importers of its .mjs module.
 */
import type { Rule } from 'eslint';
export declare const sessionPlugin: { rules: { 'server-through-session': Rule.RuleModule; 'server-calls-in-api': Rule.RuleModule } };
