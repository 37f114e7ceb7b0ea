import type { Row, TableQuerySpec } from '../../src/data/backend';
import type { SnackScreen } from '../../src/ui/toast/snack';
import type { LateAnswerRow, SwitchWorld } from '../account_switch';

// Short ways for the rows of the account-change table to script what the
// server answers the first account.

/** RPC answers by name: a value, or a function of the parameters. */
export function rpcs(w: SwitchWorld, answers: Readonly<Record<string, unknown>>): void {
  for (const [name, answer] of Object.entries(answers))
    w.backend.onRpc(name, (params) => (typeof answer === 'function' ? (answer as (p: Row) => unknown)(params) : answer));
}

/** Table answers by name: rows, or a function of the query. */
export function tables(w: SwitchWorld, answers: Readonly<Record<string, unknown>>): void {
  for (const [name, answer] of Object.entries(answers))
    w.backend.onTable(name, (query) => (typeof answer === 'function' ? (answer as (q: TableQuerySpec) => unknown)(query) : answer));
}

/** Every RPC named fails as a server that is reached but refuses does. */
export function refusing(w: SwitchWorld, ...names: string[]): void {
  for (const name of names) {
    w.backend.onRpc(name, () => {
      throw Object.assign(new Error('refused'), { code: 'P0001' });
    });
  }
}

/**
 * Holds a method of a service (a picker, the cache) the way the backend's
 * answers are held: calls made from now on run at once, and their answers
 * wait until released.
 */
export function holdMethod<T extends object, K extends keyof T>(target: T, method: K): { readonly count: number; stop(): void; release(): void } {
  const original = target[method] as unknown as (...args: unknown[]) => unknown;
  const held: (() => void)[] = [];
  let holding = true;
  (target as Record<K, unknown>)[method] = (...args: unknown[]) => {
    const answer = Promise.resolve().then(() => original.apply(target, args));
    if (!holding) return answer;
    // A refusal waits with the rest: it is the caller's once let through, not an unhandled one meanwhile.
    answer.catch(() => undefined);
    const gate = new Promise<void>((go) => held.push(go));
    return gate.then(() => answer);
  };
  return {
    get count() {
      return held.length;
    },
    stop: () => {
      holding = false;
    },
    release: () => {
      holding = false;
      for (const go of held.splice(0)) go();
    },
  };
}

/** The routes `screenOf` opened: the sheets' answers leave them alone. */
const screens = new WeakSet<object>();

/** A screen of the first account, open until the account changes (every screen closes then). */
export function screenOf(w: SwitchWorld): SnackScreen & { readonly isShown: () => boolean } {
  void w.svc.navigator.push(() => null);
  const route = w.svc.navigator.entries.at(-1)!.route;
  screens.add(route);
  return {
    get mounted() {
      return route.isOpen;
    },
    messenger: w.svc.messenger,
    isShown: () => route.isOpen,
  };
}

/** Every screen, sheet or dialog that opens is answered at once with the next of these values (nothing once they run out). */
export function answerSheets(w: SwitchWorld, ...values: unknown[]): void {
  const seen = new Set<unknown>();
  w.svc.navigator.subscribe(() => {
    for (const { route } of w.svc.navigator.entries) {
      if (screens.has(route) || seen.has(route)) continue;
      seen.add(route);
      const value = values.shift();
      queueMicrotask(() => route.close(value));
    }
  });
}

/**
 * For an operation that loads its code before it asks anything: the account
 * changes while that code is on its way, and the server's answers are held
 * as usual (the first account's own run still asks, and answers late).
 */
export function codeLoading(w: SwitchWorld): { readonly count: number; stop(): void; release(): void } {
  const answers = w.backend.holdAnswers();
  return { count: 1, stop: () => undefined, release: () => answers.release() };
}

/** Each row of an operation that loads its code first, and the same row with the account changing while that code loads. */
export function alsoWhileItsCodeLoads(rows: readonly LateAnswerRow[]): LateAnswerRow[] {
  return rows.flatMap((row) => [row, { ...row, case: [row.case, 'its code coming after the account changed'].filter(Boolean).join(', '), gate: codeLoading }]);
}
