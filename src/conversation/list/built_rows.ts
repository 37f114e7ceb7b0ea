import type { ReactNode } from 'react';

/**
 * The list as built for one state of the conversation. The virtual list
 * builds again by itself when it has measured a row or scrolled; nothing the
 * rows show changed then, so the same model and the same row elements are
 * handed back and React leaves those rows alone. A row is kept across a new
 * model too while what it is drawn from is the same (its `deps`): a send, a
 * tick, a page of older messages or a change elsewhere in the app would
 * otherwise draw every bubble on screen again. The deps therefore hold
 * everything a row draws that is not followed by a view inside it: the
 * bubbles take what they draw from the state through narrow subscriptions of
 * their own.
 */
export class BuiltList<Model> {
  private stamp = '';
  private built: Model | null = null;
  private rebuilt = false;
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
   * After `model`: the rows built so far stand for the new model while they
   * show the same thread. Rows the last model did not draw (scrolled away)
   * are let go, so the kept rows stay about a screen or two.
   */
  keepRows(threadId: string): void {
    if (!this.rebuilt) return;
    this.rebuilt = false;
    if (threadId !== this.rowsThread) this.rows.clear();
    this.rowsThread = threadId;
    for (const [key, row] of this.rows) if (row.checked < this.generation - 1) this.rows.delete(key);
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
