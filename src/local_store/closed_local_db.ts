import type { LocalDb, SqlRow } from './local_db';

/** A run without a cache database: every call fails, so the cache stays closed and the app runs without it. */
export class ClosedLocalDb implements LocalDb {
  readonly path = ':memory:';

  open(): Promise<void> {
    return Promise.reject(new Error('no cache database in this run'));
  }

  run(): Promise<number> {
    return this.open().then(() => 0);
  }

  all(): Promise<SqlRow[]> {
    return this.open().then(() => []);
  }

  batch(): Promise<void> {
    return this.open();
  }

  sizeOnDisk(): Promise<number> {
    return this.open().then(() => 0);
  }
}
