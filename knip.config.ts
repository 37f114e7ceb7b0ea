import type { KnipConfig } from 'knip';

/**
 * The unused-code check of `npm run lint`, over what ships: a file, an
 * export or a dependency that nothing in the app reaches fails it, even when
 * a test does.
 *
 * Two marks let an export stay on purpose:
 * - `@internal`: exported for the tests only (a memory double, the plain
 *   build a cache is checked against, a guard a test of error kinds reads);
 * - `@public`: a record's wire or text form, or an operation of a store, that
 *   belongs to what its module offers though no screen calls it yet.
 */
const config: KnipConfig = {
  entry: [
    'src/main.tsx!',
    'src/notifications/push.worker.ts!',
    'vite.config.ts!',
    // The memory wiring and its doubles: the tests, the fixture pages and the benchmarks install them instead of the app's start.
    'src/shell/memory_wiring.ts!',
    'src/local_store/memory_local_db.ts!',
    'src/platform/translation/memory_translation.ts!',
    // Kept as modules of their own though nothing loads them yet: the keep-alive task of a phone shell, the records' text forms, the text styles in code (the page draws them from theme.css, which a test holds to them).
    'src/notifications/keep_alive_task.ts!',
    'src/ui/text_forms.ts!',
    'src/ui/theme/app_text_style.ts!',
    'src/ui/theme/text_styles.ts!',
  ],
  project: ['src/**/*.{ts,tsx,css}!', 'vite.config.ts!'],
  ignoreExportsUsedInFile: true,
  // The config is an entry of its own above; the plugin would read it as a development file.
  vite: false,
  // The build tool runs the scripts that make what ships.
  ignoreBinaries: ['vite'],
  compilers: {
    // A style sheet brings in others (the page's sheet the web fonts) and composes rules of the kit's.
    css: (text: string) => [...text.matchAll(/(?:@import|\bfrom)\s+['"]([^'"]+)['"]/g)].map((match) => `import '${match[1] ?? ''}';`).join('\n'),
  },
};

export default config;
