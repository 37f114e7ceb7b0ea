// Runs every bench/*.bench.ts (or those whose names contain an argument), one process each,
// then lists every target of the run with its figure and whether it was met or missed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const filters = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

const dir = mkdtempSync(join(tmpdir(), 'kevu-bench-targets-'));
const targetsFile = join(dir, 'targets.jsonl');
const failedFiles = [];
for (const file of files) {
  process.stdout.write(`\n# ${file}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--import', './scripts/bench_register.mjs', `bench/${file}`], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Bangkok', KEVU_BENCH_TARGETS: targetsFile },
  });
  if (result.status !== 0) failedFiles.push(file);
}

let targets = [];
try {
  targets = readFileSync(targetsFile, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
} catch {
  // No benchmark judged a target.
}
rmSync(dir, { recursive: true, force: true });

// Benchmarks that measure what no bound can judge (what an attacker holding
// the stored hash needs): their figures are the point, so no verdict.
const FIGURES_ONLY = new Set(['wallet_pin_search.bench.ts']);

const rows = [];
for (const file of files) {
  const own = targets.filter((t) => t.bench === file);
  if (failedFiles.includes(file)) rows.push({ bench: file, target: 'the benchmark did not finish', figure: '', bound: '', verdict: 'failed' });
  else if (own.length === 0 && FIGURES_ONLY.has(file)) rows.push({ bench: file, target: 'no target: figures only', figure: '', bound: '', verdict: '—' });
  else if (own.length === 0) rows.push({ bench: file, target: 'no target judged', figure: '', bound: '', verdict: 'missed' });
  for (const t of own) rows.push({ bench: file, target: t.target, figure: t.figure, bound: t.bound, verdict: t.verdict });
}
const columns = ['bench', 'target', 'figure', 'bound', 'verdict'];
const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)));
const line = (values) => `| ${values.map((v, i) => String(v).padEnd(widths[i])).join(' | ')} |`;
const judged = rows.filter((r) => r.verdict !== '—');
const missed = judged.filter((r) => r.verdict !== 'met').length;
process.stdout.write(
  [
    '',
    '# every target of this run',
    line(columns),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map((r) => line(columns.map((c) => r[c]))),
    `${judged.length - missed} of ${judged.length} met, ${missed} missed`,
    '',
  ].join('\n'),
);
if (failedFiles.length > 0) {
  process.stderr.write(`${failedFiles.length} benchmark(s) failed\n`);
  process.exit(1);
}
