/*
 * Reports generic elements named without a role; any spread attribute exempts one, since it may
 * carry the role.
 */
import type { Rule } from 'eslint';
export declare const a11yPlugin: { rules: { 'no-name-on-generic': Rule.RuleModule } };
