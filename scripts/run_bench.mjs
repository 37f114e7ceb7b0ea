// Runs every bench/*.bench.ts (or those whose names contain an argument), one process each.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const filters = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

let failed = 0;
for (const file of files) {
  process.stdout.write(`\n# ${file}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--import', './scripts/bench_register.mjs', `bench/${file}`], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Bangkok' },
  });
  if (result.status !== 0) failed += 1;
}
if (failed > 0) {
  process.stderr.write(`${failed} benchmark(s) failed\n`);
  process.exit(1);
}
