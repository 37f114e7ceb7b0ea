/*
 * Counts a component's code lines against `max`, and reports allow-listed names that now fit.
 */
import type { Rule } from 'eslint';
export declare const componentsPlugin: { rules: { 'component-lines': Rule.RuleModule } };
