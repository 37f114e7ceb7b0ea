/*
 * Runs stateWritingOperations on small sample modules and compares the names it returns with those
 * each case lists. The scanner takes a directory and not text, so every sample is first written to
 * disk, in a folder of its own under one temporary root that goes when the tests end. Samples are
 * only parsed, never imported or type-checked, so their imports need not resolve.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { stateWritingOperations } from './state_operations';

// The scanner decides which operations the account-change table must hold:
// one it misses is an operation nothing checks. Each case is a small module
// and whether its operation counts as writing the state after an await.

const dir = mkdtempSync(join(tmpdir(), 'state-ops-'));
// The case folders are nested in this root, so one recursive removal takes them all.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `load` takes no state parameter, so the scanner gathers no facts on it and it cannot turn up in
 * `found`.
 */
const HEAD = `import type { AppState } from './app_state';\ndeclare function load(): Promise<number>;\n`;

/**
 * Positions decide the plain cases: a write counts at the end of its expression, an await at its
 * start. So `app.count = await load()` is late, while `app.count = 0` ahead of the await is not.
 * Members of exported objects are listed as `object.member`.
 */
const cases: readonly { name: string; source: string; found: readonly string[] }[] = [
  { name: 'a write after its await', source: 'export async function op(app: AppState) { const n = await load(); app.count = n; }', found: ['op'] },
  { name: 'writes only before its await', source: 'export async function op(app: AppState) { app.count = 0; app.notifyAndSave(); await load(); }', found: [] },
  { name: 'a write in the same statement as its await', source: 'export async function op(app: AppState) { app.count = await load(); }', found: ['op'] },
  {
    name: 'a field writer made before the await and called by its taker after it',
    source: `declare function optimistic(write: (v: number) => void, call: () => Promise<void>): Promise<void>;
export async function op(app: AppState) { const field = { write: (v: number) => { app.count = v; } }; await optimistic(field.write, async () => undefined); }`,
    found: ['op'],
  },
  {
    name: 'a task handed on that awaits and then writes, with no await of its own',
    source: `declare function exclusive(task: () => Promise<void>): Promise<void>;
export function op(app: AppState) { return exclusive(async () => { const n = await load(); app.count = n; }); }`,
    found: ['op'],
  },
  {
    name: 'an array walk before the await runs in place',
    source: 'export async function op(app: AppState) { [1, 2].forEach((n) => { app.count = n; }); await load(); }',
    found: [],
  },
  {
    name: 'a listener with no await anywhere writes when an event comes, not after an await',
    source: 'declare function on(listener: () => void): void;\nexport function op(app: AppState) { on(() => { app.count = 1; }); }',
    found: [],
  },
  {
    name: 'a member of an exported object whose code loads first',
    source: `export function write(app: AppState) { app.count = 1; }
export const hooks = { load: (app) => import('./x').then(() => write(app)), now: (app) => write(app) };`,
    found: ['hooks.load'],
  },
  {
    name: 'a member built by a wrapper that awaits before running its callback',
    source: `function gated(run: (app: AppState) => void) { return async (app: AppState) => { await load(); run(app); }; }
function free(run: (app: AppState) => void) { return (app: AppState) => run(app); }
export const ACTIONS = { pay: gated((app: AppState) => { app.credit = 0; }), look: free((app: AppState) => { app.credit = 0; }) };`,
    found: ['ACTIONS.pay'],
  },
];

describe('the operations found as writing the state after an await', () => {
  it.each(cases)('$name', ({ name, source, found }) => {
    const folder = mkdtempSync(join(dir, 'case-'));
    // The name must end in plain `.ts`, since the scanner skips `.test.ts`, `.spec.ts` and `.d.ts`
    // files.
    writeFileSync(join(folder, 'ops.ts'), HEAD + source);
    // Order counts in `toEqual`, and an empty `found` means nothing may be reported.
    expect(
      stateWritingOperations(folder).map((op) => op.name),
      name,
    ).toEqual(found);
  });
});
