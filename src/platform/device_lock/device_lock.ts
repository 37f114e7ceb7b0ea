/**
 * Work that must run one task at a time on the whole device, across every
 * tab of the app: the next task of the same name starts only once the one
 * before it has finished, and sees what it wrote.
 */
export interface DeviceLocks {
  /** Runs `task` alone among the tasks of this name; its answer or its failure is passed on, and the lock goes either way. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}
