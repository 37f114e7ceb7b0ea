/**
 * The benchmark harness: each benchmark measures a few ways of doing one job,
 * takes the median of several runs, and prints one table with the ratio of
 * each way to the baseline measured in the same run.
 */
export interface Way {
  readonly name: string;
  /** One run of the work; the time of the whole call is measured. */
  readonly run: () => unknown;
  /** Runs before each measured run and is not timed (fresh inputs, warm caches). */
  readonly prepare?: () => unknown;
}

export interface WayResult {
  readonly name: string;
  readonly medianMs: number;
  readonly runs: number;
}

export interface BenchOptions {
  readonly runs?: number;
  readonly warmup?: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function measure(way: Way, options: BenchOptions = {}): Promise<WayResult> {
  const runs = options.runs ?? 9;
  const warmup = options.warmup ?? 2;
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    await way.prepare?.();
    const start = performance.now();
    await way.run();
    const elapsed = performance.now() - start;
    if (i >= warmup) times.push(elapsed);
  }
  return { name: way.name, medianMs: median(times), runs };
}

export interface Row {
  readonly [column: string]: string | number;
}

export function printTable(title: string, rows: readonly Row[], note?: string): void {
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const cell = (value: string | number | undefined): string =>
    value === undefined ? '' : typeof value === 'number' ? formatNumber(value) : value;
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => cell(row[column]).length)));
  const line = (values: string[]): string => `| ${values.map((v, i) => v.padEnd(widths[i]!)).join(' | ')} |`;
  const out = [
    `\n## ${title}`,
    line(columns),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map((row) => line(columns.map((column) => cell(row[column])))),
  ];
  if (note) out.push(note);
  process.stdout.write(`${out.join('\n')}\n`);
}

function formatNumber(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(1) : value.toFixed(3);
}

/** Measures every way, then prints them with their ratio to the first (the baseline). */
export async function compare(title: string, ways: readonly Way[], options: BenchOptions & { target?: string } = {}): Promise<WayResult[]> {
  const results: WayResult[] = [];
  for (const way of ways) results.push(await measure(way, options));
  const base = results[0]!;
  printTable(
    title,
    results.map((r) => ({ way: r.name, 'median ms': r.medianMs, runs: r.runs, 'ratio to baseline': r.medianMs / base.medianMs })),
    options.target ? `target: ${options.target}` : undefined,
  );
  return results;
}
