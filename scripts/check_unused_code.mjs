// Fails when a file, an export or a dependency is reached by nothing that
// ships: only the tests keep it alive, or nothing does. The project's own
// rules (its entries, and the marks that keep an export on purpose) are in
// knip.config.ts at the root.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
// The package names no path to its own manifest, so its command is found beside its main module.
const KNIP = join(dirname(require.resolve('knip')), '..', 'bin', 'knip.js');

/** Runs the check over the project at `cwd`; answers the exit code and what was printed. */
export function checkUnusedCode(cwd = process.cwd()) {
  const result = spawnSync(process.execPath, [KNIP, '--production', '--reporter', 'compact', '--no-progress'], { cwd, encoding: 'utf8' });
  return { status: result.status ?? 1, output: `${result.stdout}${result.stderr}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { status, output } = checkUnusedCode();
  if (status !== 0)
    process.stderr.write(
      `${output}\nNothing that ships reaches the code above: remove it (with the tests that only cover it), or mark an export kept for the tests \`@internal\` (see knip.config.ts).\n`,
    );
  process.exit(status);
}
