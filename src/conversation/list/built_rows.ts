import type { ReactNode } from 'react';

/**
 * The list as built for one state of the conversation. The virtual list
 * builds again by itself when it has measured a row or scrolled; nothing the
 * rows show changed then, so the same model and the same row elements are
 * handed back and React leaves those rows alone. A row is kept across a new
 * model too while what it is drawn from is the same (its `deps`), when only
 * the screen moved or the change was a page of older messages put in front:
 * a page would otherwise draw every bubble on screen again.
 */
export class BuiltList<Model> {
  private stamp = '';
  private built: Model | null = null;
  private rebuilt = false;
  private rowsApp: number | null = null;
  private rowsThread: string | null = null;
  /** Counts the models: a row checked under the current one is handed back without looking at its deps again. */
  private generation = 0;
  private readonly rows = new Map<string, { deps: readonly unknown[]; readonly node: ReactNode; checked: number }>();

  /** The model for `stamp` (the versions of what it is made from), made again only when that moved on. */
  model(stamp: string, make: () => Model): Model {
    if (stamp !== this.stamp || this.built === null) {
      this.stamp = stamp;
      this.built = make();
      this.rebuilt = true;
      this.generation += 1;
    }
    return this.built;
  }

  /**
   * After `model`: the rows built so far still stand for the new model while
   * the app's state is the one they were built in, or `prepended` says the
   * app's change was only older messages put in front of them. Bubbles read
   * the app's state themselves, so any other change of it builds every row.
   */
  keepRows(appVersion: number, threadId: string, prepended: boolean): void {
    if (!this.rebuilt) return;
    this.rebuilt = false;
    if (threadId !== this.rowsThread || (appVersion !== this.rowsApp && !prepended)) this.rows.clear();
    this.rowsApp = appVersion;
    this.rowsThread = threadId;
  }

  /**
   * The row under `key` (which carries everything besides the model that it
   * is drawn from). `make` answers what the row is drawn from (`deps`) and how
   * to draw it; it runs once per model for a kept row, and the row is drawn
   * again only when there is none yet or its deps changed.
   */
  row(key: string, make: () => { readonly deps: readonly unknown[]; readonly draw: () => ReactNode }): ReactNode {
    const kept = this.rows.get(key);
    if (kept?.checked === this.generation) return kept.node;
    const { deps, draw } = make();
    if (kept !== undefined && sameDeps(kept.deps, deps)) {
      kept.checked = this.generation;
      return kept.node;
    }
    const node = draw();
    this.rows.set(key, { deps, node, checked: this.generation });
    return node;
  }
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!Object.is(a[i], b[i])) return false;
  return true;
}
