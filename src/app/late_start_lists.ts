import { lateValue, type LateValue } from '../platform/late_value';
import type { AppState } from './app_state';
import { drop } from './drop';

/**
 * The lists some keys of a state map start with (sample data), from code
 * that loads after the first screen rather than with it. A map made before
 * that code is there starts empty and is owed them: `fill` adds them once it
 * has landed, after whatever the user put there first meanwhile, except under
 * the keys whose list was replaced whole since (`settle`: the restore's saved
 * list, the server's). A map made once the code is there starts full.
 */
export class LateStartLists<T> {
  private readonly code: LateValue<() => Map<string, T[]>>;
  private given: (() => Map<string, T[]>) | null = null;
  /** Each owed map → the keys settled since it was made. */
  private readonly owed = new WeakMap<Map<string, T[]>, Set<string>>();

  constructor(load: () => Promise<() => Map<string, T[]>>) {
    this.code = lateValue(load);
  }

  /** Where the code is at hand from the start (tests, fixture pages): every map starts full. */
  give(build: () => Map<string, T[]>): void {
    this.given = build;
  }

  /** A start value; asks for no code. */
  start(): Map<string, T[]> {
    const build = this.given ?? this.code.landed();
    return build === null ? this.startOwed() : build();
  }

  private startOwed(): Map<string, T[]> {
    const map = new Map<string, T[]>();
    this.owed.set(map, new Set());
    return map;
  }

  owes(map: Map<string, T[]>): boolean {
    return this.owed.has(map);
  }

  /** The list under `key` was replaced whole: it is owed nothing more. */
  settle(map: Map<string, T[]>, key: string): void {
    this.owed.get(map)?.add(key);
  }

  /**
   * The keys whose lists the user filled while the map was still owed: their
   * start lists are not in them. Saved beside the lists (undefined when there
   * are none), so that `restore` does not take such a list as settled.
   */
  keysOwed(map: Map<string, T[]>): string[] | undefined {
    const settled = this.owed.get(map);
    if (settled === undefined) return undefined;
    const keys = [...map.keys()].filter((key) => !settled.has(key));
    return keys.length === 0 ? undefined : keys;
  }

  /**
   * A saved list back under `key`. One saved with its start list (or
   * replaced whole) settles the key; one saved while it was still owed
   * (`keysOwed`) gets its start list after it, now when the code is there,
   * else with the fill.
   */
  restore(map: Map<string, T[]>, key: string, list: T[], owed: boolean): void {
    if (!owed) {
      map.set(key, list);
      this.settle(map, key);
    } else if (this.owed.has(map)) {
      map.set(key, list);
    } else {
      // A map made once the code was there holds the start list under the key.
      map.set(key, [...list, ...(map.get(key) ?? [])]);
    }
  }

  /**
   * Adds what the map is owed once the code has landed; answers whether it
   * changed the map. A load that fails leaves the map owed, for the next ask.
   */
  async fill(map: Map<string, T[]>): Promise<boolean> {
    if (!this.owed.has(map)) return false;
    const build = this.given ?? (await this.code.load());
    const settled = this.owed.get(map);
    // Another ask filled it meanwhile.
    if (settled === undefined) return false;
    this.owed.delete(map);
    for (const [key, list] of build()) if (!settled.has(key)) map.set(key, [...(map.get(key) ?? []), ...list]);
    return true;
  }
}

/**
 * Fills the state's map (`current` reads it) if it is owed, and then tells
 * the screens and saves, as any change does. A map the account's reset
 * replaced while the code loaded is left to itself: the answer is the old
 * account's. Fails, leaving the map owed, when the code cannot load.
 */
export async function startListsLanded<T>(app: Pick<AppState, 'notifyAndSave'>, lists: LateStartLists<T>, current: () => Map<string, T[]>): Promise<void> {
  const map = current();
  if (await lists.fill(map)) {
    if (current() === map) app.notifyAndSave();
  }
}

/** As `startListsLanded`, for a reader that cannot wait: it reads what is there now and is told when the rest lands. */
export function landStartLists<T>(app: Pick<AppState, 'notifyAndSave'>, lists: LateStartLists<T>, current: () => Map<string, T[]>): void {
  // Still owed after a failure: the next reader asks again.
  if (lists.owes(current())) drop(startListsLanded(app, lists, current), () => undefined);
}
