import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/eslint_layers.mjs';
import { inlineStylesPlugin } from './scripts/eslint_inline_styles.mjs';
import { a11yPlugin } from './scripts/eslint_a11y.mjs';
import { sessionPlugin } from './scripts/eslint_session.mjs';
import { recordsPlugin } from './scripts/eslint_records.mjs';
import { componentsPlugin } from './scripts/eslint_components.mjs';

// The home mode has one owner, so a space that is hidden is never shown.
const modeWrite = {
  selector: "AssignmentExpression[left.type='MemberExpression'][left.property.name='mode'][left.object.name='app']",
  message: 'The home mode changes through shell/home/ (setMode, leaveHiddenMode, previewMode).',
};

const onlyInTests = {
  selector: "CallExpression[callee.type='MemberExpression'][callee.property.name='only'][callee.object.name=/^(it|test|describe)$/]",
  message: 'No .only in committed tests.',
};

// Logic reaches the browser, the clock and randomness only through Services.
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'console'].map((name) => ({
  name,
  message: 'Logic files take this from Services (platform layer), not from the global.',
}));
const impureProperties = [
  { object: 'Date', property: 'now', message: 'Use the clock from Services.' },
  { object: 'Math', property: 'random', message: 'Use the random source from Services.' },
];

const restrictedPackages = (allowSupabase, allowSqlite, allowLivekit) => ({
  patterns: [
    ...(allowSupabase ? [] : [{ group: ['@supabase/*'], message: 'Only src/data/supabase_backend.ts talks to supabase-js.' }]),
    ...(allowSqlite ? [] : [{ group: ['@sqlite.org/*'], message: 'SQLite lives under src/local_store/.' }]),
    ...(allowLivekit ? [] : [{ group: ['livekit-client'], message: 'livekit-client lives under src/calls/.' }]),
  ],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // A slice merges its fields into the state with an interface that extends them and declares nothing.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', onlyInTests],
      'no-restricted-imports': ['error', restrictedPackages(false, false, false)],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/*/web*', 'src/**/*.test.ts', 'src/**/*.worker.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...impureProperties],
    },
  },
  // Screens reach the server through the state and Services; only start-up builds the adapter.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/shell/run_app.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...restrictedPackages(false, false, false).patterns,
            {
              group: ['**/data/supabase_backend', '**/data/init_backend'],
              message: 'Screens reach the backend through the state and Services, never the adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/home/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', onlyInTests, modeWrite] },
  },
  // The kit and the navigation are leaves: every screen and the shell build on them, never the other way.
  {
    files: ['src/ui/**', 'src/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...restrictedPackages(false, false, false).patterns,
            {
              group: ['**/data/supabase_backend', '**/data/init_backend'],
              message: 'Screens reach the backend through the state and Services, never the adapter.',
            },
            { group: ['**/shell/**'], message: 'The kit and the navigation never import the shell.' },
          ],
        },
      ],
    },
  },
  // A fixed look lives in the CSS module; inline styles are for what is known only at run time.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'kevu-style': inlineStylesPlugin },
    rules: { 'kevu-style/no-static-inline-style': 'error' },
  },
  // A name on a plain element never reaches assistive tech.
  { files: ['src/**/*.tsx'], plugins: { 'kevu-a11y': a11yPlugin }, rules: { 'kevu-a11y/no-name-on-generic': 'error' } },
  // The state and data layer never reach up into a screen, and neither the core nor the data layer into a subsystem.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { kevu: layersPlugin },
    rules: { 'kevu/store-imports-no-screen': 'error', 'kevu/core-imports-no-subsystem': 'error', 'kevu/data-imports-no-subsystem': 'error' },
  },
  // Operations reach the server through the one acting session, which ends with the server's session and gates every write.
  // A subsystem's server calls (rpc, from, storage) live in its own *_api.ts modules, beside its records.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'kevu-session': sessionPlugin },
    rules: { 'kevu-session/server-through-session': 'error', 'kevu-session/server-calls-in-api': 'error' },
  },
  // Threads and messages are changed by their owners only: every other folder reads them and calls the owners' operations.
  { files: ['**/*.ts', '**/*.tsx'], plugins: { 'kevu-records': recordsPlugin }, rules: { 'kevu-records/records-changed-by-owners': 'error' } },
  // A component owns one job and stays short enough to read whole; the ones named here are still over the bound and are being split.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'kevu-size': componentsPlugin },
    rules: {
      'kevu-size/component-lines': [
        'error',
        {
          max: 150,
          allow: [],
        },
      ],
    },
  },
  { files: ['src/data/supabase_backend.ts'], rules: { 'no-restricted-imports': ['error', restrictedPackages(true, false, false)] } },
  { files: ['src/local_store/**'], rules: { 'no-restricted-imports': ['error', restrictedPackages(false, true, false)] } },
  { files: ['src/calls/**'], rules: { 'no-restricted-imports': ['error', restrictedPackages(false, false, true)] } },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
