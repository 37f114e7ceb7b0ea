import { appendFileSync } from 'node:fs';

/**
 * The benchmark harness: each benchmark measures a few ways of doing one job,
 * takes the median of several runs, and prints one table with the ratio of
 * each way to the baseline measured in the same run, then each target with
 * the figure it was judged on and whether it was met or missed.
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
  /**
   * The ways are timed run by run in turn rather than each all at once, so
   * drift in a busy machine's load falls on all of them alike; only for ways
   * whose runs leave nothing that another way's run depends on.
   */
  readonly inTurn?: boolean;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function timeOnce(way: Way): Promise<number> {
  await way.prepare?.();
  const start = performance.now();
  await way.run();
  return performance.now() - start;
}

export async function measure(way: Way, options: BenchOptions = {}): Promise<WayResult> {
  return (await measureTogether([way], options))[0]!;
}

/**
 * Measures the ways run by run in turn (the first, the second, … then again
 * from the first), so drift in the machine's load falls on all of them alike
 * rather than on the one measured last.
 */
export async function measureTogether(ways: readonly Way[], options: BenchOptions = {}): Promise<WayResult[]> {
  const runs = options.runs ?? 9;
  const warmup = options.warmup ?? 2;
  const times = ways.map((): number[] => []);
  for (let i = 0; i < warmup + runs; i += 1) {
    for (const [w, way] of ways.entries()) {
      const elapsed = await timeOnce(way);
      if (i >= warmup) times[w]!.push(elapsed);
    }
  }
  return ways.map((way, w) => ({ name: way.name, medianMs: median(times[w]!), runs }));
}

export interface Row {
  readonly [column: string]: string | number;
}

/**
 * One target of a benchmark and the figure of this run it is judged on:
 * met when the figure is at most the bound (at least it, for `atLeast`).
 */
export interface Target {
  /** What is asked, in words. */
  readonly text: string;
  readonly figure: number;
  readonly bound: number;
  /** How the figure reads: "×" for a ratio, "ms", "frames", "KB", "%"… */
  readonly unit: string;
  readonly atLeast?: boolean;
}

export function isMet(target: Target): boolean {
  if (!Number.isFinite(target.figure)) return false;
  return target.atLeast === true ? target.figure >= target.bound : target.figure <= target.bound;
}

function withUnit(text: string, unit: string): string {
  return unit === '×' ? `${text}×` : `${text} ${unit}`;
}

/** A target's row as every table prints it. */
export function targetRow(target: Target): Row {
  return {
    target: target.text,
    figure: Number.isFinite(target.figure) ? withUnit(formatNumber(target.figure), target.unit) : 'not measured',
    // The bound as the target says it.
    bound: `${target.atLeast === true ? '≥' : '≤'} ${withUnit(String(target.bound), target.unit)}`,
    verdict: isMet(target) ? 'met' : 'missed',
  };
}

/**
 * Prints the targets under the table they belong to, and hands each to the
 * run of every benchmark (through the file it names), which lists them all
 * again at its end.
 */
export function printTargets(title: string, targets: readonly Target[]): void {
  if (targets.length === 0) return;
  const rows = targets.map(targetRow);
  process.stdout.write(`${tableLines(rows).join('\n')}\n`);
  const file = process.env.KEVU_BENCH_TARGETS;
  if (file !== undefined && file !== '') {
    const bench = process.argv[1]?.split('/').pop() ?? '';
    appendFileSync(file, rows.map((row) => `${JSON.stringify({ bench, table: title, ...row })}\n`).join(''));
  }
}

function tableLines(rows: readonly Row[]): string[] {
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const cell = (value: string | number | undefined): string => (value === undefined ? '' : typeof value === 'number' ? formatNumber(value) : value);
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => cell(row[column]).length)));
  const line = (values: string[]): string => `| ${values.map((v, i) => v.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(columns), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map((row) => line(columns.map((column) => cell(row[column]))))];
}

/** Prints one table; its targets, when given, follow it with their verdicts. */
export function printTable(title: string, rows: readonly Row[], note?: string, targets: readonly Target[] = []): void {
  const out = [`\n## ${title}`, ...tableLines(rows)];
  if (note) out.push(note);
  process.stdout.write(`${out.join('\n')}\n`);
  printTargets(title, targets);
}

export function formatNumber(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(1) : value.toFixed(3);
}

/** A target on the ratio of one way (the last, unless named by its place) to another (the baseline, unless named). */
export interface RatioTarget {
  readonly text: string;
  /** The largest ratio that meets it (the smallest, with `atLeast`). */
  readonly bound: number;
  readonly way?: number;
  readonly of?: number;
  readonly atLeast?: boolean;
}

/** The target on the ratio of a way to another, judged on these results. */
export function ratioTarget(results: readonly WayResult[], target: RatioTarget): Target {
  const base = results[target.of ?? 0]!;
  const way = results[target.way ?? results.length - 1]!;
  return { text: target.text, figure: way.medianMs / base.medianMs, bound: target.bound, unit: '×', ...(target.atLeast === true ? { atLeast: true } : {}) };
}

/** Measures every way, then prints them with their ratio to the first (the baseline) and the verdict on each target. */
export async function compare(title: string, ways: readonly Way[], options: BenchOptions & { targets?: readonly RatioTarget[] } = {}): Promise<WayResult[]> {
  const results: WayResult[] = [];
  if (options.inTurn === true) results.push(...(await measureTogether(ways, options)));
  else for (const way of ways) results.push(await measure(way, options));
  const base = results[0]!;
  printTable(
    title,
    results.map((r) => ({ way: r.name, 'median ms': r.medianMs, runs: r.runs, 'ratio to baseline': r.medianMs / base.medianMs })),
    undefined,
    (options.targets ?? []).map((target) => ratioTarget(results, target)),
  );
  return results;
}
