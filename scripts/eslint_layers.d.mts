/*
 * Resolves relative imports to folders of `src/` and reports those that cross a layer; test files
 * are exempt.
 */
import type { Rule } from 'eslint';
export declare const CORE_FOLDERS: readonly string[];
export declare const STORE_FOLDERS: readonly string[];
export declare const SCREEN_FOLDERS: readonly string[];
/**
 * Union of the core and store folders; `app`, in both, appears once.
 */
export declare const DATA_FOLDERS: readonly string[];
export declare const layersPlugin: {
  /**
   * Only the core rule lets type-only imports through.
   */
  rules: { 'store-imports-no-screen': Rule.RuleModule; 'core-imports-no-subsystem': Rule.RuleModule; 'data-imports-no-subsystem': Rule.RuleModule };
};
