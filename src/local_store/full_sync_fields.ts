/** One full sync while it runs. */
export interface FullSyncRun {
  /** Whose inbox it brings up to date. */
  readonly profileId: string;
  /** The thread list has been asked for: what changed on the server after that may be missing from this run. */
  listAsked: boolean;
  /** Its result: the number of threads it added. */
  readonly done: Promise<number>;
}

/** At most one full sync runs at a time; whoever asks meanwhile shares one. */
export interface FullSyncFields {
  fullSyncRunning: FullSyncRun | null;
  /** The one sync waiting for the running one to end, shared by everyone who asked after it read its thread list. */
  fullSyncQueued: Promise<number> | null;
  /** A thread-list load from the server runs. */
  threadsLoading: boolean;
  /** How many of those run at once. */
  threadLoadsRunning: number;
}

export function fullSyncStart(): FullSyncFields {
  return { fullSyncRunning: null, fullSyncQueued: null, threadsLoading: false, threadLoadsRunning: 0 };
}
