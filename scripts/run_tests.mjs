// `npm test`: every stage in order, one line each with its time. A stage's
// own output is kept back and shown only when the stage fails, so a green run
// reads as a list of ticks and a red one ends with what went wrong.
import { spawn } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Strips the colour codes a tool writes even into a pipe. */
const COLOUR_CODE = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const plain = (text) => text.replace(COLOUR_CODE, '');

/** What a finished stage adds to its line: the counts its tool printed last. */
export function stageSummary(tool, output) {
  const text = plain(output);
  if (tool === 'vitest') {
    const tests = [...text.matchAll(/^\s*Tests\s+(.+?)\s*(?:\(\d+\))?\s*$/gm)].at(-1);
    return tests === undefined ? '' : tests[1].replace(/\s*\|\s*/g, ', ');
  }
  if (tool === 'playwright') {
    const counts = [...text.matchAll(/^\s*(\d+) (passed|failed|flaky|skipped|did not run|interrupted)\b/gm)].map((m) => `${m[1]} ${m[2]}`);
    return counts.join(', ');
  }
  return '';
}

/** "38 s", "5 min 04 s". */
export function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

const STAGES = [
  { name: 'system packages', command: ['node', 'scripts/ensure_system_packages.mjs'] },
  { name: 'type check', command: ['npm', 'run', '-s', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', '-s', 'lint'] },
  { name: 'unit tests', command: ['vitest', 'run'], tool: 'vitest' },
  { name: 'build', command: ['npm', 'run', '-s', 'build'] },
  { name: 'journeys', command: ['playwright', 'test'], tool: 'playwright' },
];

/** Runs one stage with its output kept back; answers its exit code and all it printed. */
function run(command) {
  return new Promise((resolve) => {
    const env = { ...process.env, PATH: [join(ROOT, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter) };
    const child = spawn(command[0], command.slice(1), { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal === null ? 1 : 128), output: Buffer.concat(chunks).toString('utf8') }));
  });
}

async function main() {
  const started = Date.now();
  for (const stage of STAGES) {
    process.stdout.write(`${stage.name} … `);
    const begun = Date.now();
    const { code, output } = await run(stage.command);
    const took = duration(Date.now() - begun);
    const summary = stage.tool === undefined ? '' : stageSummary(stage.tool, output);
    if (code !== 0) {
      process.stdout.write(`✗ failed (${took})\n\n`);
      process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      return code;
    }
    process.stdout.write(`✓${summary === '' ? '' : ` ${summary}`} (${took})\n`);
  }
  process.stdout.write(`all stages passed in ${duration(Date.now() - started)}\n`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = await main();
