// Fails when modules import each other's values in a circle: such a circle
// hands one of them a module that has not run yet (an export still
// undefined), and it ties every module on it into one piece that cannot load
// without the rest. A type import is no edge (it leaves nothing at run time),
// and neither is `import()`, which runs only once both modules have loaded.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const DPDM = require.resolve('dpdm/lib/bin/dpdm.js');

/** Runs the check over the globs; answers the exit code and what was printed. */
export function checkImportCircles(globs, cwd = process.cwd()) {
  const result = spawnSync(
    process.execPath,
    [DPDM, '--transform', '--no-tree', '--no-warning', '--no-progress', '--skip-dynamic-imports', 'circular', '--exit-code', 'circular:1', ...globs],
    { cwd, encoding: 'utf8' },
  );
  return { status: result.status ?? 1, output: `${result.stdout}${result.stderr}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const globs = process.argv.slice(2);
  const { status, output } = checkImportCircles(globs.length > 0 ? globs : ['src/**/*.ts', 'src/**/*.tsx']);
  if (status !== 0)
    process.stderr.write(
      `${output}\nModules above import each other's values in a circle: move what both need into a third module, import a type with \`import type\`, or load one with \`import()\`.\n`,
    );
  process.exit(status);
}
